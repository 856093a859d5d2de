import { createStore, type StoreApi } from 'zustand/vanilla';
import { selectUserId } from '@/core/auth/select-user-id';
import { loadSiteStats } from '@/core/insights/site-stats-provider';
import type { SiteStats } from '@/core/insights/site-stats';
import type { AskIntent } from '@/core/models/ask-intent';
import type { MeetingSummary } from '@/core/models/meeting-summary';
import { meetingsProvider } from '@/core/models/meetings-provider';
import { fallbackLabel } from '@/core/modules/module-catalog';
import type { AppServices } from '@/core/services-context';
import { buildAnswer, matchIntent } from '../engine';
import { assistantApiProvider, assistantErrorText, type AssistantApi, type RemoteMessage } from '../remote';
import type { AssistantAnswer } from '../shared/assistant-answer';
import { AssistantState, assistantTerminalStates, type ChatMessage } from './assistant-state';

export const RECENTS_KEY = 'assistant_recents';
const MAX_RECENTS = 4;
export const POLL_INTERVAL_MS = 2_000;
export const ANSWER_LIMIT_MS = 240_000;
export const LOCAL_ANSWER_DELAY_MS = 900;

export const TOO_LONG_TEXT = 'La réponse prend plus de temps que prévu. Réessayez dans un instant.';
export const NO_ANSWER_TEXT = 'L’assistant n’a pas pu répondre à cette demande.';
export const NO_DATA_TEXT = 'Impossible de charger vos données pour le moment. Réessayez dans un instant.';

export type AssistantServices = Pick<
  AppServices,
  'api' | 'auth' | 'preferences' | 'queryClient' | 'tasks' | 'crud' | 'reunions'
>;

export interface AssistantControllerOptions {
  /** The server's assistant (the app's shared client by default). */
  api?: AssistantApi;
  now?: () => number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
  /** Builds the local answer (the engine by default). */
  answer?: (intent: AskIntent, stats: SiteStats, meetings: readonly MeetingSummary[], now: Date) => AssistantAnswer;
}

let keySeed = 0;
function newKey(): string {
  keySeed += 1;
  return `assistant-entry-${keySeed}`;
}

