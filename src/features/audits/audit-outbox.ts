import type { AxiosInstance } from 'axios';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { isHttpError } from '../../core/api/http-error';
import { seg } from '../../core/api/path-segment';
import { textForm } from '../../core/api/text-form';
import type { JsonMap } from '../../core/api/unwrap';
import { replyObject } from '../../core/models/reply-object';
import type { PreferencesStore } from '../../core/platform/preferences';
import { answerKey, responsesByKey } from './audit-conduct';
import { PendingAnswer } from './pending-answer';

export const AUDIT_OUTBOX_KEY = 'audit_outbox.v1';

export type PendingAnswers = ReadonlyMap<string, PendingAnswer>;

export interface AuditOutboxState {
  /** In queue order, by `PendingAnswer.key`. */
  readonly answers: PendingAnswers;
}

export interface FlushResult {
  readonly refused: number;
  readonly sent: number;
}

export type OutboxTransport = Pick<AxiosInstance, 'get' | 'post' | 'patch'>;

export type SendOutcome = 'sent' | 'refused' | 'temporary' | 'offline' | 'unexpected';

export interface AuditOutboxOptions {
  preferences: PreferencesStore;
  /** The shared client, read at each flush. */
  transport: () => OutboxTransport;
  /** The signed-in user, recorded with each answer queued. */
  userId: () => string | null;
  /**
   * Told, at the end of a flush, the sessions the server now holds answers of (sent, or found
   * already stored): their data on show is stale, whichever screen or service started the flush.
   */
  onSessionsAnswered?: (sessionIds: ReadonlySet<string>) => void;
}

/** The keys of a response that are not the answer itself. */
const PLACE_KEYS = new Set(['criterion', 'zone']);
const valueText = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/** The server's response already carries every value of the answer (compared as text: "7" is 7). */
export function holdsSameAnswer(response: JsonMap | undefined, body: Readonly<JsonMap>): boolean {
  if (!response) return false;
  return Object.entries(body).every(([key, value]) => PLACE_KEYS.has(key) || valueText(response[key]) === valueText(value));
}

const NOTHING: FlushResult = Object.freeze({ refused: 0, sent: 0 });
const TEMPORARY_STATUSES = new Set([401, 408, 429]);

/** How a failed send is classed; only a refusal lets the flush go on to the next answer. */
export function classifySendFailure(error: unknown): Exclude<SendOutcome, 'sent'> {
  if (!isHttpError(error)) return 'unexpected';
  const status = error.response?.status;
  if (status === undefined) return 'offline';
  if (status >= 400 && status <= 499 && !TEMPORARY_STATUSES.has(status)) return 'refused';
  return 'temporary';
}

function readStored(text: string): PendingAnswer[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const answers: PendingAnswer[] = [];
  for (const element of list) {
    // One unreadable element is skipped; the others stay queued.
    try {
      answers.push(PendingAnswer.fromJson(element));
    } catch {
      continue;
    }
  }
  return answers;
}

/**
 * The audit answers whose save got no reply, kept on the device and sent again one by one in queue
 * order. An answer is written to the preference before its save reports "kept on the phone", and
 * removed (and the removal written) only after a definite answer of the server.
 *
 * "No reply" does not mean "not stored": a reply cut after its status, or lost on the way back,
 * leaves the answer on the server. So before a session's first answer is sent again, the flush reads
 * the session's responses once, and an answer the server already holds for its criterion and zone
 * with the same values is dropped as sent instead of being posted a second time.
 *
 * The windows left where an answer can be held twice: the server's copy changed between the lost
 * reply and the check (another device answered the same criterion), or it reads back in another form
 * than it was sent ("7.0" for "7"): then the answer is sent again. And the app dying after the server
 * accepted an answer and before the write of its removal completes: the next run checks again, and
 * sends it again only in the two cases above. Nothing is lost in these windows.
 */
export class AuditOutbox {
  readonly store: StoreApi<AuditOutboxState> = createStore<AuditOutboxState>(() => ({ answers: new Map() }));
  private busy = false;
  private disposed = false;
  private writes: Promise<void> = Promise.resolve();
  /** Every read and write of the stored queue waits for this, so an answer added early cannot overwrite it. */
  private readonly loaded: Promise<void>;

  constructor(private readonly options: AuditOutboxOptions) {
    this.loaded = this._load();
  }

  get answers(): PendingAnswers {
    return this.store.getState().answers;
  }

  /** Queues the answer under its key (replacing one with the same key, in its place) and stores the queue. */
  async add(answer: PendingAnswer): Promise<void> {
    const stamped = answer.userId === null ? answer.withUser(this.options.userId()) : answer;
    const next = new Map(this.answers);
    next.set(stamped.key, stamped);
    this.publish(next);
    await this._persist();
  }

