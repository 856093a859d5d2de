import type { JsonMap } from '../api/unwrap';
import { parseIsoDate, readFlag, readOptionalText, readText, readTextForm } from './json-read';

/** One entry of the unified notification feed. */
export class AppNotificationItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly read: boolean,
    readonly createdAt: Date,
    /** The area it comes from ("crm", "document", ...): "source", else "module", else "system". */
    readonly source: string,
  ) {}

  static fromJson(json: JsonMap, now: () => Date = () => new Date()): AppNotificationItem {
    const source = readOptionalText(json, 'source') ?? readOptionalText(json, 'module') ?? 'system';
    return new AppNotificationItem(
      readTextForm(json, 'id'),
      readText(json, 'title'),
      readText(json, 'message'),
      readFlag(json, 'read'),
      parseIsoDate(readText(json, 'created_at')) ?? now(),
      source,
    );
  }
}
