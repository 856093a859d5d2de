// Handler registry of the fake API. Patterns are paths under "/api/v1" such as "/auth/me/",
// "/crm/leads/:id/" (one segment, decoded) or "/crm/*" (the rest of the path, in params["*"]);
// the method "*" matches any method. Exact patterns win over parameter patterns, which win over
// prefixes (longest first); among equals, the first registered wins. A handler that returns
// undefined passes the request on.

function escapeRegex(text) {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

export function compilePattern(pattern) {
  if (typeof pattern !== 'string' || !pattern.startsWith('/')) {
    throw new Error(`Motif de route invalide : ${pattern}`);
  }
  const names = [];
  let source = '';
  let rank = 0;
  let prefixLength = pattern.length;
  const parts = pattern.split(/(:[A-Za-z_][A-Za-z0-9_]*|\*$)/);
  for (const part of parts) {
    if (part === '') continue;
    if (part === '*') {
      names.push('*');
      source += '(.*)';
      rank = 2;
      prefixLength = pattern.length - 1;
    } else if (part.startsWith(':')) {
      names.push(part.slice(1));
      source += '([^/]+)';
      rank = Math.max(rank, 1);
    } else {
      source += escapeRegex(part);
    }
  }
  const regex = new RegExp(`^${source}$`);
  return {
    pattern,
    rank,
    prefixLength,
    match(path) {
      const found = regex.exec(path);
      if (!found) return null;
      const params = {};
      names.forEach((name, index) => {
        const raw = found[index + 1];
        try {
          params[name] = name === '*' ? raw : decodeURIComponent(raw);
        } catch {
          params[name] = raw;
        }
      });
      return params;
    },
  };
}

export function createRouteTable() {
  const routes = [];
  let order = 0;

  return {
    add(method, pattern, handler, options = {}) {
      if (typeof handler !== 'function') throw new Error(`Route ${method} ${pattern} sans fonction`);
      routes.push({
        method: method.toUpperCase(),
        compiled: compilePattern(pattern),
        handler,
        public: options.public === true,
        order: order++,
      });
      routes.sort(
        (a, b) =>
          a.compiled.rank - b.compiled.rank ||
          (a.compiled.rank === 2 ? b.compiled.prefixLength - a.compiled.prefixLength : 0) ||
          a.order - b.order,
      );
    },
    /** The routes whose method and pattern fit, best first, with their params. */
    candidates(method, path) {
      const upper = method.toUpperCase();
      const found = [];
      for (const route of routes) {
        if (route.method !== '*' && route.method !== upper) continue;
        const params = route.compiled.match(path);
        if (params) found.push({ route, params });
      }
      return found;
    },
  };
}
