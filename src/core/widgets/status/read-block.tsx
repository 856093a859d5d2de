import type { ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { ApiFailure } from '../../errors/api-failure';
import { ErrorBanner } from './error-banner';

/** The part of a query result a page's retry and a block's failure read. */
export type PageRead = Pick<UseQueryResult, 'isError' | 'data' | 'error' | 'refetch'>;

/**
 * The retry of a page: it reads again every one of the page's reads that failed, not only the one
 * whose failure is on show. Call it while rendering: reading each failure then is what makes the
 * page redraw when a read fails, so the retry always knows the failed ones.
 */
export function retryOfFailed(reads: readonly PageRead[]): () => void {
  const failed = reads.filter((read) => read.isError);
  return () => {
    for (const read of failed) void read.refetch();
  };
}

/**
 * A block fed by reads: while one of them has failed with nothing to show, the block shows that
 * failure and its retry instead of its content, so a failed read never passes for empty data.
 */
export function ReadBlock({ reads, children }: { reads: readonly PageRead[]; children: ReactNode }) {
  const retry = retryOfFailed(reads);
  const failed = reads.find((read) => read.isError && read.data === undefined);
  if (!failed) return <>{children}</>;
  return <ErrorBanner failure={ApiFailure.from(failed.error)} onRetry={retry} />;
}
