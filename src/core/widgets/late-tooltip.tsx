import { lazy, Suspense, type ReactElement } from 'react';
import { useLoadedServices } from '../services-context';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * A tooltip for the first screen: its code (and the popper's) loads with the app's services, once
 * the screen is on show; until then the element shows alone. It needs its own accessible name.
 */
export function LateTooltip({ title, children }: { title: string; children: ReactElement }) {
  if (useLoadedServices() === null) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
