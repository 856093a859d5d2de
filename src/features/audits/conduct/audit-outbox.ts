import { createStore, type StoreApi } from 'zustand/vanilla';
import { isHttpError } from '@/core/api/http-error';
import { textForm } from '@/core/api/text-form';
import type { JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';
import { isStorageFull, type PreferencesStore } from '@/core/platform/preferences';
import { answerKey, heldResponses, PLACE_KEYS } from '../shared/audit-session-model';
import { AuditSessionApi, type AuditsTransport } from './conduct-api';
import { PendingAnswer } from './pending-answer';

export const AUDIT_OUTBOX_KEY = 'audit_outbox.v1';

export type PendingAnswers = ReadonlyMap<string, PendingAnswer>;

export interface AuditOutboxState {
  /** In queue order, by `PendingAnswer.key`. */
  readonly answers: PendingAnswers;
  /**
   * The last write of the queue failed: the phone holds an older queue than the one on show (some
   * answers are in memory only, and a restart would lose them) until a write goes through.
   */
  readonly unstored: boolean;
}

/** What became of a write of the queue to the phone. */
export type StoreOutcome = 'stored' | 'storage-full' | 'not-stored';

export interface FlushResult {
  readonly refused: number;
  readonly sent: number;
}

export type OutboxTransport = AuditsTransport;

/** How a failed request is classed; only a refusal lets the flush go on to the next answer. */
export type FailureClass = 'refused' | 'temporary' | 'offline' | 'unexpected';

/**
 * What became of one queued answer in a flush: sent (or found already held), given up for newer
 * values the server holds, or one of the failures.
 */
export type SendOutcome = 'sent' | 'superseded' | FailureClass;

export interface AuditOutboxOptions {
  preferences: PreferencesStore;
  /** The shared client's channel, read at each flush. */
  server: () => OutboxTransport;
  /** The signed-in user, recorded with each answer queued. */
  userId: () => string | null;
  /**
   * Told, at the end of a flush, the sessions whose answers the flush settled (sent, found already
   * stored, or left to newer values on the server): their data on show is stale, whichever screen or
   * service started the flush.
   */
  onSessionsAnswered?: (sessionIds: ReadonlySet<string>) => void;
}

/** Values compared as the server reads them back: as text ("7" is 7), nothing as empty. */
const sameValue = (a: unknown, b: unknown) => textOf(a) === textOf(b);

export type ResendPlan =
  /** The server already holds every value of the answer. */
  | { readonly kind: 'held' }
  /** Where the answer differs, the server holds values newer than the ones it was given over. */
  | { readonly kind: 'superseded' }
  /** The response the server holds has no id to send a change to. */
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'send'; readonly responseId: string | null; readonly body: JsonMap };

/**
 * What a flush sends of a queued answer, given the response the server holds for its criterion and
 * zone: a key the server already holds with the answer's value is not sent; a key where the server
 * holds neither the answer's value nor the one the answer was given over (another device changed it,
 * or created the response) is left as the server has it. The rest goes, as a change of the held
 * response (never as a second response), with the keys that place it.
 */
export function planResend(answer: PendingAnswer, held: JsonMap | undefined): ResendPlan {
  if (!held) return { kind: 'send', responseId: answer.existingId, body: { ...answer.body } };
  // An answer given over no response was given over empty values; one queued before bases were
  // kept has no known base, and is sent where it differs.
  const base = answer.existingId === null ? {} : answer.base;
  const place: JsonMap = {};
  const changed: JsonMap = {};
  let newer = false;
  for (const [key, value] of Object.entries(answer.body)) {
    if (PLACE_KEYS.has(key)) place[key] = value;
    else if (sameValue(held[key], value)) continue;
    else if (base !== null && !sameValue(held[key], base[key])) newer = true;
    else changed[key] = value;
  }
  if (Object.keys(changed).length === 0) return { kind: newer ? 'superseded' : 'held' };
  if (held.id === undefined || held.id === null) return { kind: 'unreadable' };
  return { kind: 'send', responseId: textForm(held.id), body: { ...place, ...changed } };
}

const NOTHING: FlushResult = Object.freeze({ refused: 0, sent: 0 });
const TEMPORARY_STATUSES = new Set([401, 408, 429]);

