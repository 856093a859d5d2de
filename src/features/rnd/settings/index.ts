export * from './settings-api';
export * from './rnd-settings-view';
export type { RndExportProfile } from './rnd-team-models';
