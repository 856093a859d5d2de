/*
 * Shows the steps of one phase as cards and lets the user act on them. The tab turns the loaded
 * steps into a tree, cuts it into phases, picks the one with phaseId and draws its groups. Each
 * StepCard holds the checklist, the action bar, the costing variables and, for writers, a menu, as
 * far as they apply to the step. Ticks, menu choices and new tasks go to the repository and then
 * call refreshRnd; nothing is changed locally first.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { useUserId } from '@/core/auth/use-auth';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { checklistEditable, correctionLabel, sheetText, stepGroups, stepLine } from '../shared/step-groups';
import { rndError } from '../shared/rnd-error';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndMeta, useRndRepository } from '../shared/rnd-hooks';
import { RndBadge, RndCard, RndSectionTitle } from '../shared/rnd-kit';
import { buildPhases } from '../shared/build-phases';
import { buildStepTree } from '../shared/build-step-tree';
import { stepTone } from '../shared/rnd-tone';
import { isMine, stepActions } from '../shared/step-actions';
import type { RndDevelopment, RndMeta, RndStep } from '../shared/rnd-models';
import { rndMeOf } from '../shared/rnd-page-kit';
import { rndStepsProvider } from '../shared/rnd-providers';
import { rndRepositoryProvider } from '../shared/rnd-repository';
import { refreshRnd } from '../shared/rnd-refresh';
import { RndStepActionBar } from './rnd-step-actions';
import { showStepVariables } from './rnd-step-variables';

const REFUSED = '#B42318';

export interface RndStepsTabProps {
  development: RndDevelopment;
  /** The phase shown on the development page when the sub-page opened; found again after each reload. */
  phaseId: string | undefined;
  /**
   * Stands in until the tab's own meta query has data.
   */
  meta: RndMeta | undefined;
  /**
   * Counts only while no steps have arrived.
   */
  loading: boolean;
  /**
   * Shown only when there are no steps and the steps query has no error of its own.
   */
  error: unknown;
  onRefresh: () => Promise<void>;
}

