export { type AssistantApi, assistantApiProvider } from './assistant-api';
export { assistantErrorText, UNREACHABLE_TEXT } from './assistant-error-text';
export { RemoteMessage, RemoteStep } from './remote-message';
