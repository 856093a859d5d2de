import { useCallback } from 'react';
import { useLiveRef } from '@/core/widgets/basics';

/** A check that holds while the calling view is mounted; results arriving later are dropped. */
export function useOnScreen(): () => boolean {
  const live = useLiveRef();
  return useCallback(() => live.current, [live]);
}