/** The steps of one phase as cards, grouped under its sub-steps; follows the reloaded steps and meta. */
export function RndStepsTab({ development, phaseId, meta: openedMeta, loading: openedLoading, error: openedError, onRefresh }: RndStepsTabProps) {
  const repository = useRndRepository();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const services = useServices();
  const live = useLiveRef();
  const userId = useUserId() ?? '';
  const steps = useQuery(rndStepsProvider(repository, development.id));
  const metaQuery = useRndMeta();
  // Fresh meta wins; the one handed over at opening fills the gap while the query loads or after
  // it fails.
  const meta = metaQuery.data ?? openedMeta;
  const me = meta?.me ?? rndMeOf(metaQuery);
  // Steps already held stay on screen during a reload: the skeleton appears only while there is no
  // data at all.
  const loading = steps.data === undefined && (steps.isPending || openedLoading);
  // Without data the query's own error comes first, then the one from the opening page. With data
  // the opening error no longer matters, but a failed reload still replaces the list with the
  // error view.
  const error = steps.data === undefined ? (steps.error ?? openedError) : steps.error;

  if (loading) return <SkeletonList count={5} />;
  if (error !== null && error !== undefined) {
    return ErrorState.failure(ApiFailure.from(error), () => {
      // Retry marks this development's steps query stale, which makes the mounted query load
      // again; exact leaves longer keys with the same beginning alone.
      void queryClient.invalidateQueries({ queryKey: rndStepsProvider(repository, development.id).queryKey, exact: true });
    });
  }
  const phases = buildPhases(buildStepTree(steps.data ?? []));
  // Looked up by id rather than position, so a reload that reorders the phases keeps the same one.
  // An id that is unknown or undefined leads to the empty state.
  const phase = phases.find((candidate) => candidate.id === phaseId);
  if (!phase) return <EmptyState icon={AccountTreeOutlined} title="Aucune étape" message="Ce modèle n’a pas encore de processus." />;

  // Hands askNewStep the request to make. The new step is put under the phase's root, and failures
  // are caught inside the callback, so the sheet code needs no error handling of its own.
  const addStep = async () => {
    await askNewStep(overlay, meta, async (name, role) => {
      try {
        await repository.addStep(development.id, name, phase.root.id, role);
        refreshRnd(services, development.id);
      } catch (failure) {
        if (live.current) rndSnack(overlay, rndError(failure), { error: true });
      }
    });
  };

  return (
    <PullToRefresh onRefresh={() => onRefresh().catch(() => {})}>
      <Box sx={{ p: '16px 16px 28px 16px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {stepGroups(phase.root).map((group, index) => (
          <Fragment key={`${index}-${group.heading}`}>
            {group.heading !== '' && <RndSectionTitle title={group.heading.toUpperCase()} />}
            {group.steps.map((step) => (
              <StepCard key={step.id} step={step} development={development} meta={meta} mine={isMine(step, userId, me)} />
            ))}
          </Fragment>
        ))}
        {development.canWrite && (
          <Button variant="outlined" startIcon={<AddRounded />} onClick={() => void addStep()} sx={{ mt: 1 }}>
            Ajouter une tâche à cette phase
          </Button>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Collects a name and an optional role, then calls send after the sheet has closed. send is
 * awaited, so the caller resumes only when the request is over.
 */
async function askNewStep(context: OverlayContext, meta: RndMeta | undefined, send: (name: string, role: string) => Promise<void>): Promise<void> {
  let name = '';
  let role = '';
  const go = await showRndSheet<boolean>(
    context,
    'Nouvelle tâche',
    (redraw) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          fullWidth
          autoFocus
          label="Nom de la tâche"
          defaultValue=""
          onChange={(event) => {
            name = event.target.value;
          }}
        />
        <TextField
          select
          fullWidth
          label="Rôle (facultatif)"
          value={role}
          onChange={(event) => {
            role = event.target.value;
            // The select is controlled by role, so without a redraw it would go on showing the old
            // choice.
            redraw();
          }}
        >
          {(meta?.roles ?? []).map((info) => (
            <MenuItem key={info.code} value={info.code}>
              {info.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    ),
    (close) => sheetButtons(close, 'Ajouter'),
  );
  // A name made only of spaces counts as empty: the sheet closes and nothing is added.
  if (go !== true || name.trim() === '') return;
  // role stays an empty string when none was chosen.
  await send(name.trim(), role);
}

/**
 * Gives the card and its menu one way to write: run the request, then reload the development, or
 * show the error. A failed request is caught inside the returned function, so callers can discard
 * its promise with void.
 */
function useStepWrite(developmentId: string) {
  const overlay = useOverlayContext();
  const services = useServices();
  const live = useLiveRef();
  return async (request: () => Promise<unknown>) => {
    try {
      await request();
      // Not guarded by live, unlike the message below: the data has changed even if this card is
      // gone.
      refreshRnd(services, developmentId);
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };
}

interface StepCardProps {
  step: RndStep;
  development: RndDevelopment;
  meta: RndMeta | undefined;
  /**
   * Whether isMine holds for the current user. Together with canWrite it decides on the actions,
   * the ticking and the costing fields, which are open when either is true.
   */
  mine: boolean;
}

/**
 * Puts one step on a card, with the optional blocks drawn only when the step has something for
 * them. A disabled step stays visible but faded, with a badge in place of its status, and loses
 * its actions and costing button; for writers its menu remains, so that it can be switched on
 * again.
 */
function StepCard({ step, development, meta, mine }: StepCardProps) {
  const overlay = useOverlayContext();
  const repository = useRndRepository();
  const live = useLiveRef();
  // Ticks go through write as a position in step.checklist, so the items must be shown unfiltered
  // and in the order of that list, or another item would be ticked.
  const write = useStepWrite(development.id);
  const line = stepLine(step);
  const editable = checklistEditable(step, development.canWrite, mine);
  const ticked = step.checklist.filter((item) => item.ok).length;
  const actions = step.enabled ? stepActions(step, mine, development.canWrite) : [];
  // The action bar draws the padlock for a pending step that can't be sent, but it has to be
  // rendered for that. When there are no actions this flag is what brings it up, so that writers
  // can see what blocks the step. A disabled step gets none.
  const lockedSend = step.status === 'pending' && step.blockedBy !== '' && step.enabled && development.canWrite;
  const small = { fontSize: 12, color: secondaryOf } as const;
  return (
    <Box sx={{ opacity: step.enabled ? 1 : 0.55 }} data-testid="rnd-step-card">
      <RndCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 14.5, fontWeight: 800 }}>{step.name}</Typography>
          {step.enabled ? <RndBadge label={step.statusLabel || step.status} tone={stepTone(step.status, step.overdue)} /> : <RndBadge label="Désactivée" tone="neutral" />}
          {development.canWrite && <StepMenu step={step} developmentId={development.id} />}
        </Box>
        {line !== '' && <Typography sx={{ ...small, mt: '4px' }}>{line}</Typography>}
        {step.holdSince !== undefined && (
          <Box sx={{ mt: '6px' }}>
            <RndBadge label={step.holdReason !== '' ? `En attente : ${step.holdReason}` : 'En attente'} tone="warn" icon={PauseRounded} />
          </Box>
        )}
        {(step.correctionOpen || step.redoCount > 0) && (
          <Box sx={{ display: 'flex', gap: '6px', mt: '6px' }}>
            {step.correctionOpen && <RndBadge label={correctionLabel(step.correctionCount)} tone="warn" icon={WarningAmberRounded} />}
            {step.redoCount > 0 && <RndBadge label={`Reprise ×${step.redoCount}`} tone="info" icon={ReplayRounded} />}
          </Box>
        )}
        {step.note !== '' && <Typography sx={{ fontSize: 13, mt: '6px' }}>{step.note}</Typography>}
        {step.lastRejectReason !== '' && step.status !== 'validated' && (
          <Typography sx={{ fontSize: 12.5, color: REFUSED, mt: '6px' }}>{`Refusée : ${step.lastRejectReason}`}</Typography>
        )}
        {step.sheetTechPack !== undefined && <Typography sx={{ ...small, mt: '6px' }}>{sheetText(step.sheetSections.length)}</Typography>}
        {step.checklist.length > 0 && (
          <Box sx={{ mt: '8px' }}>
            <Typography sx={{ ...small, fontWeight: 700, whiteSpace: 'pre' }}>{`Contrôle qualité  ${ticked}/${step.checklist.length}`}</Typography>
            {step.checklist.map((item, index) => (
              <FormControlLabel
                key={index}
                sx={{ display: 'flex', alignItems: 'flex-start', mx: 0 }}
                control={
                  <Checkbox
                    size="small"
                    checked={item.ok}
                    disabled={!editable}
                    sx={{ p: '4px', mr: 1 }}
                    onChange={(event) => void write(() => repository.checkItem(step.id, index, event.target.checked))}
                  />
                }
                label={
                  <Box sx={{ pt: '3px' }}>
                    <Typography sx={{ fontSize: 13.5 }}>{item.label}</Typography>
                    {item.ok && item.by !== '' && <Typography sx={{ fontSize: 11.5, color: secondaryOf }}>{item.by}</Typography>}
                  </Box>
                }
              />
            ))}
          </Box>
        )}
        {meta !== undefined && meta.stepTabs.includes(step.name) && step.enabled && (
          <Button size="small" startIcon={<TuneRounded />} sx={{ mt: '6px' }} onClick={() => void showStepVariables(overlay, development.canWrite || mine, step, live)}>
            Variables du costing
          </Button>
        )}
        {(actions.length > 0 || lockedSend) && (
          <Box sx={{ mt: '10px' }}>
            <RndStepActionBar step={step} actions={actions} developmentId={development.id} nextIteration={development.iteration + 1} meta={meta} />
          </Box>
        )}
      </RndCard>
    </Box>
  );
}

/**
 * off and on exclude each other through step.enabled, so a step offers five of these six entries.
 * Each value must match a key of the requests table in StepMenu; one without a match would close
 * the menu and do nothing.
 */
const MENU: readonly { value: string; label: string; shown: (step: RndStep) => boolean }[] = [
  { value: 'off', label: 'Désactiver la tâche', shown: (step) => step.enabled },
  { value: 'on', label: 'Réactiver la tâche', shown: (step) => !step.enabled },
  { value: 'up', label: 'Monter', shown: () => true },
  { value: 'down', label: 'Descendre', shown: () => true },
  { value: 'remove', label: 'Retirer du processus', shown: () => true },
  { value: 'restore', label: 'Restaurer', shown: () => true },
];

function StepMenu({ step, developmentId }: { step: RndStep; developmentId: string }) {
  // The clicked button serves both as the menu's anchor and as its open flag; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const services = useServices();
  const write = useStepWrite(developmentId);
  const choose = (value: string) => {
    setAnchor(null);
    const repository = rndRepositoryProvider(services);
    // The entries are functions, so building the table sends nothing; only the one looked up is
    // called, by write.
    const requests: Record<string, () => Promise<unknown>> = {
      off: () => repository.toggleStep(step.id, false),
      on: () => repository.toggleStep(step.id, true),
      up: () => repository.moveStep(step.id, 'up'),
      down: () => repository.moveStep(step.id, 'down'),
      remove: () => repository.removeStep(step.id),
      restore: () => repository.restoreStep(step.id),
    };
    const request = requests[value];
    if (request) void write(request);
  };
  return (
    <>
      <IconButton size="small" sx={{ p: 0 }} aria-label={`Actions de « ${step.name} »`} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertRounded sx={{ fontSize: 20 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {MENU.filter((entry) => entry.shown(step)).map((entry) => (
          <MenuItem key={entry.value} onClick={() => choose(entry.value)}>
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
