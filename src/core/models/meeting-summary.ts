import type { JsonMap } from '../api/unwrap';
import { parseIsoDate, readOptionalText, readText } from './json-read';

/** One upcoming meeting. */
export class MeetingSummary {
  constructor(
    readonly title: string,
    readonly startDatetime: Date,
    readonly location: string | null,
  ) {}

  static fromJson(json: JsonMap, now: () => Date = () => new Date()): MeetingSummary {
    return new MeetingSummary(
      readText(json, 'title'),
      parseIsoDate(readText(json, 'start_datetime')) ?? now(),
      readOptionalText(json, 'location'),
    );
  }
}
