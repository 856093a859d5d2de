/**
 * A plug-in service fetched by dynamic import on its first use, then kept; a failed fetch (no
 * network) is forgotten so the next use tries again.
 * Registered by the app's composition (`src/app-plugins.ts`), which names the feature's module:
 *   const calls = lazyService(() => import('<a feature module>'));
 *   dialer: { callNumber: async (context, phone, party) => (await calls()).callNumber(context, phone, party) }
 */
export function lazyService<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
