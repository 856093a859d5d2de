import { isJsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';
import { textOrNull } from '../shared/text-or-null';

/** The last call dialled from the app, kept until the sync files it or it expires. */
export interface OutgoingCall {
  number: string;
  /** When the app asked to dial, in epoch milliseconds. */
  startedAt: number;
  /** The CRM record the call was made for, when there is one. */
  model: string | null;
  recordId: string | null;
  /** Seconds from the calls screen's session start until the phone was idle again; null until noted. */
  ringSeconds: number | null;
}

export function outgoingToJson(call: OutgoingCall): string {
  return JSON.stringify({ n: call.number, s: call.startedAt, m: call.model, i: call.recordId, g: call.ringSeconds });
}

/** The stored pending call, or null when its text cannot be read. */
export function outgoingFromJson(text: string | null): OutgoingCall | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(value) || typeof value.s !== 'number' || !Number.isFinite(value.s)) return null;
  const ring = value.g;
  return {
    number: textOf(value.n),
    startedAt: Math.trunc(value.s),
    model: textOrNull(value.m),
    recordId: textOrNull(value.i),
    ringSeconds: typeof ring === 'number' && Number.isFinite(ring) ? Math.trunc(ring) : null,
  };
}
