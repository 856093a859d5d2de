import type { RecordRow } from './record-row';
import type { ApiFailure } from '../errors/api-failure';

/** Loading or failed states may carry the rows shown before. */
export type RowsAsync =
  | { readonly status: 'loading'; readonly previous?: readonly RecordRow[] }
  | { readonly status: 'data'; readonly rows: readonly RecordRow[] }
  | { readonly status: 'error'; readonly failure: ApiFailure; readonly previous?: readonly RecordRow[] };

export interface PagedRows {
  readonly rowsAsync: RowsAsync;
  readonly count?: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
}

export const initialPagedRows: PagedRows = Object.freeze({
  rowsAsync: Object.freeze({ status: 'loading' }),
  hasMore: false,
  loadingMore: false,
  loadMoreFailed: false,
});

const NO_ROWS: readonly RecordRow[] = Object.freeze([]);

/** The rows on show: loaded ones, else those a loading or failed state still carries. */
export function rowsOf(state: PagedRows): readonly RecordRow[] {
  const value = state.rowsAsync;
  if (value.status === 'data') return value.rows;
  return value.previous ?? NO_ROWS;
}
