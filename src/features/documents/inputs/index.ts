export { DraftInputsScreen } from './draft-inputs-screen';
