/*
 * Loads the signed-in user's day and draws it as three counters above sections of tasks and leads.
 * MyDayView owns the query and picks between skeleton, error and DayBody; DayBody turns the loaded
 * lists into rows and wires their buttons to the actions. Those actions get a shared context
 * holding the services, the query cache, the user id and a mounted check. Pulling down and
 * retrying after an error go through the same refresh.
 */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntCard } from '@/core/crud/kit/ent-card';
import { SectionTitle } from '@/core/crud/kit/section-title';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { borderOf, dangerOf, secondaryOf } from '@/core/theme/app-colors';
import { dockClearance } from '@/core/widgets/shell';
import { showEntSheet } from '@/core/widgets/overlays';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonBlock } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { markTaskDone, postponeTask, takeLead, type DayActionContext } from './day-actions';
import { LeadRow, TaskRow } from './day-rows';
import { myDayKey, myDayProvider } from './day-api';
import type { DayLead, DayTask, MyDay } from './day-models';

/**
 * Label and number of days. The number is also the React key of its button and the sheet's result,
 * so two choices must not share one.
 */
const POSTPONE_CHOICES: ReadonlyArray<readonly [string, number]> = [
  ['Demain', 1],
  ['Dans 2 jours', 2],
  ['Dans 1 semaine', 7],
];

function Counter({ label, value, danger = false }: { label: string; value: string; danger?: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, bgcolor: 'background.paper', border: '1px solid', borderColor: borderOf, borderRadius: '14px', p: '12px' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 600, color: danger ? dangerOf : undefined }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: secondaryOf }}>{label}</Typography>
    </Box>
  );
}

/**
 * The heading shows count, while the empty text depends on rows, because the two can differ:
 * unowned leads may have a total of 12 with one row delivered. The fragments are keyed by
 * position, but each row keeps its own id key inside, so when the first task goes, the next one
 * mounts afresh instead of inheriting its row state.
 */
function DaySection({ title, count, empty, rows }: { title: string; count: number; empty: string; rows: ReactNode[] }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <SectionTitle title={title} actionLabel={String(count)} />
      <EntCard>
        {rows.length === 0 ? (
          <Typography sx={{ p: '14px', fontSize: 13.5, color: secondaryOf, minHeight: empty === '' ? 0 : undefined }}>{empty}</Typography>
        ) : (
          rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider sx={{ borderColor: borderOf }} />}
              {row}
            </Fragment>
          ))
        )}
      </EntCard>
    </Box>
  );
}

function DayBody({ data }: { data: MyDay }) {
  const services = useServices();
  const overlays = useOverlayContext();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const live = useLiveRef();
  // The mounted check is a function so that an action reads the ref after its request ends, not
  // the value at the time of this render.
  const ctx: DayActionContext = { services, queryClient, userId, isMounted: () => live.current };
  // Read once per render, so the rows measure their delays from the same instant.
  const now = Date.now();
  const { overdue, today, newLeads, unassigned, unassignedTotal } = data;
  const noNext = data.noNextAction;

  const onDone = (task: DayTask) => markTaskDone(ctx, task);
  const onTake = (lead: DayLead) => takeLead(ctx, lead);
  // The sheet's promise gives the chosen number of days, or undefined when it closes without a
  // choice, in which case the task stays as it is.
  const onPostpone = async (task: DayTask) => {
    const days = await showEntSheet<number>(
      overlays,
      (close) => (
        <Box sx={{ pb: '16px' }}>
          {POSTPONE_CHOICES.map(([label, n]) => (
            <ButtonBase key={n} onClick={() => close(n)} sx={{ display: 'block', width: '100%', textAlign: 'left', px: '20px', py: '14px', fontSize: 15 }}>
              {label}
            </ButtonBase>
          ))}
        </Box>
      ),
      { title: 'Reporter à' },
    );
    if (days !== undefined) await postponeTask(ctx, task, days);
  };

  const taskRows = (tasks: DayTask[], late: boolean) =>
    tasks.map((task) => <TaskRow key={`task-${task.id}`} task={task} late={late} now={now} onDone={onDone} onPostpone={onPostpone} />);
  // Without take, onTake stays undefined. The unowned section alone asks for it, since the other
  // lists are not there to be claimed.
  const leadRows = (leads: DayLead[], take = false) =>
    leads.map((lead) => <LeadRow key={`lead-${lead.id}`} lead={lead} now={now} onTake={take ? onTake : undefined} />);

  // The unowned section depends on the total rather than on the rows: at 0 it disappears, whereas
  // the other sections stay and show their empty text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', px: '16px', pt: '14px' }}>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Counter label="En retard" value={String(overdue.length)} danger={overdue.length !== 0} />
        <Counter label="Aujourd’hui" value={String(today.length)} />
        <Counter label="Appels" value={String(data.callsToday)} />
      </Box>
      <DaySection title="En retard" count={overdue.length} empty="Aucune tâche en retard." rows={taskRows(overdue, true)} />
      <DaySection title="Aujourd’hui" count={today.length} empty="Rien de planifié aujourd’hui." rows={taskRows(today, false)} />
      <DaySection title="Nouveaux leads à contacter" count={newLeads.length} empty="Aucun nouveau lead en attente." rows={leadRows(newLeads)} />
      <DaySection title="Sans prochaine action" count={noNext.length} empty="Chaque lead en cours a une prochaine étape." rows={leadRows(noNext)} />
      {unassignedTotal > 0 && <DaySection title="Sans propriétaire" count={unassignedTotal} empty="" rows={leadRows(unassigned, true)} />}
    </Box>
  );
}

/** The rep's day: counters, due tasks and the leads to work, each row with its quick actions. */
export function MyDayView() {
  const { api } = useServices();
  const userId = useUserId();
  const queryClient = useQueryClient();
  // The user id goes into the query, so one user's day is not shown to another from the cache.
  const day = useQuery(myDayProvider(api, userId));
  const key = myDayKey(userId);
  // Resetting, unlike invalidating, drops the loaded day first, so the skeleton returns while the
  // new one loads. The catch gives the pull gesture a promise that does not reject.
  const refresh = () => queryClient.resetQueries({ queryKey: key }).catch(() => undefined);

  let content: ReactNode;
  // Pending and error come first; past them the data is known to be present, which DayBody
  // requires.
  if (day.isPending) {
    content = (
      <Box data-testid="my-day-loading" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', pt: '14px' }}>
        {[0, 1, 2, 3].map((index) => (
          <SkeletonBlock key={index} height={70} radius={14} />
        ))}
      </Box>
    );
  } else if (day.isError) {
    content = ErrorState.failure(ApiFailure.from(day.error), () => void refresh());
  } else {
    content = <DayBody data={day.data} />;
  }
  return (
    <PullToRefresh fill onRefresh={refresh} bottomPadding={dockClearance()}>
      {content}
    </PullToRefresh>
  );
}
