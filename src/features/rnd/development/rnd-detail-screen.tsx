/*
 * Draws the page of one development from several independent queries. The screen holds the reads,
 * the picked phase and the reload; once the development itself is there, a memoised content
 * component derives the phases, the current step and the workshop jobs from those replies. Each
 * block shows a short summary and pushes a fuller sub page, handing it the development and, where
 * needed, the phase on show. Edits made from the page or its menu go back through the same reload,
 * which refetches the development and marks related reads stale.
 */
import { memo, useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { EntList } from '@/core/crud/kit/ent-list';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { useAuthState } from '@/core/auth/use-auth';
import { useServices } from '@/core/services-context';
import { useNavigation } from '@/core/router/use-navigation';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext } from '@/core/widgets/overlays';
import { ReadBlock, retryOfFailed, type PageRead } from '@/core/widgets/status';
import { canSeeCosting, jobCountText, joinNonEmpty, priorityTone, progressPercent, shownPhase, techPackText } from '../shared/development-page-texts';
import { jobsOf, sewingJobsOf } from '../shared/jobs-of';
import { RndDetailMenu } from './rnd-detail-menu';
import { showRndDevelopmentForm } from './rnd-form-sheet';
import { useRndApi, useRndMeta, useRndRepository } from '../shared/rnd-hooks';
import { RndCard, rndChipTone } from '../shared/rnd-kit';
import { buildPhases, currentOf } from '../shared/build-phases';
import { buildStepTree, leavesOf } from '../shared/build-step-tree';
import { fmtDay, humanHours } from '../shared/rnd-format';
import { devStatusTone, stepTone } from '../shared/rnd-tone';
import { isMine, stepActions } from '../shared/step-actions';
import type { RndDevelopment, RndMeta, RndPhase } from '../shared/rnd-models';
import { RndFacts, RndInfoCard, RndListRow, RndProgress, RndRecordPage, RndStatusRow, RndSubPage, RndTitle, rndMeOf } from '../shared/rnd-page-kit';
import { RndPhaseBar } from './rnd-phase-bar';
import { RndCostingTab, RndProductionTab, RndProgrammingTab } from '../workshop';
import { RndPlanTab } from './rnd-plan-tab';
import { rndDevelopmentProvider, rndKnitTableProvider, rndScreensProvider, rndSewingBoardProvider, rndStepsProvider, rndTechPacksProvider } from '../shared/rnd-providers';
import { refreshRnd } from '../shared/rnd-refresh';
import { RndScreensTab } from './rnd-screens-tab';
import { RndStepActionBar } from './rnd-step-actions';
import { RndStepsTab } from './rnd-steps-tab';
import { RndHistoryTab, RndTechPackTab } from '../techpack';

/**
 * One frozen list shared by the reads that have no reply yet, so the fallback is the same array on
 * each render and cannot be changed by a helper that receives it.
 */
const NO_ROWS: readonly never[] = Object.freeze([]);

/**
 * Tapping and the arrow are separate choices: the planning card opens a page without showing a
 * chevron, and the empty-steps card has neither.
 */
function CardText({ text, onTap, chevron = false }: { text: string; onTap?: () => void; chevron?: boolean }) {
  return (
    <RndCard onTap={onTap}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 14, color: secondaryOf }}>{text}</Typography>
        {chevron && <ChevronRightRounded sx={{ color: secondaryOf }} />}
      </Box>
    </RndCard>
  );
}

/**
 * The header's action and the content are separate targets. Cards inside usually pass the same
 * opener as their own onTap; the step preview and the workshop figures do not, so for those blocks
 * the header is the only way in.
 */
