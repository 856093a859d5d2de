export * from './rnd-history-tab';
export * from './rnd-intake-screen';
export * from './rnd-techpack-tab';
