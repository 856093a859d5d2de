import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** Keeps a plugged view whose chunk cannot be fetched from taking the page around it down. */
class LazyViewBoundary extends Component<{ children: ReactNode; failed: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

export interface LazyViewOptions {
  /** Shown while the view's chunk loads; nothing by default. */
  fallback?: ReactNode;
  /** Shown when the chunk cannot be fetched; nothing by default. */
  failed?: ReactNode;
}

/**
 * A plugged-in view whose code is fetched the first time it renders, behind its own `Suspense`,
 * so the view stays out of the first chunk and the page around it keeps showing while it loads.
 * Registered by the app's composition (`src/app-plugins.ts`), which names the feature's module:
 *   lazyView(() => import('<a feature module>').then((feature) => feature.Overview))
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = null, failed = null }: LazyViewOptions = {},
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyView(props: P) {
    return (
      <LazyViewBoundary failed={failed}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LazyViewBoundary>
    );
  }
  return LazyView;
}
