import { QueryClient } from '@tanstack/react-query';

/** Every retry and refresh the app makes is one it asks for. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}

/** The options of a provider released as soon as its last viewer goes. */
export const autoDispose = { gcTime: 0, staleTime: Infinity } as const;

/** The options of a provider kept for a fixed time after its last viewer goes (never a failed fetch). */
export function cacheFor(ms: number) {
  return { gcTime: ms, staleTime: ms } as const;
}