/** The label of the first step still under way; "" when there is none. */
function stepLabelOf(message: RemoteMessage): string {
  const step = message.steps.find((item) => !assistantTerminalStates.has(item.state));
  if (!step) return '';
  return step.label || fallbackLabel(step.module);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Runs the assistant chat: each question goes to the server's assistant when it is on, else gets a
 * local answer from the user's figures. Made once per app services and kept for the run; a change
 * of signed-in user empties the chat, forgets the conversation and drops an answer still awaited.
 */
export class AssistantController {
  readonly store: StoreApi<AssistantState> = createStore<AssistantState>(() => new AssistantState());
  conversationId: string | null = null;

  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;
  private readonly buildLocal: NonNullable<AssistantControllerOptions['answer']>;
  private readonly explicitApi: AssistantApi | undefined;
  /** Bumped when the signed-in user changes or the controller goes: older work publishes nothing. */
  private generation = 0;
  private disposed = false;
  private recentsTouched = false;
  /** Assistant screens on show: the poll's pause counts only while there is one. */
  private views = 0;
  private readonly viewWatchers = new Set<() => void>();
  /** Ends the pauses under way at once (a change of user, the end of the controller). */
  private readonly wakers = new Set<() => void>();
  private readonly stopWatchingUser: () => void;

  constructor(
    private readonly services: AssistantServices,
    options: AssistantControllerOptions = {},
  ) {
    this.explicitApi = options.api;
    this.now = options.now ?? (() => Date.now());
    this.setTimer = options.setTimer ?? ((run, ms) => globalThis.setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>));
    this.buildLocal = options.answer ?? ((intent, stats, meetings, now) => buildAnswer(intent, { stats, meetings }, now));
    let userId = selectUserId(services.auth.getState());
    this.stopWatchingUser = services.auth.subscribe((state) => {
      const next = selectUserId(state);
      if (next === userId) return;
      const previous = userId;
      userId = next;
      this.forgetUser(previous !== null);
    });
  }

  get state(): AssistantState {
    return this.store.getState();
  }

  private get api(): AssistantApi {
    return this.explicitApi ?? assistantApiProvider(this.services as AppServices);
  }

  private publish(changes: Parameters<AssistantState['copyWith']>[0]): void {
    this.store.setState(this.state.copyWith(changes), true);
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Asks a question; resolves once its answer, or the sentence that replaces it, is in the chat. */
  async ask(question: string, intent?: AskIntent): Promise<void> {
    const text = question.trim();
    if (text === '' || this.state.typing || this.disposed) return;
    const generation = this.generation;
    this.publish({ messages: [...this.state.messages, { question: text }], typing: true });
    this._remember(text);
    const chosen = intent ?? matchIntent(text);

    let remote: string | null;
    try {
      remote = await this._askRemote(text, generation);
    } catch (error) {
      if (this.isCurrent(generation)) this.addReply({ text: assistantErrorText(error), key: newKey() });
      return;
    }
    if (!this.isCurrent(generation)) return;
    if (remote !== null) {
      this.addReply({ text: remote, key: newKey() });
      return;
    }
    const answer = await this.localAnswer(chosen);
    if (this.isCurrent(generation)) this.addReply({ answer, key: newKey() });
  }

  private addReply(entry: ChatMessage): void {
    this.publish({ messages: [...this.state.messages, entry], typing: false, step: '' });
  }

  /** Never sooner than 900 ms from now, even with the figures at hand. */
  private async localAnswer(intent: AskIntent): Promise<AssistantAnswer> {
    const pause = new Promise<void>((resolve) => this.setTimer(resolve, LOCAL_ANSWER_DELAY_MS));
    try {
      const [stats, meetings] = await Promise.all([loadSiteStats(this.services), this.loadMeetings(), pause]);
      return this.buildLocal(intent, stats, meetings, new Date(this.now()));
    } catch {
      await pause;
      return { summary: NO_DATA_TEXT, facts: [], next: [] };
    }
  }

  private async loadMeetings(): Promise<readonly MeetingSummary[]> {
    const userId = selectUserId(this.services.auth.getState());
    try {
      return await this.services.queryClient.fetchQuery(meetingsProvider(this.services.reunions, userId));
    } catch {
      return [];
    }
  }

  /** The server's sentence, or null when its assistant is off ("" once this question is dropped). */
  async _askRemote(question: string, generation: number = this.generation): Promise<string | null> {
    const api = this.api;
    if ((await api.offReason()) !== null) return null;
    if (!this.isCurrent(generation)) return '';
    if (this.conversationId === null) {
      const created = await api.createConversation();
      if (!this.isCurrent(generation)) return '';
      this.conversationId = created;
    }
    const conversation = this.conversationId;
    let message = await api.ask(conversation, question);
    const deadline = this.now() + ANSWER_LIMIT_MS;
    while (!assistantTerminalStates.has(message.state)) {
      if (this.now() > deadline) return TOO_LONG_TEXT;
      await this.pollPause();
      if (!this.isCurrent(generation)) return '';
      const next = await api.message(conversation, message.id);
      if (!this.isCurrent(generation)) return '';
      if (next === null) break;
      this.publish({ step: stepLabelOf(next) });
      message = next;
    }
    return message.content || message.error || NO_ANSWER_TEXT;
  }

  /**
   * Two seconds of polling pause, counted only while an assistant screen is shown: the timer stops
   * when the last screen closes and starts again when one opens. Ends at once when the user changes.
   */
  private pollPause(): Promise<void> {
    return new Promise<void>((resolve) => {
      let timer: unknown = null;
      const done = () => {
        if (timer !== null) this.clearTimer(timer);
        this.wakers.delete(done);
        this.viewWatchers.delete(onViews);
        resolve();
      };
      const onViews = () => {
        if (this.views > 0 && timer === null) {
          timer = this.setTimer(done, POLL_INTERVAL_MS);
        } else if (this.views === 0 && timer !== null) {
          this.clearTimer(timer);
          timer = null;
        }
      };
      this.wakers.add(done);
      this.viewWatchers.add(onViews);
      onViews();
    });
  }

  /** An assistant screen is shown; the returned function says it closed. */
  attachView(): () => void {
    this.views += 1;
    this.viewWatchers.forEach((watch) => watch());
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
      this.viewWatchers.forEach((watch) => watch());
    };
  }

  /** A new conversation: the chat empties, the recents stay. */
  reset(): void {
    this.conversationId = null;
    this.publish({ messages: [], typing: false, step: '' });
  }

  private forgetUser(clearRecents: boolean): void {
    this.generation += 1;
    this.wakers.forEach((wake) => wake());
    this.reset();
    if (!clearRecents) return;
    this.recentsTouched = true;
    this.publish({ recents: [] });
    this.services.preferences.remove(RECENTS_KEY).catch(() => undefined);
  }

  _remember(question: string): void {
    const recents = [question, ...this.state.recents.filter((item) => item !== question)].slice(0, MAX_RECENTS);
    this.recentsTouched = true;
    this.publish({ recents });
    try {
      this.services.preferences.set(RECENTS_KEY, JSON.stringify(recents)).catch(() => undefined);
    } catch {
      // The recents stay on screen for this run.
    }
  }

  async _loadRecents(): Promise<void> {
    const generation = this.generation;
    try {
      const stored = await this.services.preferences.get(RECENTS_KEY);
      const recents: unknown = stored === null ? [] : JSON.parse(stored);
      // A question asked meanwhile is newer than what was stored.
      if (!isTextList(recents) || !this.isCurrent(generation) || this.recentsTouched) return;
      this.publish({ recents: recents.slice(0, MAX_RECENTS) });
    } catch {
      // Unreadable recents are left out.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.stopWatchingUser();
    this.wakers.forEach((wake) => wake());
  }
}

const controllers = new WeakMap<AppServices, AssistantController>();

/** The one assistant controller of these services, made on first use and kept for the run. */
export function assistantProvider(services: AppServices): AssistantController {
  let controller = controllers.get(services);
  if (!controller) {
    controller = new AssistantController(services);
    controllers.set(services, controller);
    void controller._loadRecents();
  }
  return controller;
}
