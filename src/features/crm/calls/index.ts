// The CRM's phone calls: capture and filing, dialling from records, completion, and their screens.
export { callNumber } from './call-number';
export { phonesOf } from './phones';
export { crmCallSync } from './crm-call-sync';
export { showCompleteCall } from './complete-call-sheet';
export { callServiceProvider } from './call-service';
export { CallsScreen } from './calls-screen';
export { CallQueueScreen } from './call-queue-screen';
