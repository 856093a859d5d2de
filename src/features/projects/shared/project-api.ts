import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf, replyList } from '@/core/models/json-values';
import { mediaTypeOf } from '@/core/platform/temp-files';
import type { PickedFile } from '@/core/platform/file-picker';
import { autoDispose } from '@/core/query-client';
import {
  readProjectComment,
  readProjectDocument,
  readProjectTask,
  readProjectUser,
  type PhaseInput,
  type ProjectComment,
  type ProjectDocument,
  type ProjectTask,
  type ProjectUser,
} from './project-model';

export type LifecycleMove = 'activate' | 'hold' | 'close';

/** The plan shows at most this many tasks of a project. */
export const PROJECT_TASKS_PAGE = 300;

const projectPath = (projectId: string) => `/projects/projects/${seg(projectId)}/`;

export const projectKeys = {
  all: ['project-page'] as const,
  tasks: (userId: string | null, projectId: string) => ['project-page', userId, 'tasks', projectId] as const,
  comments: (userId: string | null, projectId: string) => ['project-page', userId, 'comments', projectId] as const,
  /** The project's documents, read by the "Documents" section; the page's pull-to-refresh reloads them. */
  documents: (userId: string | null, projectId: string) => ['project-page', userId, 'documents', projectId] as const,
  users: (userId: string | null) => ['project-page', userId, 'users'] as const,
};

/** The object rows of a list reply, each read as a record; a reply without a list fails as unreadable. */
async function rowsOf<T>(api: ApiClient, path: string, read: (row: JsonMap) => T, params?: Record<string, unknown>): Promise<T[]> {
  const reply = await api.transport.get<unknown>(path, params ? { params } : undefined);
  return objectsOf(replyList(reply.data)).map(read);
}

/** Both date keys always present, as "yyyy-mm-dd" or null. */
function phaseBody(phase: PhaseInput): JsonMap {
  return { name: phase.name, start_date: phase.startDay, end_date: phase.endDay };
}

/** The project's tasks in server order (at most 300). */
export function projectTasksProvider(api: ApiClient, userId: string | null, projectId: string) {
  return queryOptions({
    queryKey: projectKeys.tasks(userId, projectId),
    queryFn: (): Promise<ProjectTask[]> => rowsOf(api, '/projects/tasks/', readProjectTask, { project_id: projectId, page_size: PROJECT_TASKS_PAGE }),
    ...autoDispose,
  });
}

/** The project's discussion thread, in server order. */
export function projectCommentsProvider(api: ApiClient, userId: string | null, projectId: string) {
  return queryOptions({
    queryKey: projectKeys.comments(userId, projectId),
    queryFn: (): Promise<ProjectComment[]> => rowsOf(api, `${projectPath(projectId)}comments/`, readProjectComment),
    ...autoDispose,
  });
}

/** The users a project team can take; read afresh each time the add-member sheet opens. */
export function projectUsersProvider(api: ApiClient, userId: string | null) {
  return queryOptions({
    queryKey: projectKeys.users(userId),
    queryFn: (): Promise<ProjectUser[]> => rowsOf(api, '/projects/projects/users/', readProjectUser),
    ...autoDispose,
  });
}

/** The files attached to the project, in server order. */
export function projectDocumentsProvider(api: ApiClient, userId: string | null, projectId: string) {
  return queryOptions({
    queryKey: projectKeys.documents(userId, projectId),
    queryFn: (): Promise<ProjectDocument[]> => rowsOf(api, `${projectPath(projectId)}documents/`, readProjectDocument),
    ...autoDispose,
  });
}

/** The writes of the project page, for one project; every id enters its path through `seg`. */
export class ProjectApi {
  constructor(
    private readonly transport: AxiosInstance,
    private readonly projectId: string,
  ) {}

  /** The writes of one project through the app's API client. */
  static of(api: ApiClient, projectId: string): ProjectApi {
    return new ProjectApi(api.transport, projectId);
  }

  private get base(): string {
    return projectPath(this.projectId);
  }

  async lifecycle(action: LifecycleMove): Promise<void> {
    await this.transport.post(`${this.base}${seg(action)}/`);
  }

  async saveDescription(description: string): Promise<void> {
    await this.transport.patch(this.base, { description });
  }

  /** One status step of a task; the server refuses a jump. */
  async moveTask(taskId: string, status: string): Promise<unknown> {
    const reply = await this.transport.post<unknown>(`/projects/tasks/${seg(taskId)}/move_stage/`, { status });
    return reply.data;
  }

  async deleteTask(taskId: string): Promise<void> {
    await this.transport.delete(`/projects/tasks/${seg(taskId)}/`);
  }

  async addMember(userId: string): Promise<void> {
    await this.transport.post(`${this.base}add_team_member/`, { user_id: userId });
  }

  async removeMember(userId: string): Promise<void> {
    await this.transport.post(`${this.base}remove_team_member/`, { user_id: userId });
  }

  async postComment(body: string): Promise<void> {
    await this.transport.post(`${this.base}comments/`, { body });
  }

  /** Marks a milestone reached, or reopens it when `reached` is false. */
  async setMilestoneReached(milestoneId: string, reached: boolean): Promise<void> {
    await this.transport.patch(
      `/projects/milestones/${seg(milestoneId)}/`,
      reached ? { status: 'achieved', is_reached: true } : { status: 'planned', is_reached: false },
    );
  }

  async deleteMilestone(milestoneId: string): Promise<void> {
    await this.transport.delete(`/projects/milestones/${seg(milestoneId)}/`);
  }

  async createPhase(phase: PhaseInput): Promise<void> {
    await this.transport.post(`${this.base}phases/`, phaseBody(phase));
  }

  async updatePhase(phaseId: string, phase: PhaseInput): Promise<void> {
    await this.transport.patch(`${this.base}phases/${seg(phaseId)}/`, phaseBody(phase));
  }

  async deletePhase(phaseId: string): Promise<void> {
    await this.transport.delete(`${this.base}phases/${seg(phaseId)}/`);
  }

  /** A document's content; a reply without body gives no bytes. */
  async downloadDocument(documentId: string): Promise<Uint8Array> {
    const reply = await this.transport.get<ArrayBuffer | undefined>(`${this.base}documents/${seg(documentId)}/download/`, {
      responseType: 'arraybuffer',
    });
    return reply.data instanceof ArrayBuffer ? new Uint8Array(reply.data) : new Uint8Array(0);
  }

  async deleteDocument(documentId: string): Promise<void> {
    await this.transport.delete(`${this.base}documents/${seg(documentId)}/`);
  }

  /** Sends the file as the part "file", typed by its name's extension (FormData sends the Blob's own type). */
  async uploadDocument(file: PickedFile): Promise<void> {
    const form = new FormData();
    form.append('file', new Blob([file.blob], { type: mediaTypeOf(file.name) }), file.name);
    await this.transport.post(`${this.base}documents/`, form);
  }
}
