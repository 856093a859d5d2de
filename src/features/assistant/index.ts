export { AssistantScreen } from './screen';
export { askAssistant } from './assistant-seam';
