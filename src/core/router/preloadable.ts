import { createElement, lazy, useState, type ComponentType } from 'react';

/** A component fetched on first use; `preload` fetches it ahead, so that first use renders at once. */
export type Preloadable<P> = ComponentType<P> & { preload(): Promise<unknown> };

/** A lazy component whose code can be fetched ahead; a failed fetch is tried again by the next use. */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Preloaded(props: P) {
    // Fixed for the life of the element: one that came through the lazy one keeps it, with its state.
    const [type] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  return Object.assign(Preloaded, { preload });
}
