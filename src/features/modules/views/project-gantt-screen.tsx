/*
 * Loads one project's plan and shows it as a chart under a fixed top bar. The query result goes
 * through `planChart`, and the body is then one of four states: failure, loading, a plan without
 * dates, or the chart. The query and the retry build their key from the same user and project, so
 * a retry reloads exactly this plan.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useUserId } from '@/core/auth/use-auth';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ApiFailure } from '@/core/errors/api-failure';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import type { ScreenProps } from '@/core/router/screen-props';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState, SkeletonBlock } from '@/core/widgets/status';
import { ProjectGanttChart } from './project-gantt-chart';
import { planChart } from './project-gantt-layout';
import { projectPlanKey, projectPlanProvider } from './views-api';

type Props = ScreenProps['ProjectGanttScreen'];

/** The read-only time chart of one project: phases, their tasks and dependencies, milestones. */
export function ProjectGanttScreen({ id }: Props) {
  const navigation = useNavigation();
  const { api } = useServices();
  const queryClient = useQueryClient();
  const userId = useUserId();
  const plan = useQuery(projectPlanProvider(api, userId, id));
  // `planChart` reads the clock when it runs, so the today line is set when the data arrives and
  // stays there until the data changes.
  const chart = useMemo(() => (plan.data ? planChart(plan.data) : undefined), [plan.data]);

  const back = () => {
    popOrGo(navigation, '/modules/projects');
  };

  let body;
  // The order matters. Failure comes first, so a failed reload shows the error even if earlier
  // data is still held. The check on `plan.data` must precede the one on `chart`, which is
  // undefined both while loading and for a plan without dates.
  if (plan.isError) {
    body = ErrorState.failure(ApiFailure.from(plan.error), () => void queryClient.invalidateQueries({ queryKey: projectPlanKey(userId, id) }));
  } else if (!plan.data) {
    body = (
      <Box data-testid="plan-loading" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: 2 }}>
        {[0, 1, 2, 3].map((item) => (
          <SkeletonBlock key={item} height={60} radius={12} />
        ))}
      </Box>
    );
  } else if (!chart) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <Typography sx={{ color: secondaryOf, textAlign: 'center' }}>Aucune date de phase, de tâche ou de jalon à afficher.</Typography>
      </Box>
    );
  } else {
    body = <ProjectGanttChart chart={chart} />;
  }

  // `minHeight: 0` lets the body shrink below its content, so a tall chart scrolls inside it and
  // the top bar stays in place.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <EntTopBar title="Planning du projet" subtitle="Gantt" onBack={back} />
      <Divider sx={{ borderColor: borderOf }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
