import type { ReactNode } from 'react';
import { ApiFailure } from '../../errors/api-failure';
import { EmptyState } from './empty-state';
import { ErrorState } from './error-state';
import type { IconComponent } from '../basics';
import { PullToRefresh } from '../gestures';
import { skeletonFor, type SkeletonKind } from './skeleton-for';

/** The part of a query result the body reads (a TanStack `UseQueryResult` fits). */
export interface AsyncValue<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
}

export interface AsyncBodyProps<T> {
  value: AsyncValue<T>;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  builder: (data: T) => ReactNode;
  emptyTitle: string;
  emptyMessage?: string;
  emptyIcon: IconComponent;
  emptyTint?: string;
  skeletonCount?: number;
  skeletonKind?: SkeletonKind;
  isEmpty: (data: T) => boolean;
  /** Space kept free at the end of the content (the dock's clearance on tab screens). */
  bottomPadding?: string | number;
}

/**
 * Placeholders on a first load (or a load for new inputs); during a refresh the previous data or
 * failure stays on screen. Data, empty and failure views can all be pulled to refresh.
 */
export function AsyncBody<T>(props: AsyncBodyProps<T>) {
  const { value, onRetry, onRefresh, builder, isEmpty, bottomPadding } = props;
  if (value.status === 'pending') return skeletonFor(props.skeletonKind ?? 'list', props.skeletonCount ?? 5);
  if (value.status === 'error') {
    return (
      <PullToRefresh onRefresh={onRefresh} fill bottomPadding={bottomPadding}>
        {ErrorState.failure(ApiFailure.from(value.error), onRetry)}
      </PullToRefresh>
    );
  }
  const data = value.data as T;
  if (isEmpty(data)) {
    return (
      <PullToRefresh onRefresh={onRefresh} fill bottomPadding={bottomPadding}>
        <EmptyState icon={props.emptyIcon} title={props.emptyTitle} message={props.emptyMessage} tint={props.emptyTint} />
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} bottomPadding={bottomPadding}>
      {builder(data)}
    </PullToRefresh>
  );
}
