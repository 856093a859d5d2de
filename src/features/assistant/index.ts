export { AssistantScreen } from './screen/assistant-screen';
export { askAssistant } from './assistant-seam';
