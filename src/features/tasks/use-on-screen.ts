import { useCallback, useEffect, useRef } from 'react';

/** A check that holds while the calling view is mounted; results arriving later are dropped. */
export function useOnScreen(): () => boolean {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}
