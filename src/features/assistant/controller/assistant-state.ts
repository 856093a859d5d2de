import type { AssistantAnswer } from '../shared/assistant-answer';

/** One chat entry: exactly one of `text`, `question` and `answer` is set. */
export interface ChatMessage {
  /** A sentence of the server's assistant, or an error sentence. */
  readonly text?: string;
  /** The user's question. */
  readonly question?: string;
  /** An answer worked out on the device. */
  readonly answer?: AssistantAnswer;
  /** Names the entry's card, so the screen can scroll to it (assistant entries only). */
  readonly key?: string;
}

export interface AssistantStateChanges {
  messages?: readonly ChatMessage[] | null;
  typing?: boolean | null;
  step?: string | null;
  recents?: readonly string[] | null;
}

/** The chat as the assistant screen shows it. */
export class AssistantState {
  constructor(
    /** Oldest first. */
    readonly messages: readonly ChatMessage[] = [],
    /** An answer is awaited. */
    readonly typing: boolean = false,
    /** Label of the server's step under way; "" when none. */
    readonly step: string = '',
    /** Up to four recent questions, newest first. */
    readonly recents: readonly string[] = [],
  ) {
    Object.freeze(this);
  }

  /** A copy with the given fields; one left out or null keeps its value. */
  copyWith(changes: AssistantStateChanges): AssistantState {
    return new AssistantState(
      changes.messages ?? this.messages,
      changes.typing ?? this.typing,
      changes.step ?? this.step,
      changes.recents ?? this.recents,
    );
  }
}

/** States after which a server message or step changes no more. */
export const assistantTerminalStates: ReadonlySet<string> = new Set([
  'done',
  'failed',
  'refused',
  'cancelled',
  'awaiting_approval',
]);
