/** The part of the session the top-level redirect reads. */
export interface RedirectAuth {
  readonly bootstrapped: boolean;
  readonly user: unknown;
}

const SIGNED_OUT_PATHS = new Set(['/login', '/forgot-password']);

/**
 * Keeps a signed-out user on the sign-in and password-reset pages and takes a signed-in user off
 * the sign-in page. Only the path counts (never the query). Both targets are fixed points.
 */
export function authRedirect(path: string, auth: RedirectAuth): string | null {
  if (!auth.bootstrapped) return null;
  const signedIn = auth.user !== null && auth.user !== undefined;
  if (!signedIn && !SIGNED_OUT_PATHS.has(path)) return '/login';
  if (signedIn && path === '/login') return '/home';
  return null;
}

/** Whether a session change must re-run the redirect: a user came or went, or start-up ended. */
export function authRefreshNotifies(previous: RedirectAuth | undefined, next: RedirectAuth): boolean {
  if (!previous) return true;
  const hadUser = previous.user !== null && previous.user !== undefined;
  const hasUser = next.user !== null && next.user !== undefined;
  return hadUser !== hasUser || previous.bootstrapped !== next.bootstrapped;
}
