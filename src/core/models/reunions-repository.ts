import type { AxiosInstance } from 'axios';
import { replyItems } from './json-values';
import { MeetingSummary } from './meeting-summary';

const UPCOMING_LIMIT = 30;

/** Upcoming meetings. */
export class ReunionsRepository {
  constructor(private readonly transport: AxiosInstance) {}

  /** The first page only, in start order: at most 30 meetings. */
  async fetchUpcoming(): Promise<MeetingSummary[]> {
    const { data } = await this.transport.get<unknown>('/reunions/meetings/', {
      params: { ordering: 'start_datetime', page_size: UPCOMING_LIMIT },
    });
    return replyItems(data, (json) => MeetingSummary.fromJson(json)).slice(0, UPCOMING_LIMIT);
  }
}
