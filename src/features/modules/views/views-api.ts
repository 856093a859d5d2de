import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { unwrapRows } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import type { ProjectPlan } from './project-gantt-layout';

export const projectPlanKey = (userId: string | null, projectId: string) => ['project-plan', userId, projectId] as const;

/** The phases, tasks and milestones of a project, read one after the other; any failure fails the plan. */
export async function fetchProjectPlan(api: ApiClient, projectId: string): Promise<ProjectPlan> {
  const { transport } = api;
  const phases = await transport.get<unknown>(`/projects/projects/${seg(projectId)}/phases/`);
  const tasks = await transport.get<unknown>('/projects/tasks/', { params: { project_id: projectId, page_size: 300 } });
  const milestones = await transport.get<unknown>('/projects/milestones/', { params: { project_id: projectId, page_size: 100 } });
  return { phases: unwrapRows(phases.data), tasks: unwrapRows(tasks.data), milestones: unwrapRows(milestones.data) };
}

/** One project's plan, dropped as soon as its chart closes. */
export function projectPlanProvider(api: ApiClient, userId: string | null, projectId: string) {
  return queryOptions({
    queryKey: projectPlanKey(userId, projectId),
    queryFn: () => fetchProjectPlan(api, projectId),
    ...autoDispose,
  });
}
