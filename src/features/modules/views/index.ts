export * from './module-view-screen';
export * from './module-views';
export * from './project-gantt-screen';
