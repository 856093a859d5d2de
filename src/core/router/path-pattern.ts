export type PathParams = Readonly<Record<string, string>>;

/**
 * Matches a whole path against a pattern of literal segments and ":name" parameters. Literals are
 * compared case-sensitively with the decoded segment; parameters get the decoded segment. An empty
 * segment, or one that is not valid percent-encoding, matches nothing. One trailing "/" is ignored.
 */
export function matchPattern(pattern: string, path: string): PathParams | null {
  const wanted = splitPath(pattern);
  const given = splitPath(path);
  if (wanted.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const raw = given[i];
    if (raw === '') return null;
    const decoded = decodeSegment(raw);
    if (decoded === null) return null;
    const part = wanted[i];
    if (part.startsWith(':')) params[part.slice(1)] = decoded;
    else if (part !== decoded) return null;
  }
  return params;
}

function splitPath(path: string): string[] {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  if (trimmed === '/' || trimmed === '') return [];
  return (trimmed.startsWith('/') ? trimmed.slice(1) : trimmed).split('/');
}

function decodeSegment(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}
