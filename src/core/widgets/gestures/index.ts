// The face of core/widgets/gestures (the tap guard and page watch, long press, pull to refresh, one request per control).
export { PullToRefresh } from './pull-to-refresh';
export { DOUBLE_TAP_MS, installTapGuard } from './tap-guard';
export { useLongPress } from './use-long-press';
export { useOneRequestPerControl } from './use-one-request-per-control';
export type { OneRequestPerControl } from './use-one-request-per-control';
