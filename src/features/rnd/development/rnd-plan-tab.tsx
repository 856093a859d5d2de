/*
 * Shows the plan of one phase and lets a user with write access generate, recalculate, validate
 * and edit it. The plan comes from one query; badges, counts and the filtered cards are derived
 * from it on each render, so nothing computed is kept in state. Writes go through one helper that
 * sets the shared busy flag, sends the request, reloads the plan and reports the outcome. Actions
 * that ask the user something first wait for the dialog or sheet and go on only if the tab is
 * still live. The plan's version travels with most writes, so a reload must follow a successful
 * one before the next.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useTheme } from '@mui/material/styles';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { ConfirmDialog } from '@/core/widgets/overlays';
import { EmptyState } from '@/core/widgets/status';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { VirtualRows } from '@/core/widgets/rows';
import type { RndApi } from '../shared/rnd-api';
import { rndError } from '../shared/rnd-error';
import { fmtDateTime, fmtDay } from '../shared/rnd-format';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBadge, RndCard, RndFact, RndSectionTitle } from '../shared/rnd-kit';
import type { RndTone } from '../shared/rnd-tone';
import { DEFAULT_RND_ME, type RndDevelopment, type RndMeta, type RndPhase } from '../shared/rnd-models';
import { planDay } from './rnd-plan-day';
import { editPlanDeps } from './rnd-plan-deps';
import { refreshRnd } from '../shared/rnd-refresh';
import {
  detectPlanDates,
  generatePlan,
  patchPlanStep,
  recalcPlan,
  resetPlanDeps,
  rndPlanKeys,
  rndPlanProvider,
  savePlanDeps,
  setPlanDelivery,
  validatePlan,
  type RndPlanKey,
  type RndPlanStepChange,
} from './development-api';
import type { RndPlan, RndPlanStep } from './rnd-plan-models';
import { PlanStepCard } from './rnd-plan-step-card';

const WARNING = '#B54708';
/** The usual height of a step card with its planning buttons, in pixels: about half a phone screen. */
const STEP_CARD_HEIGHT = 480;

/**
 * Known plan statuses with their label and badge colour. A status missing here still renders,
 * through the fallbacks in planTone and planStatusLabel.
 */
const PLAN_STATUSES: Readonly<Record<string, readonly [label: string, tone: RndTone]>> = {
  draft: ['Brouillon', 'neutral'],
  computed: ['Calculé', 'info'],
  to_validate: ['À valider', 'warn'],
  validated: ['Validé', 'success'],
  in_progress: ['En cours', 'brand'],
  done: ['Terminé', 'success'],
  to_replan: ['À replanifier', 'danger'],
};

/**
 * The empty value keeps all steps. 'conflict' and 'risk' are values of a step's risk and the
 * others of its plan status; visibleSteps tests both fields, so a chip needs no marker for which
 * one it means.
 */
const FILTERS = [
  ['', 'Toutes'],
  ['conflict', 'Conflits'],
  ['risk', 'À risque'],
  ['in_progress', 'En cours'],
  ['done', 'Terminées'],
  ['unplanned', 'Non planifiées'],
] as const;

/**
 * The own-property test keeps a status such as 'constructor' from reaching an inherited member of
 * the object, which would give no tone.
 */
export function planTone(status: string): RndTone {
  return Object.hasOwn(PLAN_STATUSES, status) ? PLAN_STATUSES[status][1] : 'neutral';
}

function planStatusLabel(plan: RndPlan): string {
  // An unlisted status shows the label that came with the plan.
  return Object.hasOwn(PLAN_STATUSES, plan.status) ? PLAN_STATUSES[plan.status][0] : plan.statusLabel;
}

