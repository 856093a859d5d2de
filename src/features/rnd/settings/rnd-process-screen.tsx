/*
 * Shows the process templates as cards and lets the user create, duplicate, delete, open or mark
 * one as default. The cards come straight from the templates query, and no change is patched in
 * locally: each write goes through `send`, which runs the request and then invalidates the two
 * list queries so that fresh rows are fetched. Create and delete first wait for an answer in an
 * overlay, then check `live` before they send, because the screen may have gone in the meantime.
 * Opening a card pushes the editor with just the template's id.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { useUserId } from '@/core/auth/use-auth';
import { ApiFailure } from '@/core/errors/api-failure';
import { useNavigation } from '@/core/router/use-navigation';
import { secondaryOf } from '@/core/theme/app-colors';
import { ConfirmDialog } from '@/core/widgets/overlays';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { RndFab, rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndApi, useRndMeta, useRndRepository } from '../shared/rnd-hooks';
import { RndBadge, RndBar, RndCard } from '../shared/rnd-kit';
import type { RndClientInfo, RndMe } from '../shared/rnd-models';
import { RndProcessEditor } from './rnd-process-editor';
import { rndClientsProvider } from '../shared/rnd-providers';
import { rndKeys } from '../shared/rnd-keys';
import type { RndProcessTemplate } from './rnd-process-template';
import { createTemplate, deleteTemplate, duplicateTemplate, makeDefaultTemplate, rndProcessTemplatesProvider, rndTemplateKeys } from './settings-api';

/**
 * While `me` is still undefined the answer is false, so the button stays hidden until the user's
 * rights are known. One entry in `writeClients` is enough without being manager or admin.
 */
export function mayCreateTemplates(me: RndMe | undefined): boolean {
  return me !== undefined && (me.isManager || me.isAdmin || me.writeClients.length > 0);
}

/**
 * Both answers live in plain variables captured by the sheet's builder, not in React state. The
 * name field is uncontrolled and keeps its own text, so typing needs no redraw; the client select
 * is controlled and does. Resolves to undefined when the user backs out or leaves the name blank.
 */
async function askNewTemplate(context: OverlayContext, clients: readonly RndClientInfo[]): Promise<{ name: string; client?: string } | undefined> {
  let name = '';
  let client = '';
  const go = await showRndSheet<boolean>(
    context,
    'Nouveau processus',
    (redraw) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Nom" defaultValue="" onChange={(event) => (name = event.target.value)} />
        <TextField
          select
          label="Client"
          value={client}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          onChange={(event) => {
            // Set before `redraw()`, as the builder reads `client` again when it runs; without the
            // redraw the select would go on showing the old choice.
            client = event.target.value;
            redraw();
          }}
        >
          <MenuItem value="">Toute la société</MenuItem>
          {clients
            .filter((c) => c.canWrite)
            .map((c) => (
              <MenuItem key={c.id} value={c.id}>
                {c.name}
              </MenuItem>
            ))}
        </TextField>
      </Box>
    ),
    (close) => sheetButtons(close, 'Créer'),
  );
  const trimmed = name.trim();
  // Anything but an explicit true counts as cancelled. A name of spaces only, such as "  ", trims
  // to '' and is dropped the same way.
  if (go !== true || trimmed === '') return undefined;
  // The '' choice stands for the whole company and is expressed by leaving the `client` key out,
  // not by sending an empty one.
  return client !== '' ? { name: trimmed, client } : { name: trimmed };
}

/**
 * The anchor element doubles as the open flag: null means closed. Clicks inside the menu are
 * stopped too, since React events bubble from a portal to the component's React parents, here the
 * card with its own tap action.
 */
