export { KaizenIdeaFormScreen } from './kaizen-idea-form-screen';
export { KaizenScanScreen } from './kaizen-scan-screen';
export { KaizenSubmitScreen } from './kaizen-submit-screen';
