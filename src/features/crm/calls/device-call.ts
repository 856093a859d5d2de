import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

/** How a call went, derived from its log entry (never stored). */
export type CallState = 'answered' | 'missed' | 'noAnswer' | 'unreachable' | 'rejected';

/** Android call-log types the rules name. */
export const CALL_TYPE = { incoming: 1, outgoing: 2, rejected: 5, blocked: 6 } as const;

/** An outgoing call that was not answered counts as unreachable when the phone was idle again this soon. */
const UNREACHABLE_BELOW_RING_SECONDS = 8;

function wholeNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`Entrée du journal d’appels illisible : « ${key} » doit être un nombre`);
  return Math.trunc(value);
}

/** One entry of the phone's call log. */
export class DeviceCall {
  constructor(
    readonly id: number,
    /** As logged; empty when hidden. */
    readonly number: string,
    /** The contact name the phone cached; empty when none. */
    readonly name: string,
    readonly type: number,
    /** The start, in epoch milliseconds. */
    readonly date: number,
    /** Talk time in seconds. */
    readonly duration: number,
  ) {}

  /** Reads a log entry; fails when "id", "type" or "date" is missing or not a number. */
  static fromMap(value: unknown): DeviceCall {
    if (!isJsonMap(value)) throw new Error('Entrée du journal d’appels illisible : objet attendu');
    const duration = value.duration;
    return new DeviceCall(
      wholeNumber(value, 'id'),
      textOf(value.number),
      textOf(value.name),
      wholeNumber(value, 'type'),
      wholeNumber(value, 'date'),
      typeof duration === 'number' && Number.isFinite(duration) ? Math.trunc(duration) : 0,
    );
  }

  toMap(): JsonMap {
    return { id: this.id, number: this.number, name: this.name, type: this.type, date: this.date, duration: this.duration };
  }

  /** The key under which a handled call is remembered. */
  get doneKey(): string {
    return `${this.id}-${this.date}`;
  }

  get outgoing(): boolean {
    return this.type === CALL_TYPE.outgoing;
  }
}

/** The state of a call; `ringSeconds` is what the calls screen noted for a call it placed. */
export function callStateOf(call: DeviceCall, ringSeconds: number | null = null): CallState {
  if (call.type === CALL_TYPE.incoming) return call.duration > 0 ? 'answered' : 'missed';
  if (call.type === CALL_TYPE.outgoing) {
    if (call.duration > 0) return 'answered';
    return ringSeconds !== null && ringSeconds < UNREACHABLE_BELOW_RING_SECONDS ? 'unreachable' : 'noAnswer';
  }
  if (call.type === CALL_TYPE.rejected || call.type === CALL_TYPE.blocked) return 'rejected';
  return 'missed';
}

/** "Émis", "Reçu", "Manqué", ...: the status word of a call in the note and the unfiled rows. */
export function statusWordOf(call: DeviceCall, state: CallState): string {
  switch (state) {
    case 'answered':
      return call.outgoing ? 'Émis' : 'Reçu';
    case 'missed':
      return 'Manqué';
    case 'noAnswer':
      return 'Sans réponse';
    case 'unreachable':
      return 'Non joignable';
    case 'rejected':
      return 'Rejeté';
  }
}
