export * from './rnd-chat';
export * from './rnd-detail-screen';
