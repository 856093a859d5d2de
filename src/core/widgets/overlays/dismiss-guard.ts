import { createContext, useContext, useEffect, useRef } from 'react';

/** What an overlay offers its content: the guard its dismissals (back, a tap outside) ask first. */
export const DismissGuardContext = createContext<((guard: (() => boolean) | null) => void) | null>(null);

/**
 * Lets the content of a sheet or dialog keep it on a dismissal while `keep` answers true (it
 * holds typed work and has asked, or kept it as a draft, itself). Explicit closes are not asked.
 * Nothing is set while `enabled` is false.
 */
export function useDismissGuard(keep: () => boolean, enabled = true): void {
  const guard = useContext(DismissGuardContext);
  const latest = useRef(keep);
  useEffect(() => {
    latest.current = keep;
  });
  useEffect(() => {
    if (!guard || !enabled) return undefined;
    guard(() => latest.current());
    return () => guard(null);
  }, [guard, enabled]);
}
