const PROBE_ORIGIN = 'https://app.invalid';

/**
 * A route from a push message is followed only as an in-app path: it starts with "/", is not a
 * protocol-relative address ("//host"), holds no scheme ("://") anywhere, and resolves to the app's
 * own origin. A browser reads "\" as "/" (so "/\host" is "//host") and drops tabs and line breaks,
 * so a backslash is refused and the path is checked once the URL parser has normalised it.
 */
export function isFollowableRoute(route: string): boolean {
  if (!route.startsWith('/') || route.startsWith('//') || route.includes('://') || route.includes('\\')) return false;
  try {
    const url = new URL(route, PROBE_ORIGIN);
    return url.origin === PROBE_ORIGIN && !url.pathname.startsWith('//');
  } catch {
    return false;
  }
}
