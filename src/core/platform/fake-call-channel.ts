import { CallsUnavailableError, type CallChannel } from './call-channel';

/** One entry of a scripted call log, as the host delivers it. */
export interface FakeLogEntry {
  id: number;
  number: string;
  name: string;
  type: number;
  date: number;
  duration: number;
}

/**
 * The scripted phone behind `FakeCallChannel`; tests (and the end-to-end device) change it while
 * the app runs. `dial` starts `callStates`: each `callState` read takes the next one, and when the
 * script runs out the phone is idle and the outgoing call is logged with `talkSeconds`.
 */
export interface FakePhone {
  log: FakeLogEntry[];
  /** The answer to the permission request. */
  grant: boolean;
  /** Whether the log may be read. */
  access: boolean;
  sims: unknown[];
  callStates: number[];
  talkSeconds: number;
  /** "dial" and "callLog" fail as without a host. */
  broken?: boolean;
  /** What "dial" received, in order. */
  dials: { number: string; sim: string | null }[];
}

export function fakePhone(fields: Partial<FakePhone> = {}): FakePhone {
  return { log: [], grant: true, access: true, sims: [], callStates: [], talkSeconds: 0, dials: [], ...fields };
}

export class FakeCallChannel implements CallChannel {
  private script: number[] = [];
  private ringing: { number: string; at: number } | null = null;

  constructor(
    readonly phone: FakePhone,
    private readonly now: () => number = Date.now,
  ) {}

  async callLog(since: number): Promise<unknown[]> {
    if (this.phone.broken) throw new CallsUnavailableError();
    return this.phone.log.filter((entry) => entry.date >= since).sort((a, b) => a.date - b.date);
  }

  async hasCallLogAccess(): Promise<boolean> {
    return this.phone.access;
  }

  async requestCallPermissions(): Promise<boolean> {
    if (this.phone.grant) this.phone.access = true;
    return this.phone.grant;
  }

  async dial(number: string, sim: string | null): Promise<void> {
    if (this.phone.broken) throw new CallsUnavailableError();
    this.phone.dials.push({ number, sim });
    this.ringing = { number, at: this.now() };
    this.script = [...this.phone.callStates];
    if (this.script.length === 0) this.hangUp();
  }

  async sims(): Promise<unknown[]> {
    return this.phone.sims;
  }

  async callState(): Promise<number> {
    if (this.script.length === 0) return 0;
    const state = this.script.shift() ?? 0;
    if (this.script.length === 0) this.hangUp();
    return state;
  }

  private hangUp() {
    const call = this.ringing;
    if (!call) return;
    this.ringing = null;
    const id = this.phone.log.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
    this.phone.log.push({ id, number: call.number, name: '', type: 2, date: call.at, duration: this.phone.talkSeconds });
  }
}
