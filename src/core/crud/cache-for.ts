/**
 * Keep-alive of a cached provider: kept `duration` ms after its last reader leaves, and fresh that
 * long. A failed fetch holds no data, so its next reader asks again.
 */
export function cacheFor(duration: number): { staleTime: number; gcTime: number } {
  return { staleTime: duration, gcTime: duration };
}
