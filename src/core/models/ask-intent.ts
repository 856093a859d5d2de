import { moduleRegistry } from '../modules/module-registry';

/** What a question to the assistant is about; `fallback` is any other question. */
export type AskIntent = 'closure' | 'overdue' | 'audits' | 'projects' | 'meetings' | 'fallback';

export interface AssistantSuggestion {
  readonly intent: Exclude<AskIntent, 'fallback'>;
  readonly question: string;
}

/** The suggested questions the modules give, in the order the assistant lists them. */
export function assistantSuggestions(): readonly AssistantSuggestion[] {
  return moduleRegistry()
    .modules.flatMap((module) => module.assistantQuestions ?? [])
    .sort((a, b) => a.position - b.position)
    .map(({ intent, question }) => ({ intent, question }));
}

/** The suggested French question of an intent; `fallback`, which has none, asks the first one. */
export function promptFor(intent: AskIntent): string {
  const suggestions = assistantSuggestions();
  const found = suggestions.find((suggestion) => suggestion.intent === intent);
  return (found ?? suggestions[0])?.question ?? '';
}
