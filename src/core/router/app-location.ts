/** An in-app location: a path and its query, as the route table reads them. */
export interface AppLocation {
  /** The path as written, still percent-encoded, without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Path and query together, as put in the address bar. */
  readonly href: string;
}

export function parseLocation(href: string): AppLocation {
  const hashless = href.split('#')[0];
  const mark = hashless.indexOf('?');
  const rawPath = mark < 0 ? hashless : hashless.slice(0, mark);
  const search = mark < 0 ? '' : hashless.slice(mark + 1);
  const rooted = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  const path = rooted.length > 1 && rooted.endsWith('/') ? rooted.slice(0, -1) : rooted;
  const query = new URLSearchParams(search);
  const queryText = query.toString();
  return { path, query, href: queryText ? `${path}?${queryText}` : path };
}