/** How a failed send is classed; only a refusal lets the flush go on to the next answer. */
export function classifySendFailure(error: unknown): FailureClass {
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
 * removed (and the removal written) only after a definite answer of the server. When the phone does
 * not take a write (storage full), the queue lives on in memory, `unstored` says so, and each later
 * write, flush or return to the foreground stores it again.
 *
 * A flush sends only what is still queued as it was in its snapshot: an answer replaced by a newer
 * one, or dropped because a save reached the server meanwhile, is skipped, also when that happened
 * while the flush was reading the session.
 *
 * "No reply" does not mean "not stored": a reply cut after its status, or lost on the way back,
 * leaves the answer on the server. So before a session's answers are sent again, the flush reads
 * the session's responses once, and compares each answer with what the server holds for its
 * criterion and zone (`planResend`): what the server already holds is not sent again, what it holds
 * newer than the values the answer was given over is not overwritten, and the rest goes as a change
 * of the held response, never as a second one. A read the flush cannot understand (no object, no
 * list of responses) cannot tell: the answers wait, as when the server is unreachable.
 *
 * The windows that remain:
 * - Between the flush's read of a session and its send, another device changes the same answer:
 *   the send overwrites it (the server offers no check of what a change was given over).
 * - A save from the screen while the flush's send of the same criterion is on its way: both reach
 *   the server, and the one it handles last stays.
 * - The response the answer was given over was already older than the server's when the answer was
 *   made (the screen showed stale data): the server's values count as newer and stay; the answer is
 *   then dropped without being counted, and its session reloaded.
 * - The app dying after the server accepted an answer and before the write of its removal: the
 *   next run reads the session again and finds the answer held, so nothing goes twice.
 * - Values the server reads back in another form than they were sent ("7.0" for "7") count as
 *   different: an answer given over an empty response then stays as the server has it.
 * Nothing the server holds newer is overwritten outside the first two windows, and no answer is
 * posted twice by a flush.
 */
export class AuditOutbox {
  readonly store: StoreApi<AuditOutboxState> = createStore<AuditOutboxState>(() => ({ answers: new Map(), unstored: false }));
  private busy = false;
  private disposed = false;
  private writes: Promise<StoreOutcome> = Promise.resolve('stored');
  /** Every read and write of the stored queue waits for this, so an answer added early cannot overwrite it. */
  private readonly loaded: Promise<void>;

  constructor(private readonly options: AuditOutboxOptions) {
    this.loaded = this._load();
  }

  get answers(): PendingAnswers {
    return this.store.getState().answers;
  }

  /**
   * Queues the answer under its key (replacing one with the same key, in its place) and stores the
   * queue. Resolves with what became of the write: an answer the phone did not take stays queued in
   * memory, and every later write (an add, a flush, a return to the foreground) stores it again.
   */
  async add(answer: PendingAnswer): Promise<StoreOutcome> {
    const stamped = answer.userId === null ? answer.withUser(this.options.userId()) : answer;
    const next = new Map(this.answers);
    next.set(stamped.key, stamped);
    this.publish(next);
    return this._persist();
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
      // A queue the phone did not take is written again, also when nothing of it can be sent now.
      if (this.unstored) await this._persist();
      const user = this.options.userId();
      const snapshot = [...this.answers.values()].filter((answer) => answer.userId === null || answer.userId === user);
      if (snapshot.length === 0) return NOTHING;
      const server = this.options.server();
      const held = new Map<string, ReadonlyMap<string, JsonMap>>();
      let refused = 0;
      const stale = new Set<string>();
      let sent = 0;
      try {
        for (const answer of snapshot) {
          if (!this.isQueued(answer)) continue;
          const outcome = await this.resend(server, answer, held);
          if (outcome === null) continue;
          if (outcome === 'sent') {
            sent++;
            stale.add(answer.sessionId);
          } else if (outcome === 'superseded') stale.add(answer.sessionId);
          else if (outcome === 'refused') refused++;
          else break;
          if (this.disposed) break;
          this.removeIfUnchanged(answer);
          await this._persist();
        }
        await this._persist();
      } finally {
        if (stale.size > 0 && !this.disposed) this.options.onSessionsAnswered?.(stale);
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

  /** Whether the phone holds an older queue than the one in memory (its last write failed). */
  get unstored(): boolean {
    return this.store.getState().unstored;
  }

  /** Writes the queue as it is when the write's turn comes; writes run one after another. */
  async _persist(): Promise<StoreOutcome> {
    await this.loaded;
    const write = this.writes.then(() => this.write());
    this.writes = write;
    return write;
  }

  private async write(): Promise<StoreOutcome> {
    const { preferences } = this.options;
    let outcome: StoreOutcome;
    try {
      if (this.answers.size === 0) await preferences.remove(AUDIT_OUTBOX_KEY);
      else await preferences.set(AUDIT_OUTBOX_KEY, JSON.stringify([...this.answers.values()].map((a) => a.toJson())));
      outcome = 'stored';
    } catch (error) {
      // The device copy stays older than the queue, which memory keeps, until a write goes through.
      outcome = isStorageFull(error) ? 'storage-full' : 'not-stored';
    }
    const unstored = outcome !== 'stored';
    if (unstored !== this.unstored) this.store.setState({ unstored });
    return outcome;
  }

  /**
   * Sends what the server does not hold yet of the answer; `held` keeps each session's responses for
   * the flush. Null when the answer was replaced or dropped while the session was being read.
   */
  private async resend(
    server: OutboxTransport,
    answer: PendingAnswer,
    held: Map<string, ReadonlyMap<string, JsonMap>>,
  ): Promise<SendOutcome | null> {
    const api = new AuditSessionApi(server, answer.sessionId);
    let responses = held.get(answer.sessionId);
    if (!responses) {
      try {
        const read = heldResponses(await api.read());
        if (read === null) return 'unexpected';
        responses = read;
      } catch (error) {
        // A session the server refuses to show is left to the send, which gets the same refusal.
        const outcome = classifySendFailure(error);
        if (outcome !== 'refused') return outcome;
        responses = new Map();
      }
      held.set(answer.sessionId, responses);
    }
    if (!this.isQueued(answer)) return null;
    const plan = planResend(answer, responses.get(answerKey(answer.criterion, answer.zone)));
    if (plan.kind === 'held') return 'sent';
    if (plan.kind === 'superseded') return 'superseded';
    if (plan.kind === 'unreadable') return 'unexpected';
    try {
      await api.saveAnswer(plan.responseId, plan.body);
      return 'sent';
    } catch (error) {
      return classifySendFailure(error);
    }
  }

  /** The answer is still the one queued under its key. */
  private isQueued(answer: PendingAnswer): boolean {
    return this.answers.get(answer.key) === answer;
  }

  /** An answer queued again under the same key while this one was sending stays queued. */
  private removeIfUnchanged(answer: PendingAnswer): void {
    if (!this.isQueued(answer)) return;
    const next = new Map(this.answers);
    next.delete(answer.key);
    this.publish(next);
  }

  private publish(answers: PendingAnswers): void {
    this.store.setState({ answers });
  }
}
