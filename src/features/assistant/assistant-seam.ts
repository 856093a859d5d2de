import type { AskIntent } from '@/core/models/ask-intent';
import type { AppServices } from '@/core/services-context';
import { assistantProvider } from './controller';

/** Starts a question from another screen; the answer shows on the assistant tab. */
export function askAssistant(services: AppServices, question: string, intent: AskIntent): void {
  void assistantProvider(services).ask(question, intent);
}
