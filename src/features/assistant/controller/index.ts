export { assistantProvider } from './assistant-controller';
export { AssistantState, type ChatMessage } from './assistant-state';
