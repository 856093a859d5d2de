import type { CallActivity } from './call-models';
import {
  afterPoll,
  newSession,
  ringSecondsOf,
  sessionActivity,
  SESSION_POLL_MS,
  SESSION_SYNC_GAP_MS,
  SESSION_SYNC_TRIES,
  type CallSession,
} from './call-session';
import { callHistoryProvider } from './calls-api';
import type { CallsScope } from './calls-scope';

/** The session of a call the screen placed: polled until the phone is idle again, filed, then found in the history. */
export class LiveCall {
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly scope: CallsScope) {}

  private get session(): CallSession | null {
    return this.scope.store.getState().session;
  }

  /** On a return to the foreground during a call, the phone is checked at once. */
  resumed(): void {
    if (this.session?.status === 'calling') void this.check();
  }

  /** The screen's end: no poll nor wait goes on. */
  stop(): void {
    this.stopPoll();
    for (const timer of this.waits) clearTimeout(timer);
    this.waits.clear();
  }

  /** Follows the call just placed to `dialled`, in place of any earlier session. */
  begin(dialled: string): void {
    this.stopPoll();
    const now = Date.now();
    this.scope.set({ session: newSession(dialled, now), now });
    this.pollTimer = setInterval(() => void this.check(), SESSION_POLL_MS);
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async check(): Promise<void> {
    const current = this.session;
    if (!current || current.status !== 'calling') return;
    const state = await this.scope.calls.callState();
    if (!this.scope.live || this.session !== current) return;
    const polled = afterPoll(current, state, Date.now());
    this.scope.set({ session: polled.session, now: Date.now() });
    if (polled.ended) void this.finish(polled.session);
  }

  /** A wait that the screen's end cancels (the caller then never resumes). */
  private wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.scope.live) return;
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
  }

  /** Files the ended call: its ring time, up to six syncs until one files something, then its activity. */
  private async finish(ended: CallSession): Promise<void> {
    if (this.session !== ended || ended.status !== 'calling') return;
    this.stopPoll();
    const filing: CallSession = { ...ended, status: 'filing' };
    this.scope.set({ session: filing });
    const stillFiling = () => this.scope.live && this.session === filing;
    await this.noteRing(ended);
    for (let run = 0; run < SESSION_SYNC_TRIES; run++) {
      await this.wait(SESSION_SYNC_GAP_MS);
      if (!stillFiling()) return;
      if ((await this.syncQuietly()) !== 0) break;
    }
    const activity = sessionActivity(await this.freshHistory(), filing);
    await this.scope.load();
    if (stillFiling()) this.scope.set({ session: { ...filing, activity, status: 'done' } });
  }

  private async noteRing(ended: CallSession): Promise<void> {
    const ring = ringSecondsOf(ended);
    try {
      if (ring !== null) await this.scope.calls.noteRing(ring);
    } catch {
      // The call is then filed without its ring time.
    }
  }

  /** One sync run of a session; a failing run files nothing. */
  private async syncQuietly(): Promise<number> {
    try {
      return await this.scope.calls.sync();
    } catch {
      return 0;
    }
  }

  /** The history read again from the server; empty when it cannot be read. */
  private async freshHistory(): Promise<CallActivity[]> {
    const { services } = this.scope;
    try {
      return await services.queryClient.fetchQuery({ ...callHistoryProvider(services.api, this.scope.userId), staleTime: 0 });
    } catch {
      return [];
    }
  }

  /** The "Fermer" of a done session: from the call queue, back to it. */
  close(): void {
    this.scope.set({ session: null });
    const { fromQueue, navigation } = this.scope.deps;
    if (fromQueue && navigation.canPop()) navigation.pop();
  }

  async complete(activity: CallActivity): Promise<void> {
    if (await this.scope.deps.sheets.completeCall(activity)) void this.scope.dropHistory();
  }
}
