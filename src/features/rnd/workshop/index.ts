export * from './rnd-costing-tab';
export * from './rnd-knit-job-page';
export * from './rnd-production-tab';
export * from './rnd-programming-tab';
export * from './rnd-sewing-job-page';
