export * from './record-detail-screen';
export * from './status-bar';
export * from './task-dependencies-screen';
