// The face of core/widgets/status (loading, empty and failure states: skeletons, error views and banners, async bodies).
export { AsyncBody } from './async-body';
export { EmptyState } from './empty-state';
export { ErrorBanner } from './error-banner';
export { ErrorState } from './error-state';
export { ReadBlock, retryOfFailed } from './read-block';
export type { PageRead } from './read-block';
export { RecordPageStandIn } from './record-page-stand-in';
export { SkeletonBlock } from './skeleton-block';
export { SkeletonList } from './skeleton-list';