/** The feasibility badge: the first rule that holds. */
export function feasibility(plan: RndPlan): readonly [label: string, tone: RndTone] {
  const { summary } = plan;
  const { lateDays: late, conflicts, risks } = summary;
  // Without a target date lateness means nothing, so this rule comes first even when the summary
  // reports late days.
  if (plan.targetSendDate === '') return ['Date cible inconnue', 'neutral'];
  // With 3 late days and 2 conflicts the badge reads "Non tenable (3 j de retard)" and the
  // conflicts go unmentioned, because the order runs from worst to mildest.
  if (late > 0) return [`Non tenable (${late} j de retard)`, 'danger'];
  if (conflicts > 0) return [`En conflit (${conflicts})`, 'danger'];
  if (risks > 0) return [`À risque (${risks})`, 'warn'];
  // All counts are zero here, which also holds for a plan that was not computed; a forecast end
  // date tells the two apart.
  if (summary.end !== '') return ['Réalisable', 'success'];
  return ['Non calculé', 'neutral'];
}

/** The steps a filter chip keeps: by their plan status or their risk. */
export function visibleSteps(steps: readonly RndPlanStep[], filter: string): RndPlanStep[] {
  // A copy is returned, as with the filter below, so a caller can change the result without
  // touching the plan's own list.
  if (filter === '') return [...steps];
  // A step with status 'unplanned' and risk 'conflict' appears under both of those chips.
  return steps.filter(({ plan }) => plan.status === filter || plan.risk === filter);
}

export interface RndPlanTabProps {
  development: RndDevelopment;
  phase?: RndPhase;
  meta?: RndMeta;
}

/** The planning sub-page of one phase: the server's schedule, its actions and one card per step. */
export function RndPlanTab({ development, phase, meta }: RndPlanTabProps) {
  // Returning before PlanBody mounts means its query never runs without a phase, so no request is
  // sent.
  if (!phase) return <EmptyState icon={EventNoteOutlined} title="Aucune phase à planifier" />;
  // The phase is identified by the id of its root step, which the plan requests carry as their
  // phase parameter.
  return <PlanBody development={development} planKey={{ dev: development.id, phase: phase.root.id }} meta={meta} />;
}

/**
 * All hooks run before the early returns for error and loading, as React needs the same hooks in
 * the same order on each render. Keep new ones above those returns.
 */
