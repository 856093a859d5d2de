/*
 * Offers one button that starts a planning job for the list being shown, after a confirmation
 * sheet. The list key picks an entry of a fixed table, which supplies the wording, the summary of
 * the reply and the check on the user's rights; without an entry, loaded metadata or the right,
 * nothing is drawn. A confirmed run calls the job, refreshes the lists, then reports the summary
 * or the error as a snack.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import { EntIconButton } from '@/core/crud/kit/ent-icon-button';
import { useServices } from '@/core/services-context';
import { showEntSheet } from '@/core/widgets/overlays';
import { useOverlayContext } from '@/core/widgets/overlays';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import type { RndMe } from '../shared/rnd-models';
import { refreshRndLists } from '../shared/rnd-refresh';
import { runPlanJob, type RndPlanJob } from './development-api';
import type { RndPlanJobSummary } from './rnd-plan-models';

interface PlanJob {
  label: string;
  description: string;
  summary: (reply: RndPlanJobSummary) => string;
  allowed: (me: RndMe) => boolean;
}

const workshopSummary = (reply: RndPlanJobSummary) =>
  `${reply.planned} planifié(s), ${reply.unplanned} non planifié(s), ${reply.late} en retard.`;
const planners = (me: RndMe) => me.planner || me.isPo || me.isAdmin || me.isManager || me.canConfigure;

/**
 * The keys serve both as the accepted `resource` values and as the job names passed to
 * `runPlanJob`. The Record type makes an entry mandatory for each job name.
 */
const JOBS: Readonly<Record<RndPlanJob, PlanJob>> = {
  plans: {
    label: 'Générer le planning global',
    description: 'Le planning global de tous les modèles en cours sera recalculé.',
    summary: (reply) => `${reply.models} modèle(s) planifié(s), ${reply.late} en retard.`,
    allowed: planners,
  },
  knitting: {
    label: 'Planifier le tricotage',
    description: 'Les travaux de tricotage seront affectés aux machines et aux régleurs.',
    summary: workshopSummary,
    allowed: planners,
  },
  sewing: {
    label: 'Planifier la confection',
    description: 'Les travaux de confection seront affectés aux équipes.',
    summary: workshopSummary,
    // Differs from `planners`: a sewing lead is let in here, while `isPo` or `canConfigure` alone
    // is not enough.
    allowed: (me) => me.planner || me.sewingLead || me.isAdmin || me.isManager,
  },
};

/** The module home's button that runs the planning job of the list on show; nothing without one. */
export function RndPlanActionButton({ resource }: { resource: string }) {
  // An own-property test keeps inherited names such as "toString" from passing as a job.
  const name = Object.hasOwn(JOBS, resource) ? (resource as RndPlanJob) : undefined;
  const job = name !== undefined ? JOBS[name] : undefined;
  const meta = useRndMeta();
  const api = useRndApi();
  const services = useServices();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!name || !job || !meta.data || !job.allowed(meta.data.me)) return null;

  const run = async () => {
    const go = await showEntSheet<boolean>(
      overlay,
      () => <Typography sx={{ px: '20px', pb: '8px', fontSize: 15 }}>{job.description}</Typography>,
      {
        title: job.label,
        footer: (close) => (
          <Box sx={{ p: '8px 20px 16px 20px' }}>
            <Button fullWidth variant="contained" size="large" onClick={() => close(true)}>
              Lancer le calcul
            </Button>
          </Box>
        ),
      },
    );
    // Only an explicit `true` from the footer button goes on; a sheet closed with another value
    // starts nothing, nor does a button unmounted meanwhile.
    if (go !== true || !live.current) return;
    try {
      const reply = await runPlanJob(api, name);
      // Not guarded by `live`: the job has already run, so the lists are refreshed even when the
      // button is gone. Only the snack needs a mounted button.
      refreshRndLists(services);
      if (live.current) rndSnack(overlay, job.summary(reply));
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };

  return <EntIconButton icon={BoltOutlined} tooltip={job.label} size={24} onPressed={() => once.press('plan', run)} />;
}

/** The module home's slot hands the list's key as `resourceKey`. */
export function RndPlanActionButtonView({ resourceKey }: { resourceKey: string }) {
  return <RndPlanActionButton resource={resourceKey} />;
}