  /**
   * Forgets a queued answer that a newer save has replaced on the server, so that the older one is
   * neither shown over it nor sent after it.
   */
  async drop(key: string): Promise<void> {
    await this.loaded;
    if (!this.answers.has(key)) return;
    const next = new Map(this.answers);
    next.delete(key);
    this.publish(next);
    await this._persist();
  }

  /** Sends the current user's queued answers; single-flight: a call while one runs returns at once. */
  async flush(): Promise<FlushResult> {
    if (this.busy) return NOTHING;
    this.busy = true;
    try {
      await this.loaded;
      const user = this.options.userId();
      const snapshot = [...this.answers.values()].filter((answer) => answer.userId === null || answer.userId === user);
      if (snapshot.length === 0) return NOTHING;
      const transport = this.options.transport();
      const held = new Map<string, ReadonlyMap<string, JsonMap>>();
      let refused = 0;
      const answered = new Set<string>();
      let sent = 0;
      try {
        for (const answer of snapshot) {
          const outcome = await this.resend(transport, answer, held);
          if (outcome === 'sent') {
            sent++;
            answered.add(answer.sessionId);
          } else if (outcome === 'refused') refused++;
          else break;
          if (this.disposed) break;
          this.removeIfUnchanged(answer);
          await this._persist();
        }
        await this._persist();
      } finally {
        if (answered.size > 0 && !this.disposed) this.options.onSessionsAnswered?.(answered);
      }
      return { refused, sent };
    } finally {
      this.busy = false;
    }
  }

  /** Stops the outbox from touching the store any further (the end of the app's scope). */
  dispose(): void {
    this.disposed = true;
  }

  /** Reads the stored queue once; answers added in memory meanwhile win over stored ones with their key. */
  async _load(): Promise<void> {
    let text: string | null;
    try {
      text = await this.options.preferences.get(AUDIT_OUTBOX_KEY);
    } catch {
      return;
    }
    if (text === null || this.disposed) return;
    const merged = new Map<string, PendingAnswer>();
    for (const answer of readStored(text)) merged.set(answer.key, answer);
    for (const [key, answer] of this.answers) merged.set(key, answer);
    this.publish(merged);
  }

  /** Writes the queue as it is when the write's turn comes; writes run one after another. */
  async _persist(): Promise<void> {
    await this.loaded;
    const write = this.writes.then(() => this.write());
    this.writes = write;
    await write;
  }

  private async write(): Promise<void> {
    const { preferences } = this.options;
    try {
      if (this.answers.size === 0) await preferences.remove(AUDIT_OUTBOX_KEY);
      else await preferences.set(AUDIT_OUTBOX_KEY, JSON.stringify([...this.answers.values()].map((a) => a.toJson())));
    } catch {
      // The device copy stays older than the queue until the next write.
    }
  }

  /** Sends the answer again unless the server already holds it; `held` keeps each session's responses for the flush. */
  private async resend(
    transport: OutboxTransport,
    answer: PendingAnswer,
    held: Map<string, ReadonlyMap<string, JsonMap>>,
  ): Promise<SendOutcome> {
    let responses = held.get(answer.sessionId);
    if (!responses) {
      try {
        const { data } = await transport.get<unknown>(`/audits/sessions/${seg(answer.sessionId)}/`);
        responses = responsesByKey(replyObject(data));
      } catch (error) {
        // A session the server refuses to show is left to the send, which gets the same refusal.
        const outcome = classifySendFailure(error);
        if (outcome !== 'refused') return outcome;
        responses = new Map();
      }
      held.set(answer.sessionId, responses);
    }
    if (holdsSameAnswer(responses.get(answerKey(answer.criterion, answer.zone)), answer.body)) return 'sent';
    return this.send(transport, answer);
  }

  private async send(transport: OutboxTransport, answer: PendingAnswer): Promise<SendOutcome> {
    const base = `/audits/sessions/${seg(answer.sessionId)}/responses/`;
    try {
      if (answer.existingId === null) await transport.post(base, answer.body);
      else await transport.patch(`${base}${seg(answer.existingId)}/`, answer.body);
      return 'sent';
    } catch (error) {
      return classifySendFailure(error);
    }
  }

  /** An answer queued again under the same key while this one was sending stays queued. */
  private removeIfUnchanged(answer: PendingAnswer): void {
    if (this.answers.get(answer.key) !== answer) return;
    const next = new Map(this.answers);
    next.delete(answer.key);
    this.publish(next);
  }

  private publish(answers: PendingAnswers): void {
    this.store.setState({ answers });
  }
}
