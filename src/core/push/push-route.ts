/**
 * A route from a push message is followed only as an in-app path: it starts with "/", is not a
 * protocol-relative address ("//host") and holds no scheme ("://") anywhere.
 */
export function isFollowableRoute(route: string): boolean {
  return route.startsWith('/') && !route.startsWith('//') && !route.includes('://');
}
