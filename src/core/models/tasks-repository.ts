import type { AxiosInstance } from 'axios';
import { seg } from '../api/path-segment';
import { replyItems, replyModel } from './json-values';
import { WorkItem } from './work-item';
import { isoDay } from './iso-day';

const WORK_ITEMS = '/tasks/work-items/';

/** The signed-in user's cross-module work list. */
export class TasksRepository {
  constructor(private readonly transport: AxiosInstance) {}

  /** Open items only unless `includeClosed`, in the server's order (by due date). */
  async fetchMyWork({ includeClosed = false }: { includeClosed?: boolean } = {}): Promise<WorkItem[]> {
    const params: Record<string, string> = { ordering: 'due_date' };
    if (includeClosed) params.include_closed = 'true';
    const { data } = await this.transport.get<unknown>(WORK_ITEMS, { params });
    return replyItems(data, WorkItem.fromJson);
  }

  async createPersonal(
    title: string,
    { priority = 'medium', dueDate = null }: { priority?: string; dueDate?: Date | null } = {},
  ): Promise<WorkItem> {
    const body: Record<string, string> = { title, description: '', status: 'todo', priority };
    if (dueDate) body.due_date = isoDay(dueDate);
    const { data } = await this.transport.post<unknown>(WORK_ITEMS, body);
    return replyModel(data, WorkItem.fromJson);
  }

  async updateStatus(id: string, status: string): Promise<WorkItem> {
    const { data } = await this.transport.post<unknown>(`${WORK_ITEMS}${seg(id)}/transition/`, { status });
    return replyModel(data, WorkItem.fromJson);
  }
}
