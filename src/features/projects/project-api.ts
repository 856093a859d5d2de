import type { AxiosInstance } from 'axios';
import { seg } from '@/core/api/path-segment';
import { mediaTypeOf } from '@/core/platform/temp-files';
import type { PickedFile } from '@/core/platform/file-picker';
import type { PhaseBody } from './phase-body';

export type LifecycleMove = 'activate' | 'hold' | 'close';

/** The writes of the project page, for one project; every id enters its path through `seg`. */
export class ProjectApi {
  constructor(
    private readonly transport: AxiosInstance,
    private readonly projectId: string,
  ) {}

  private get base(): string {
    return `/projects/projects/${seg(this.projectId)}/`;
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

  async createPhase(body: PhaseBody): Promise<void> {
    await this.transport.post(`${this.base}phases/`, body);
  }

  async updatePhase(phaseId: string, body: PhaseBody): Promise<void> {
    await this.transport.patch(`${this.base}phases/${seg(phaseId)}/`, body);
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
