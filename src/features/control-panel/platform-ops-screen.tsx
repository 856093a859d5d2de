/*
 * Shows the platform's incidents and runs the operations on incidents and client tenants.
 * Declaring, migrating and applying a pack first gather their input in sheets or dialogs, while
 * resolving starts at once; all four end in _run, which sends the request, reports the outcome and
 * refreshes the incidents query that IncidentsBody reads. The user may leave during a wait, so the
 * screen is checked again before a further sheet opens or a change is sent. A dismissed step ends
 * its operation without a message.
 */
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import StorageRounded from '@mui/icons-material/StorageRounded';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneForStatus } from '@/core/crud/tone';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { ConfirmDialog, showEntSheet, useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { EntOptionRow } from '@/core/widgets/rows';
import { EntPrimaryButton, useLiveRef } from '@/core/widgets/basics';
import {
  _incidentsProvider,
  _tenantsProvider,
  applyModulePack,
  declareIncident,
  incidentSeverities,
  migrateSchema,
  modulePacksProvider,
  platformOpsKeys,
  resolveIncident,
} from './control-panel-api';
import { incidentKeyOf, incidentTitleOf, tenantLabelOf, type Incident, type ModulePack } from './control-panel-models';
import { ControlPanelPage } from './control-panel-page';
import { failureSnackText } from './failure-snack';

function ActionRow({ icon: Icon, label, onTap }: { icon: ComponentType<SvgIconProps>; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 56, px: '16px', gap: '14px', justifyContent: 'flex-start' }}>
      <Icon sx={{ color: brandOf }} />
      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 15, fontWeight: 600 }}>{label}</Typography>
      <ChevronRightRounded sx={{ color: secondaryOf }} />
    </ButtonBase>
  );
}

/**
 * Holds its own state to redraw the two fields and also passes each change up, because the button
 * that declares the incident sits in the sheet's footer, outside this component.
 */
