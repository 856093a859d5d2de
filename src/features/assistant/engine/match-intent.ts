import { assistantSuggestions, type AskIntent } from '@/core/models/ask-intent';

/** Tried in this order: "écart majeur en retard" is about overdue work. */
const PATTERNS: ReadonlyArray<readonly [RegExp, AskIntent]> = [
  [/cl[oô]ture|taux/, 'closure'],
  [/retard|urgent|priorit/, 'overdue'],
  [/audit|[ée]cart|non.?conform/, 'audits'],
  [/projet|jalon|d[ée]rive/, 'projects'],
  [/r[ée]union|agenda|rendez/, 'meetings'],
];

/** The intent of a free-text question: a suggested question exactly, else the first pattern found. */
export function matchIntent(question: string): AskIntent {
  const lower = question.toLowerCase();
  const suggested = assistantSuggestions().find((suggestion) => suggestion.question.toLowerCase() === lower);
  if (suggested) return suggested.intent;
  return PATTERNS.find(([pattern]) => pattern.test(lower))?.[1] ?? 'fallback';
}
