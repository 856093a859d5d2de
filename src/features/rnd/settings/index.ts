export * from './rnd-settings-providers';
export * from './rnd-settings-view';
