import type { AuthState } from './auth-state';

/** The signed-in user's id: what every provider of the user's data watches, and nothing more. */
export function selectUserId(state: AuthState): string | null {
  return state.user?.id ?? null;
}
