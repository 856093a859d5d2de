import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';

/** The plan shows at most this many tasks of a project. */
export const PROJECT_TASKS_PAGE = 300;

export const projectKeys = {
  all: ['project-page'] as const,
  tasks: (userId: string | null, projectId: string) => ['project-page', userId, 'tasks', projectId] as const,
  comments: (userId: string | null, projectId: string) => ['project-page', userId, 'comments', projectId] as const,
  /** The project's documents, read by the "Documents" section; the page's pull-to-refresh reloads them. */
  documents: (userId: string | null, projectId: string) => ['project-page', userId, 'documents', projectId] as const,
  users: (userId: string | null) => ['project-page', userId, 'users'] as const,
};

async function rowsOf(transport: AxiosInstance, path: string, params?: Record<string, unknown>): Promise<JsonMap[]> {
  const reply = await transport.get<unknown>(path, params ? { params } : undefined);
  return unwrapRows(reply.data);
}

/** The project's tasks in server order (at most 300). */
export function projectTasksProvider(transport: AxiosInstance, userId: string | null, projectId: string) {
  return queryOptions({
    queryKey: projectKeys.tasks(userId, projectId),
    queryFn: () => rowsOf(transport, '/projects/tasks/', { project_id: projectId, page_size: PROJECT_TASKS_PAGE }),
    ...autoDispose,
  });
}

/** The project's discussion thread, in server order. */
export function projectCommentsProvider(transport: AxiosInstance, userId: string | null, projectId: string) {
  return queryOptions({
    queryKey: projectKeys.comments(userId, projectId),
    queryFn: () => rowsOf(transport, `/projects/projects/${seg(projectId)}/comments/`),
    ...autoDispose,
  });
}

/** The users a project team can take; read afresh each time the add-member sheet opens. */
export function projectUsersProvider(transport: AxiosInstance, userId: string | null) {
  return queryOptions({
    queryKey: projectKeys.users(userId),
    queryFn: () => rowsOf(transport, '/projects/projects/users/'),
    ...autoDispose,
  });
}

/** The files attached to the project, in server order. */
export function projectDocumentsProvider(transport: AxiosInstance, userId: string | null, projectId: string) {
  return queryOptions({
    queryKey: projectKeys.documents(userId, projectId),
    queryFn: () => rowsOf(transport, `/projects/projects/${seg(projectId)}/documents/`),
    ...autoDispose,
  });
}