function Block({ title, action = 'Ouvrir', onOpen, children }: { title: string; action?: string; onOpen: () => void; children: ReactNode }) {
  return (
    <Box sx={{ mt: '22px' }}>
      <SectionTitle title={title} actionLabel={action} onAction={onOpen} />
      <Box sx={{ mt: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Shows at most the first four leaf steps of the phase: six leaves give four rows, and the rest
 * are reached through the block's action. A missing phase and a phase without leaves both end in
 * the "Aucune étape." card. Hours are tested against undefined, so a standard time of 0 is still
 * formatted and shown, and an empty status label falls back to the raw status.
 */
function StepPreview({ phase }: { phase: RndPhase | undefined }) {
  const steps = phase ? leavesOf(phase.root).slice(0, 4) : [];
  if (steps.length === 0) return <CardText text="Aucune étape." />;
  return (
    <EntList>
      {steps.map((step) => (
        <RndListRow
          key={step.id}
          title={step.name}
          subtitle={joinNonEmpty([step.assigneeName, step.standardHours !== undefined ? humanHours(step.standardHours) : undefined])}
          chip={<ToneChip label={step.statusLabel || step.status} tone={rndChipTone(stepTone(step.status, step.overdue))} dot />}
        />
      ))}
    </EntList>
  );
}

/**
 * Starts the page's reads side by side, so a slow one does not hold back the others. The
 * development, its steps and its tech packs are asked for by id; the knit table and the sewing
 * board are asked for without it, and the content picks this development's jobs out of them.
 */
function useDetailData(id: string) {
  const repository = useRndRepository();
  const api = useRndApi();
  return {
    development: useQuery(rndDevelopmentProvider(repository, id)),
    steps: useQuery(rndStepsProvider(repository, id)),
    meta: useRndMeta(),
    techPacks: useQuery(rndTechPacksProvider(repository, id)),
    knitTable: useQuery(rndKnitTableProvider(api, '')),
    sewingBoard: useQuery(rndSewingBoardProvider(api)),
  };
}

/**
 * Takes whatever the hook returns, so a query added there also joins the retry without a change
 * here. Each value in that object must therefore stay a query result.
 */
const readsOf = (data: ReturnType<typeof useDetailData>): PageRead[] => Object.values(data);

/** The page of one development: its state, the current step's actions, its phases and its blocks. */
export function RndDetailScreen({ id }: { id: string }) {
  // The replies come through the query store, which React draws at once: the page is drawn from
  // them in a transition, in slices, while what is on show stays as it was.
  const data = useDeferredValue(useDetailData(id));
  const services = useServices();
  const queryClient = useQueryClient();
  const repository = useRndRepository();
  // Stays null until the user picks a phase in the bar. It lives here, above the content, and is
  // passed down with its setter.
  const [selectedPhaseId, setSelectedPhaseId] = useState<string | null>(null);
  const development = data.development.data;

  // Kept stable by useCallback because it is a prop of the memoised content: a new function on
  // each render would make that component draw again every time.
  const refresh = useCallback(async () => {
    refreshRnd(services, id);
    // With exact, only this development's screens query is marked stale, not others whose key
    // starts the same way. It is not awaited, so a slow or failed read of the screens does not
    // hold up the refresh.
    void queryClient.invalidateQueries({ queryKey: rndScreensProvider(repository, id).queryKey, exact: true });
    // A staleTime of 0 asks the server even when the cached reply is still fresh. This is the one
    // awaited step: the returned promise settles with the development's read and rejects when that
    // fails, so a caller has to handle the rejection.
    await queryClient.fetchQuery({ ...rndDevelopmentProvider(repository, id), staleTime: 0 });
  }, [services, queryClient, repository, id]);

  // Only the absence of data leads here, whether the first read is pending or has failed. When a
  // later refetch fails, the query keeps its last data and the full page stays. The retry is given
  // all the reads, although the loading state and the error shown are the development's own.
  if (!development) {
    return (
      <RndRecordPage
        title="Modèle"
        loading={data.development.isPending}
        error={data.development.error}
        onRetry={retryOfFailed(readsOf(data))}
      >
        {null}
      </RndRecordPage>
    );
  }
  return (
    <RndRecordPage
      title={development.title}
      subtitle={joinNonEmpty([development.clientName, development.reference])}
      trailing={<RndDetailMenu development={development} onRefresh={refresh} />}
      onRefresh={refresh}
    >
      <DetailContent data={data} development={development} selectedPhaseId={selectedPhaseId} onSelectPhase={setSelectedPhaseId} onRefresh={refresh} />
    </RndRecordPage>
  );
}

/**
 * The development is passed beside the raw reads because the screen has already ruled out
 * undefined; the other replies may still be missing and are handled inside.
 */
interface DetailContentProps {
  data: ReturnType<typeof useDetailData>;
  development: RndDevelopment;
  selectedPhaseId: string | null;
  onSelectPhase: (id: string) => void;
  onRefresh: () => Promise<void>;
}

// Drawn again only when what it shows changed: the page's own render from an unchanged reply stops here.
const DetailContent = memo(function DetailContent({ data, development, selectedPhaseId, onSelectPhase, onRefresh }: DetailContentProps) {
  const navigation = useNavigation();
  const overlay = useOverlayContext();
  // Falls back to an empty text without a signed-in user, so the ownership and costing checks
  // below receive a string in each case.
  const userId = useAuthState((state) => state.user?.id) ?? '';
  const role = useAuthState((state) => state.user?.role) ?? '';
  const meta: RndMeta | undefined = data.meta.data;
  const me = rndMeOf(data.meta);
  // The flat rows are first made into a tree, then grouped into phases. Until the steps arrive the
  // same path runs on an empty list, so nothing below needs a separate loading case.
  const phases = buildPhases(buildStepTree(data.steps.data ?? NO_ROWS));
  // May be undefined; the action bar is then left out and the phase bar gets no current mark.
  const current = currentOf(phases);
  // The phase on show and the current phase can differ. The first follows the user's pick and
  // feeds the step preview and the sub pages; the action bar keeps working on the current step
  // whichever phase is picked.
  const phase = shownPhase(phases, selectedPhaseId, current?.phase);
  const statusTone = rndChipTone(devStatusTone(development.status));
  // Uses || rather than ??, so an owner whose name is an empty text is shown by email. Without an
  // owner the text is empty in both places that use it.
  const owner = development.owner ? development.owner.name || development.owner.email : '';
  const knitJobs = jobsOf(data.knitTable.data ?? NO_ROWS, development.id);
  const sewingJobs = sewingJobsOf(data.sewingBoard.data, development.id);
  // False also while the list is unread, which is why the card using it sits in a ReadBlock given
  // the same query.
  const hasTechPack = (data.techPacks.data ?? NO_ROWS).length > 0;
  const stepsLoading = data.steps.isPending;
  const stepsError = data.steps.error ?? null;

  // The sub page's element is built when the block is opened, from the values of this render. A
  // later render of the content does not pass it new props, so what must stay current there has to
  // come from the sub page's own reads.
  const open = (title: string, child: ReactNode) => {
    void navigation.pushPage(() => (
      <RndSubPage title={title} subtitle={development.title}>
        {child}
      </RndSubPage>
    ));
  };
  // Opens on the phase on show, not necessarily the current one, and passes on the loading state
  // and error of the steps read as they stand.
  const openSteps = () =>
    open('Étapes', <RndStepsTab development={development} phaseId={phase?.id} meta={meta} loading={stepsLoading} error={stepsError} onRefresh={onRefresh} />);
  const openPlan = () => open('Planning', <RndPlanTab development={development} phase={phase} meta={meta} />);
  const openScreens = () => open('Écrans', <RndScreensTab development={development} />);
  const openProgramming = () => open('Programmation', <RndProgrammingTab development={development} meta={meta} />);
  const openProduction = () => open('Atelier', <RndProductionTab development={development} />);
  // Seeing and editing costs are decided apart: canSeeCosting decides whether the block appears,
  // and write access to the development or the manager flag then allows changes.
  const openCosting = () => open('Costing', <RndCostingTab development={development} canEdit={development.canWrite || me.isManager} />);
  const openTechPacks = () => open('Tech pack', <RndTechPackTab development={development} phase={phase} meta={meta} onRefresh={onRefresh} />);
  const openHistory = () => open('Historique', <RndHistoryTab developmentId={development.id} onRefresh={onRefresh} />);

  // Parts without a meaningful value are left out: progress needs a total of at least 1, which
  // also keeps a zero total away from the percentage, and the TP chip needs an iteration above 0.
  // The action bar is given the number after the current one, so iteration 1 shows TP1 here and
  // offers 2 as the next. Quantities lose their decimals for display, 40.7 being shown as 40.
  return (
    <>
      <RndTitle text={development.title} />
      <RndStatusRow
        chips={[
          <ToneChip key="status" label={development.statusLabel || development.status} tone={statusTone} dot />,
          <ToneChip key="priority" label={development.priorityLabel || development.priority} tone={rndChipTone(priorityTone(development.priority))} dot />,
          ...(development.iteration > 0 ? [<ToneChip key="tp" label={`TP${development.iteration}`} tone="violet" dot />] : []),
        ]}
        note={owner}
      />
      {development.progressTotal >= 1 && <RndProgress percent={progressPercent(development.progressDone, development.progressTotal)} tone={statusTone} />}
      {current && (
        <Box sx={{ mt: '16px' }}>
          <ReadBlock reads={[data.meta]}>
            <RndStepActionBar
              step={current.step}
              actions={stepActions(current.step, isMine(current.step, userId, me), development.canWrite)}
              developmentId={development.id}
              nextIteration={development.iteration + 1}
              meta={meta}
            />
          </ReadBlock>
        </Box>
      )}
      {phases.length > 0 && <RndPhaseBar phases={phases} selectedId={phase?.id} currentId={current?.phase.id} onSelect={(picked) => onSelectPhase(picked.id)} />}
      <RndFacts
        facts={[
          { label: 'Responsable', value: owner },
          { label: 'Livraison', value: fmtDay(development.dueDate) },
          { label: 'Quantité', value: development.quantity !== undefined ? String(Math.trunc(development.quantity)) : '' },
        ]}
      />
      <Box sx={{ mt: '22px' }}>
        <SectionTitle title="Informations" />
      </Box>
      <Box sx={{ mt: 1 }}>
        <RndInfoCard
          rows={[
            ['Client', development.clientName],
            ['Référence', joinNonEmpty([development.reference, development.styleRef])],
            ['Type d’article', development.productType],
            ['Saison', development.seasonLabel || development.clientSeason],
          ]}
        />
      </Box>
      <Block title={phase ? `Étapes · ${phase.code}` : 'Étapes'} onOpen={openSteps}>
        <ReadBlock reads={[data.steps]}>
          <StepPreview phase={phase} />
        </ReadBlock>
      </Block>
      <Block title="Planning" onOpen={openPlan}>
        <CardText text="Dates des étapes, charge, conflits et validation du plan de la phase." onTap={openPlan} />
      </Block>
      <Block title="Tech pack" onOpen={openTechPacks}>
        <ReadBlock reads={[data.techPacks]}>
          <CardText text={techPackText(development, hasTechPack)} onTap={openTechPacks} chevron />
        </ReadBlock>
      </Block>
      <Block title="Programmation" onOpen={openProgramming}>
        <CardText text="Éléments, machines proposées, fichiers programme et complexité." onTap={openProgramming} />
      </Block>
      <Block title="Atelier" onOpen={openProduction}>
        <ReadBlock reads={[data.knitTable, data.sewingBoard]}>
          <RndInfoCard
            rows={[
              ['Tricotage', jobCountText(knitJobs.length)],
              ['Confection', jobCountText(sewingJobs.length)],
            ]}
          />
        </ReadBlock>
      </Block>
      {canSeeCosting(role, meta) && (
        <Block title="Costing" onOpen={openCosting}>
          <CardText text="Fiches de coût par version et comparaison." onTap={openCosting} />
        </Block>
      )}
      <Block title="Écrans" onOpen={openScreens}>
        <CardText text="Captures et fichiers machine du modèle." onTap={openScreens} />
      </Block>
      <Block title="Historique" action="Tout voir" onOpen={openHistory}>
        <CardText text="Événements du modèle, étape par étape." onTap={openHistory} />
      </Block>
      {development.canWrite && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<EditOutlined />}
          sx={{ mt: '22px' }}
          onClick={async () => {
            await showRndDevelopmentForm(overlay, { edit: development });
            // The reload follows a cancelled form too. A failed one is dropped without a message
            // and the data already on show stays; without the catch it would be an unhandled
            // rejection.
            await onRefresh().catch(() => {});
          }}
        >
          Modifier
        </Button>
      )}
    </>
  );
});
