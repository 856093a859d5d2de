export * from './module-settings-screen';
export * from './settings-tab';