function IncidentSheet({ onTitle, onSeverity }: { onTitle: (title: string) => void; onSeverity: (value: string) => void }) {
  const [title, setTitle] = useState('');
  // Has to equal the severity the draft starts with in _declare: onSeverity is called on a change
  // only, so with two different defaults the sheet would show one value and send the other.
  const [severity, setSeverity] = useState('medium');
  return (
    <Box sx={{ px: '20px', py: '8px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <TextField
        label="Intitulé"
        autoFocus
        value={title}
        onChange={(event) => {
          setTitle(event.target.value);
          onTitle(event.target.value);
        }}
        fullWidth
      />
      <TextField
        select
        label="Gravité"
        value={severity}
        onChange={(event) => {
          setSeverity(event.target.value);
          onSeverity(event.target.value);
        }}
        fullWidth
      >
        {incidentSeverities.map((item) => (
          <MenuItem key={item.value} value={item.value}>
            {item.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/**
 * Offers the items as a radio list with none selected and gives back the item tapped. Callers take
 * undefined to mean that the sheet was closed without a choice.
 */
function chooseIn<T>(context: OverlayContext, title: string, items: readonly T[], label: (item: T) => string): Promise<T | undefined> {
  return showEntSheet<T>(
    context,
    (close) =>
      items.map((item, index) => (
        <EntOptionRow key={index} radio selected={false} first={index === 0} label={label(item)} onTap={() => close(item)} />
      )),
    { title },
  );
}

/**
 * Turns a failed load into null, which callers can tell from an empty list: null ends the
 * operation, [] still opens the sheet.
 */
async function loadOrNothing<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    // The await has to stay inside the try; a promise returned bare would reject past the catch.
    return await load();
  } catch {
    return null; // an operation whose list cannot be read ends before any sheet
  }
}

/**
 * The states are tested in order: pending, failed, empty, filled. The first two have to come
 * before the data is read, since it may be undefined until then.
 */
function IncidentsBody({ onResolve }: { onResolve: (incident: Incident) => void }) {
  const { api } = useServices();
  const incidents = useQuery(_incidentsProvider(api));
  if (incidents.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Chargement des incidents" />
      </Box>
    );
  }
  // A refetch that fails after a good load also sets isError, so the message then takes the place
  // of the list.
  if (incidents.isError) {
    return <Typography sx={{ color: secondaryOf, px: '4px' }}>{ApiFailure.from(incidents.error).message}</Typography>;
  }
  if (incidents.data.length === 0) {
    return (
      <EntCard padding="16px">
        <Typography sx={{ color: secondaryOf }}>Aucun incident.</Typography>
      </EntCard>
    );
  }
  return (
    <EntList>
      {incidents.data.map((incident, index) => {
        // The button depends on the exact text 'resolved'; with any other status the incident can
        // still be resolved.
        const status = incident.status;
        return (
          <Box key={index} sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px', px: '16px', py: '10px', minHeight: 56 }}>
            {/* The title wraps by words; with a larger text the status and the button go under it. */}
            <Box sx={{ flex: '1 1 10em', minWidth: 0 }}>
              <Typography sx={{ fontSize: 14.5, fontWeight: 600, overflowWrap: 'break-word' }}>
                {incidentTitleOf(incident)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12.5, color: secondaryOf }}>
                {incident.reference}
              </Typography>
            </Box>
            <ToneChip label={status} tone={toneForStatus(status)} />
            {status !== 'resolved' && (
              <Button onClick={() => onResolve(incident)} sx={{ minHeight: 44 }}>
                Résoudre
              </Button>
            )}
          </Box>
        );
      })}
    </EntList>
  );
}

function usePlatformOps(context: OverlayContext, queryClient: QueryClient) {
  const { api, overlays } = context.services;
  const live = useLiveRef();
  // Reads the ref when called, not when rendered, so an operation that has been waiting sees the
  // present state.
  const onScreen = useCallback(() => live.current, [live]);

  // The common end of the four operations. A failure becomes a snack bar here, so callers need no
  // catch of their own, and the incidents are refetched only after a success.
  const _run = async (operation: () => Promise<unknown>, success: string) => {
    try {
      await operation();
      // Done even when the user has left, so the cached incidents count as stale. It is not
      // awaited: the snack bar does not wait for the new list.
      void queryClient.invalidateQueries({ queryKey: platformOpsKeys.incidents });
      if (onScreen()) overlays.showSnack({ text: success });
    } catch (error) {
      if (onScreen()) overlays.showSnack({ text: failureSnackText(error) });
    }
  };

  const _confirm = (message: string) => ConfirmDialog.open(context, { message, confirmLabel: 'Confirmer', filled: true });

  // A ref rather than state, because _declare goes on after the sheet closes and would otherwise
  // read the values captured when it started.
  const draft = useRef({ title: '', severity: 'medium' });
  const _declare = async () => {
    // The sheet opens with an empty title and reports changes only, so without this reset a title
    // typed in an earlier, dismissed sheet could be declared by pressing the button straight away.
    draft.current = { title: '', severity: 'medium' };
    const confirmed = await showEntSheet<boolean>(
      context,
      () => (
        <IncidentSheet onTitle={(title) => (draft.current.title = title)} onSeverity={(value) => (draft.current.severity = value)} />
      ),
      { title: 'Déclarer un incident', footer: (close) => <Box sx={{ px: '20px', pb: '16px' }}><EntPrimaryButton label="Déclarer" onPressed={() => close(true)} /></Box> },
    );
    // A title of spaces becomes empty and ends the operation with nothing sent, just as closing
    // the sheet does.
    const title = draft.current.title.trim();
    if (confirmed !== true || title === '' || !onScreen()) return;
    const severity = draft.current.severity;
    await _run(() => declareIncident(api, title, severity), 'Incident déclaré');
  };

  const tenants = () => loadOrNothing(() => queryClient.fetchQuery(_tenantsProvider(api)));
  // The staleTime of 0 makes fetchQuery read the packs again even when a copy is cached.
  const packs = () => loadOrNothing(() => queryClient.fetchQuery({ ...modulePacksProvider(api), staleTime: 0 }));

  const _migrate = async () => {
    const list = await tenants();
    if (list === null || !onScreen()) return;
    const tenant = await chooseIn(context, 'Migrer le schéma de…', list, tenantLabelOf);
    if (tenant === undefined || !onScreen()) return;
    const schema = tenant.schemaName;
    // The operands run from left to right, so onScreen is asked after the dialog has closed.
    if (!(await _confirm(`Lancer les migrations du schéma « ${schema} » ?`)) || !onScreen()) return;
    await _run(() => migrateSchema(api, schema), `Migrations lancées sur ${schema}`);
  };

  // Both lists are loaded before the first sheet, one after the other, so a failure of either ends
  // the operation before the user has chosen anything. If the tenants fail, the packs are not
  // requested.
  const _applyPack = async () => {
    const list = await tenants();
    if (list === null) return;
    const packList = await packs();
    if (packList === null || !onScreen()) return;
    const tenant = await chooseIn(context, 'Appliquer un pack à…', list, tenantLabelOf);
    if (tenant === undefined || !onScreen()) return;
    const pack = await chooseIn<ModulePack>(context, 'Pack de modules', packList, (item) => item.label);
    if (pack === undefined || !onScreen()) return;
    // The sheet lists packs by label, but the question names the code, which is the value sent.
    const message = `Appliquer le pack « ${pack.code} » à « ${tenantLabelOf(tenant)} » ? Ses modules actifs seront remplacés.`;
    if (!(await _confirm(message)) || !onScreen()) return;
    await _run(() => applyModulePack(api, tenant.id, pack.code), 'Pack appliqué');
  };

  // Starts without a confirmation. The promise can be dropped because _run handles the failure
  // itself.
  const resolve = (incident: Incident) =>
    void _run(() => resolveIncident(api, incidentKeyOf(incident)), 'Incident résolu');

  return { _declare, _migrate, _applyPack, resolve };
}

/** The platform's operations: declare and resolve incidents, migrate a schema, apply a module pack. */
export function PlatformOpsScreen() {
  const context = useOverlayContext();
  const queryClient = useQueryClient();
  // Called at the level of the page, so the operations and their refs outlast the loading, failed
  // and filled states of the incident list.
  const ops = usePlatformOps(context, queryClient);
  return (
    <ControlPanelPage title="Opérations" subtitle="Plateforme">
      {/* The cards keep their height: a card clips what overflows it, so in a scrolling column it would shrink. */}
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px', '& > *': { flexShrink: 0 } }}>
        <SectionTitle title="Actions" />
        <EntList>
          <ActionRow icon={ReportOutlined} label="Déclarer un incident" onTap={() => void ops._declare()} />
          <ActionRow icon={StorageRounded} label="Migrer le schéma d’un client" onTap={() => void ops._migrate()} />
          <ActionRow icon={Inventory2Outlined} label="Appliquer un pack de modules" onTap={() => void ops._applyPack()} />
        </EntList>
        <SectionTitle title="Incidents" />
        <IncidentsBody onResolve={ops.resolve} />
      </Box>
    </ControlPanelPage>
  );
}
