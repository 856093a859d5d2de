export { buildAnswer } from './build-answer';
export { buildInsights } from './build-insights';
export { matchIntent } from './match-intent';
