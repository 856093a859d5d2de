export * from './settings-api';
export * from './rnd-settings-view';
