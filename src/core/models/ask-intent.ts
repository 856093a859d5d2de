/** What a question to the assistant is about; `fallback` is any other question. */
export type AskIntent = 'closure' | 'overdue' | 'audits' | 'projects' | 'meetings' | 'fallback';

export interface AssistantSuggestion {
  readonly intent: Exclude<AskIntent, 'fallback'>;
  readonly question: string;
}

/** The five suggested questions, in the order the assistant lists them. */
export const assistantSuggestions: readonly AssistantSuggestion[] = Object.freeze([
  { intent: 'closure', question: 'Où en est le taux de clôture des actions ?' },
  { intent: 'overdue', question: 'Quelles sont mes actions en retard ?' },
  { intent: 'audits', question: 'Résume les écarts ouverts des audits' },
  { intent: 'projects', question: 'Quels projets sont à surveiller ?' },
  { intent: 'meetings', question: 'Quelles réunions ai-je prochainement ?' },
]);

/** The suggested French question of an intent; `fallback`, which has none, asks the closure one. */
export function promptFor(intent: AskIntent): string {
  const found = assistantSuggestions.find((suggestion) => suggestion.intent === intent);
  return (found ?? assistantSuggestions[0]).question;
}
