import type { Tone } from '@/core/crud/tone';
import type { IconRef } from '@/core/crud/icon-ref';
import type { SiteStats } from '@/core/insights/site-stats';
import type { AskIntent } from '@/core/models/ask-intent';
import type { MeetingSummary } from '@/core/models/meeting-summary';

/** What the local engine answers from. */
export interface AssistantData {
  readonly stats: SiteStats;
  /** In the order given; empty when the meetings could not be read. */
  readonly meetings: readonly MeetingSummary[];
}

/** One observed fact, whose chip opens `route`. */
export interface AnswerFact {
  readonly text: string;
  /** Display label of the module the chip names. */
  readonly module: string;
  readonly route: string;
}

/** A recommended action: exactly one of `route` and `intent` is set. */
export interface AnswerRec {
  readonly label: string;
  readonly icon: IconRef;
  readonly route?: string;
  readonly intent?: AskIntent;
}

/** An answer worked out on the device. */
export interface AssistantAnswer {
  readonly summary: string;
  readonly facts: readonly AnswerFact[];
  readonly next: readonly AnswerRec[];
}

/** One attention point of the assistant's start view. */
export interface Insight {
  readonly title: string;
  readonly detail: string;
  readonly tone: Tone;
  readonly intent: AskIntent;
}
