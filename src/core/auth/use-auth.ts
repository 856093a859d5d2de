import { useStore } from 'zustand';
import { useBootServices } from '../services-context';
import type { AuthState } from './auth-state';
import { selectUserId } from './select-user-id';

/** A selected part of the session; the view re-renders only when that part changes. */
export function useAuthState<T>(selector: (state: AuthState) => T): T {
  return useStore(useBootServices().auth.store, selector);
}

export function useUserId(): string | null {
  return useAuthState(selectUserId);
}
