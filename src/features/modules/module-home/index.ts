export * from './module-home-screen';
export * from './module-placeholder-screen';
export * from './modules-screen';
