import { SkeletonList } from './skeleton-list';

export type SkeletonKind = 'list';

/** The loading placeholder of a kind of content. */
export function skeletonFor(kind: SkeletonKind, count: number) {
  switch (kind) {
    case 'list':
      return <SkeletonList count={count} />;
  }
}
