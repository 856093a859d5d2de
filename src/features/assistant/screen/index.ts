export { AssistantScreen } from './assistant-screen';
