// Test support: mounts a view that can open overlays, and hands out its overlay context.
import { useEffect } from 'react';
import { renderInApp, type RenderInAppOptions } from './render-in-app';
import { useOverlayContext, type OverlayContext } from '../core/widgets/overlays';

function Opener({ onContext }: { onContext: (context: OverlayContext) => void }) {
  const context = useOverlayContext();
  // Testing Library's `render` flushes effects before returning, so the context is normally
  // captured by the time `renderInApp` returns.
  useEffect(() => {
    onContext(context);
  }, [context, onContext]);
  return null;
}

export function renderOverlayOpener(options: RenderInAppOptions = {}) {
  let context: OverlayContext | undefined;
  const view = renderInApp(
    <Opener
      onContext={(value) => {
        context = value;
      }}
    />,
    options,
  );
  // A getter, not a value: it reads the variable at call time, so a context handed over by a later
  // render is picked up.
  const overlayContext = (): OverlayContext => {
    if (!context) throw new Error('overlay context not ready');
    return context;
  };
  return { ...view, overlayContext };
}
