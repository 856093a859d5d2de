export { buildAnswer } from './build-answer';
export { matchIntent } from './match-intent';
