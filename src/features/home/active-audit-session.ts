import type { JsonMap } from '@/core/api/unwrap';
import { RecordView } from '@/core/crud/record-view';
import { ResourceSchema } from '@/core/crud/resource-schema';
import type { Tone } from '@/core/crud/tone';

/** An audit session in progress, as the home screen lists it. */
export interface ActiveAuditSession {
  readonly title: string;
  /** The reference and the subtitle, joined; '' when neither. */
  readonly detail: string;
  readonly statusLabel: string | null;
  readonly tone: Tone;
}

/** Reads a session of the home figures as every record row is read: title, reference, subtitle, status. */
export function readActiveAuditSession(row: JsonMap): ActiveAuditSession {
  const view = new RecordView(ResourceSchema.empty, row);
  const detail = [view.reference, view.subtitle].filter((part): part is string => part !== undefined).join(', ');
  return { title: view.title, detail, statusLabel: view.statusLabel ?? null, tone: view.tone };
}
