import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling view is mounted: answers that arrive after it closed are dropped. */
export function useLiveRef(): RefObject<boolean> {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