function PlanBody({ development, planKey, meta }: { development: RndDevelopment; planKey: RndPlanKey; meta?: RndMeta }) {
  const theme = useTheme();
  const services = useServices();
  const overlay = useOverlayContext();
  const queryClient = useQueryClient();
  const api = useRndApi();
  // Read after an await, before showing a message or setting state, because the tab may have gone
  // in the meantime.
  const live = useLiveRef();
  const userId = useUserId() ?? '';
  // One flag for the action buttons and the step cards, so a running write holds back the others
  // that would send the same plan version.
  const [busy, setBusy] = useState(false);
  const [filter, setFilter] = useState('');
  const query = useQuery(rndPlanProvider(api, planKey));
  // The exact match limits the reload to this plan and leaves queries whose keys merely start the
  // same way alone.
  const reload = () => queryClient.invalidateQueries({ queryKey: rndPlanKeys.of(planKey), exact: true });

  // Tested before the data, so a failed refetch shows the error with its retry even when an
  // earlier plan is still cached.
  if (query.isError) return ErrorState.failure(ApiFailure.from(query.error), () => void reload());
  if (!query.data) return <SkeletonList count={5} />;

  const plan = query.data;
  const { summary, status, steps } = plan;
  // The version is the one on screen. Writes made with it can be refused when the plan has changed
  // elsewhere, for example with a 409 whose text is shown to the user. Generation takes the key
  // alone, without a version.
  const target = { ...planKey, version: plan.version };
  // A finished plan is read-only even for someone with write access.
  const editable = development.canWrite && status !== 'done';
  const { unplanned, conflicts, end } = summary;
  const sendDate = plan.targetSendDate;
  const me = meta?.me ?? DEFAULT_RND_ME;
  const shown = visibleSteps(steps, filter);
  // Counted over all steps and not the filtered ones, so "1/2 terminées" stays the same whichever
  // chip is selected.
  const done = steps.filter((row) => row.plan.status === 'done').length;
  const [feasible, feasibleTone] = feasibility(plan);

  // Runs one write. Errors end here as a red message, so callers can discard the promise without
  // an unhandled rejection. On failure the plan is not reloaded and the version on screen stays as
  // it was.
  const call = async (action: (rndApi: RndApi) => Promise<unknown>, ok?: string) => {
    setBusy(true);
    try {
      await action(api);
      // The reload is not awaited: busy is released once the write has answered, while the new
      // plan is still on its way. It also runs if the tab has closed, so the cached plan does not
      // stay stale.
      void reload();
      refreshRnd(services, development.id);
      if (ok && live.current) rndSnack(overlay, ok);
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setBusy(false);
    }
  };

  // Conflicts are accepted only after an explicit yes. With none, the request goes out at once
  // with accept at false, so a conflict unknown to this screen is not accepted silently.
  const validate = async () => {
    let accept = false;
    if (conflicts > 0) {
      const yes = await ConfirmDialog.open(overlay, {
        title: 'Valider malgré les conflits ?',
        message: `${conflicts} conflit(s) restent dans le planning. Les valider les accepte.`,
        confirmLabel: 'Valider quand même',
      });
      // Cancelling sends nothing, and neither does a tab that closed while the dialog was open.
      if (!yes || !live.current) return;
      accept = true;
    }
    await call((a) => validatePlan(a, target, accept), 'Planning validé');
  };

  const dates = async () => {
    const day = await planDay(overlay, plan.deliveryDate);
    // Only null means the user gave up; any other answer, an empty string included, is sent as the
    // new delivery date.
    if (day !== null && live.current) await call((a) => setPlanDelivery(a, target, day), 'Livraison mise à jour');
  };

  // The search has its own error handling because it only reads and does not go through call. The
  // write at the end does, and reports its own failure there, so an error is not shown twice.
  const detect = async () => {
    try {
      const candidates = await detectPlanDates(api, planKey);
      if (!live.current) return;
      // Resolves to the date of the confirmed candidate, or to null from the close button.
      const picked = await showRndSheet<string | null>(
        overlay,
        'Dates trouvées dans le dossier technique',
        (_redraw, close) =>
          candidates.length === 0 ? (
            <Typography>Aucune date de livraison trouvée. Saisissez-la vous-même : le système n’en invente pas.</Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {candidates.map((candidate, index) => {
                // Empty parts are dropped before joining, so no stray separators appear. A source
                // "Page 1" with the text "12/03" and an inferred year gives "Page 1 · « 12/03 » ·
                // année déduite".
                const details = [
                  candidate.source,
                  candidate.text !== '' ? `« ${candidate.text} »` : '',
                  candidate.yearInferred ? 'année déduite' : '',
                  candidate.ambiguous ? 'jour/mois ambigus' : '',
                ].filter((part) => part !== '');
                // A candidate that is already confirmed shows a lock in place of the button, so it
                // cannot be sent again from here.
                return (
                  <ListItem
                    key={index}
                    disableGutters
                    secondaryAction={
                      candidate.confirmed ? (
                        <LockOutlined aria-label="Confirmée" />
                      ) : (
                        <Button onClick={() => close(candidate.date)}>Confirmer</Button>
                      )
                    }
                  >
                    <ListItemText primary={<b>{fmtDay(candidate.date)}</b>} secondary={details.join(' · ')} />
                  </ListItem>
                );
              })}
            </Box>
          ),
        (close) => [
          <Button key="close" onClick={() => close(null)}>
            Fermer
          </Button>,
        ],
      );
      // The truth test covers null, undefined and an empty date alike. The detected flag tells
      // this date apart from one entered by hand.
      if (picked && live.current) {
        await call((a) => setPlanDelivery(a, target, picked, { detected: true }), 'Livraison confirmée');
      }
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  // Binds the row first, so a card passes only its change. No success text is given: the reloaded
  // card shows the result.
  const patchOf = (row: RndPlanStep) => (change: RndPlanStepChange) => call((a) => patchPlanStep(a, target, row.id, change));

  const depsOf = (row: RndPlanStep) => async () => {
    // The editor receives the full list of steps, including those the current filter hides, so
    // links to them can still be handled.
    const answer = await editPlanDeps(overlay, row, steps);
    if (!answer || !live.current) return;
    // Any answer other than 'save' resets the step's links, so a new kind of answer needs its own
    // branch here.
    if (answer.action === 'save') await call((a) => savePlanDeps(a, target, row.id, answer.deps));
    else await call((a) => resetPlanDeps(a, target, row.id));
  };

  const secondary = secondaryOf(theme);
  // The validate button is offered for computed, to_validate and to_replan, but not for a draft or
  // a plan already validated. Rows are keyed by step id because positions shift when the filter
  // changes. The history ignores the filter and stops after the first 15 entries in the order
  // received.
  return (
    <PullToRefresh onRefresh={() => reload()}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <RndCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700 }}>{plan.phaseName}</Typography>
            <RndBadge label={planStatusLabel(plan)} tone={planTone(status)} />
          </Box>
          <RndFact label="Livraison client" value={fmtDay(plan.deliveryDate) || 'Non renseignée'} />
          <RndFact label="Date cible d’envoi" value={fmtDay(sendDate) || 'À définir'} />
          <RndFact label="Début" value={fmtDay(plan.startDate)} />
          <RndFact label="Fin prévisionnelle" value={fmtDay(end)} />
          {summary.retroStart !== '' && <RndFact label="Lancement au plus tard" value={fmtDay(summary.retroStart)} />}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            <RndBadge label={feasible} tone={feasibleTone} />
            <RndBadge label={`${unplanned} sans intervenant`} tone={unplanned > 0 ? 'warn' : 'neutral'} />
            <RndBadge label={`${done}/${steps.length} terminées`} tone="neutral" />
          </Box>
          {status === 'to_validate' && <Typography sx={{ mt: 1, color: WARNING, fontSize: 13 }}>Une modification attend votre validation.</Typography>}
          {status === 'to_replan' && <Typography sx={{ mt: 1, color: WARNING, fontSize: 13 }}>Les prévisions d’une étape ont changé : replanifiez.</Typography>}
        </RndCard>
        {editable && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button variant="contained" startIcon={<AutoAwesomeRounded />} disabled={busy} onClick={() => void call((a) => generatePlan(a, planKey), 'Planning généré')}>
              {status === 'draft' ? 'Générer le planning' : 'Régénérer'}
            </Button>
            <Button variant="outlined" disabled={busy} onClick={() => void call((a) => recalcPlan(a, target), 'Planning recalculé')}>
              Recalculer
            </Button>
            {(status === 'computed' || status === 'to_validate' || status === 'to_replan') && (
              <Button variant="contained" color="secondary" disabled={busy} onClick={() => void validate()}>
                Valider le planning
              </Button>
            )}
            <Button variant="outlined" disabled={busy} onClick={() => void dates()}>
              Dates
            </Button>
            <Button disabled={busy} onClick={() => void detect()}>
              Dates du TP
            </Button>
          </Box>
        )}
        <Box role="radiogroup" aria-label="Filtrer les étapes" sx={{ display: 'flex', gap: 1, overflowX: 'auto' }}>
          {FILTERS.map(([value, label]) => (
            <Chip
              key={value}
              role="radio"
              aria-checked={filter === value}
              label={label}
              color={filter === value ? 'primary' : 'default'}
              variant={filter === value ? 'filled' : 'outlined'}
              onClick={() => setFilter(value)}
              sx={{ flexShrink: 0 }}
            />
          ))}
        </Box>
        {shown.length === 0 && <Typography sx={{ textAlign: 'center', color: secondary }}>Aucune étape ne correspond.</Typography>}
        <VirtualRows
          count={shown.length}
          estimateSize={STEP_CARD_HEIGHT}
          gap={12}
          overscan={4}
          rowKey={(index) => shown[index].id}
          renderRow={(index) => (
            <PlanStepCard
              row={shown[index]}
              editable={editable}
              development={development}
              meta={meta}
              userId={userId}
              me={me}
              busy={busy}
              onPatch={patchOf(shown[index])}
              onDeps={depsOf(shown[index])}
            />
          )}
        />
        <RndSectionTitle title="HISTORIQUE DU PLANNING" />
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {plan.history
          .slice(0, 15)
          .map((entry, index) => (
            <ListItem key={index} dense disableGutters>
              <ListItemText
                primary={entry.message}
                secondary={[entry.actor, fmtDateTime(entry.at)].filter((part) => part !== '').join(' · ')}
              />
            </ListItem>
          ))}
        </Box>
      </Box>
    </PullToRefresh>
  );
}