function TemplateMenu({ onPick }: { onPick: (action: 'duplicate' | 'default' | 'delete') => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const pick = (action: 'duplicate' | 'default' | 'delete') => {
    // Closes the menu before the action starts, so it isn't left open behind the delete
    // confirmation.
    setAnchor(null);
    onPick(action);
  };
  return (
    <>
      <IconButton
        aria-label="Actions"
        onClick={(event) => {
          // Keeps a click on the button from also counting as a tap on the card, which would open
          // the editor.
          event.stopPropagation();
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} onClick={(event) => event.stopPropagation()}>
        <MenuItem onClick={() => pick('duplicate')}>Dupliquer</MenuItem>
        <MenuItem onClick={() => pick('default')}>Définir par défaut</MenuItem>
        <MenuItem onClick={() => pick('delete')}>Supprimer</MenuItem>
      </Menu>
    </>
  );
}

/** The tenant's process templates: create, duplicate, delete, mark the default, open in the editor. */
export function RndProcessScreen() {
  const theme = useTheme();
  const api = useRndApi();
  const repository = useRndRepository();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const userId = useUserId();
  const templates = useQuery(rndProcessTemplatesProvider(api));
  const me = useRndMeta().data?.me;

  // `exact` limits each call to that one key, leaving queries whose longer keys begin with it
  // alone. Neither refetch is awaited, so `send` finishes before the new rows arrive.
  const reloadLists = () => {
    void queryClient.invalidateQueries({ queryKey: rndTemplateKeys.raw, exact: true });
    void queryClient.invalidateQueries({ queryKey: rndKeys.templates, exact: true });
  };

  // Never rejects for a failed request, which is why callers can drop its promise with `void`. The
  // lists are reloaded only after success, and even if the screen has closed by then, since the
  // query cache doesn't belong to it.
  const send = async (request: () => Promise<unknown>) => {
    try {
      await request();
      reloadLists();
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  const create = async () => {
    // Reads the cache only and starts no fetch. If the clients aren't loaded yet, the sheet offers
    // the whole-company choice alone.
    const clients = queryClient.getQueryData(rndClientsProvider(repository, userId).queryKey) ?? [];
    const answer = await askNewTemplate(overlay, clients);
    if (answer && live.current) await send(() => createTemplate(api, answer));
  };

  // Duplicate and default are sent at once; what falls through both tests is a delete, which needs
  // a confirmation first.
  const act = async (row: RndProcessTemplate, action: 'duplicate' | 'default' | 'delete') => {
    const { id } = row;
    if (action === 'duplicate') return send(() => duplicateTemplate(api, id));
    if (action === 'default') return send(() => makeDefaultTemplate(api, id));
    const yes = await ConfirmDialog.open(overlay, { title: `Supprimer « ${row.name} » ?`, message: '', confirmLabel: 'Supprimer' });
    if (yes && live.current) await send(() => deleteTemplate(api, id));
  };

  let body;
  // The error is tested before the data because a failed refetch keeps the earlier rows: the error
  // view then replaces the cards. An empty array is truthy, so it passes the `!templates.data`
  // test and reaches the empty state rather than the skeleton.
  if (templates.isError) {
    body = ErrorState.failure(ApiFailure.from(templates.error), () => void queryClient.invalidateQueries({ queryKey: rndTemplateKeys.raw, exact: true }));
  } else if (!templates.data) {
    body = <SkeletonList count={4} />;
  } else if (templates.data.length === 0) {
    body = <EmptyState icon={AccountTreeOutlined} title="Aucun processus" />;
  } else {
    body = (
      <Box sx={{ p: 2, pb: '96px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {templates.data.map((row) => (
          <RndCard
            key={row.id}
            onTap={() => void navigation.pushPage(() => <RndProcessEditor templateId={row.id} />)}
            actions={<TemplateMenu onPick={(action) => void act(row, action)} />}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontSize: 14.5, fontWeight: 800 }}>{row.name}</Typography>
                <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme) }}>{row.line}</Typography>
              </Box>
              {row.isDefault && <RndBadge label="Par défaut" tone="brand" />}
            </Box>
          </RndCard>
        ))}
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Phases et étapes" />
      {body}
      {mayCreateTemplates(me) && <RndFab label="Nouveau" onPressed={() => void create()} />}
    </Box>
  );
}
