// The fake platform API: the REST contract under "/api/v1" with in-memory demo data, request
// recording, failure/delay injection and a control API under "/__control" for tests.
//
//   const fake = await createFakeApi({ port: 0 });
//   fake.url          // "http://127.0.0.1:PORT" (the origin; the REST API is at fake.apiUrl)
//   fake.api.on('GET', '/crm/leads/:id/', (ctx) => ({ id: ctx.params.id }));
//   fake.fail({ path: '/auth/me/', status: 500 });
//   fake.requests({ path: '/auth/token/refresh/' });
//   await fake.close();
//
// Handlers get { method, path, params, query, headers, body, user, state, origin } and return
// { status, body, headers } (or `reply(status, body, headers)`), a plain JSON value (200), or
// undefined to let the next matching route answer.

import http from 'node:http';
import { BodyError, loggableBody, parseBody } from './parse-body.mjs';
import { asReply, reply, TOKEN_NOT_VALID } from './reply.mjs';
import { compilePattern, createRouteTable } from './route-table.mjs';
import { registrations } from './routes/index.mjs';
import { DEMO_TENANT, seedUsers } from './seed/users.mjs';

export const API_PREFIX = '/api/v1';
const CONTROL_PREFIX = '/__control';
const MAX_BODY_BYTES = 25 * 1024 * 1024;
const MAX_LOGGED_REQUESTS = 5000;

const PUBLIC_PATTERNS = ['/auth/token/', '/auth/token/refresh/', '/auth/password-reset/*', '/kaizen/public/*'].map(
  compilePattern,
);

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, X-Tenant-ID, Content-Type, Accept, X-Opex-Guest-Token, Cache-Control',
  'Access-Control-Expose-Headers': 'x-document-watermark, content-disposition',
  'Access-Control-Max-Age': '600',
};

const NOT_FOUND = { detail: 'Introuvable.' };
const NOT_AUTHENTICATED = { detail: "Informations d'authentification non fournies." };
const UNKNOWN_TENANT = { detail: 'Tenant inconnu.' };
// drop: the socket is destroyed unanswered; hang: the request is never answered (until the server
// closes); cut: the request is handled (a write is stored), its status and headers are sent, then
// the socket is destroyed halfway through the body.
const NETWORK_MODES = ['drop', 'hang', 'cut'];
const INJECTED_BODY = { detail: 'Erreur simulée du serveur.' };

/** Matches a rule/filter path (exact, or a prefix ending in "*") given with or without "/api/v1". */
function pathMatches(wanted, path) {
  const forms = wanted.startsWith(API_PREFIX) ? [wanted] : [wanted, API_PREFIX + wanted];
  return forms.some((form) => (form.endsWith('*') ? path.startsWith(form.slice(0, -1)) : path === form));
}

function queryObject(params) {
  const out = {};
  for (const [key, value] of params) {
    if (key in out) out[key] = [].concat(out[key], value);
    else out[key] = value;
  }
  return out;
}

function readBuffer(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyError(413, 'Requête trop volumineuse.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export { reply, TOKEN_NOT_VALID };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function createFakeApi(options = {}) {
  const { port = 0, host = '127.0.0.1', accessTtlSeconds = 3600, routes = registrations } = options;

  const table = createRouteTable();
  const siteRoutes = createRouteTable();
  const controlRoutes = createRouteTable();
  const resetHooks = [];
  const state = {};
  let log = [];
  let rules = [];
  let tokenTtlSeconds = accessTtlSeconds;
  let refreshRotation = false;
  let tokenCounter = 0;

  // Tokens are opaque random strings. An access token keeps the lifetime in force when it was
  // issued: a test lowers the TTL, signs in, and the session it got expires soon after.
  const expiry = () => Date.now() + tokenTtlSeconds * 1000;

  function newToken(kind) {
    tokenCounter += 1;
    return `${kind}.${tokenCounter.toString(36)}.${crypto.randomUUID().replaceAll('-', '')}`;
  }

  const api = {
    state,
    /** Registers a handler; options.public skips the bearer and tenant checks for this route. */
    on(method, pattern, handler, routeOptions) {
      table.add(method, pattern, handler, routeOptions);
      return api;
    },
    /** A public route outside the REST API, by its full path ("/media/*", "/downloads/version.json"). */
    onSite(method, pattern, handler) {
      siteRoutes.add(method, pattern, handler);
      return api;
    },
    /** Runs now and on every reset, to fill this area's part of the state with seed data. */
    onReset(hook) {
      resetHooks.push(hook);
      hook(state);
      return api;
    },
    /** A test control endpoint at "/__control" + pattern (no auth). */
    onControl(method, pattern, handler) {
      controlRoutes.add(method, pattern, handler);
      return api;
    },
    findUser(predicate) {
      return state.users.find(predicate) ?? null;
    },
    /** The user record as the REST API shows it (no password, no active flag). */
    publicUser(user) {
      const { password: _password, is_active: _active, ...shown } = user;
      const fullName = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
      return { ...shown, full_name: fullName };
    },
    issueTokens(user) {
      const access = newToken('acc');
      const refresh = newToken('ref');
      state.tokens.access.set(access, { userId: user.id, expiresAt: expiry(), refresh });
      state.tokens.refresh.set(refresh, { userId: user.id });
      return { access, refresh };
    },
    /** Exchanges a refresh token for a new access token (and a new refresh token when rotating). */
    refreshTokens(refresh) {
      const entry = state.tokens.refresh.get(refresh);
      if (!entry) return null;
      const access = newToken('acc');
      let nextRefresh = refresh;
      if (refreshRotation) {
        state.tokens.refresh.delete(refresh);
        nextRefresh = newToken('ref');
        state.tokens.refresh.set(nextRefresh, { userId: entry.userId });
      }
      state.tokens.access.set(access, { userId: entry.userId, expiresAt: expiry(), refresh: nextRefresh });
      return refreshRotation ? { access, refresh: nextRefresh } : { access };
    },
    revokeAccess(access) {
      const entry = state.tokens.access.get(access);
      if (!entry) return;
      state.tokens.access.delete(access);
      state.tokens.refresh.delete(entry.refresh);
    },
    userForAccess(access) {
      const entry = state.tokens.access.get(access);
      if (!entry || Date.now() >= entry.expiresAt) return null;
      return state.users.find((user) => user.id === entry.userId) ?? null;
    },
  };

  function seedCore() {
    state.tenant = { ...DEMO_TENANT };
    state.users = seedUsers();
    state.tokens = { access: new Map(), refresh: new Map() };
  }

  function reset() {
    for (const key of Object.keys(state)) delete state[key];
    seedCore();
    for (const hook of resetHooks) hook(state);
    log = [];
    rules = [];
    tokenTtlSeconds = accessTtlSeconds;
    refreshRotation = false;
  }

  function requests(filter) {
    const wanted = typeof filter === 'string' ? { path: filter } : (filter ?? {});
    return log
      .filter((entry) => !wanted.path || pathMatches(wanted.path, entry.path))
      .filter((entry) => !wanted.method || entry.method === wanted.method.toUpperCase())
      .map((entry) => structuredClone(entry));
  }

  function fail(rule) {
    const list = Array.isArray(rule) ? rule : [rule];
    for (const item of list) {
      if (!item || typeof item.path !== 'string' || !item.path.startsWith('/')) {
        throw new Error('Une règle de panne demande un "path" commençant par "/"');
      }
      if (item.network !== undefined && !NETWORK_MODES.includes(item.network)) {
        throw new Error(`"network" ne connaît que ${NETWORK_MODES.join(', ')}`);
      }
      rules.push({
        method: item.method ? String(item.method).toUpperCase() : undefined,
        path: item.path,
        status: item.status,
        body: item.body,
        headers: item.headers,
        delayMs: Number(item.delayMs) || 0,
        network: item.network,
        remaining: item.times === undefined ? 1 : Number(item.times), // -1: every time
      });
    }
  }

  function takeRule(method, path) {
    const rule = rules.find(
      (item) => item.remaining !== 0 && (!item.method || item.method === method) && pathMatches(item.path, path),
    );
    if (rule && rule.remaining > 0) rule.remaining -= 1;
    return rule;
  }

  function setTokenTtl(seconds) {
    const value = Number(seconds);
    if (!Number.isFinite(value) || value < 0) throw new Error('Durée de jeton invalide');
    tokenTtlSeconds = value;
  }

  function setRefreshRotation(enabled) {
    refreshRotation = enabled === true;
  }

  function summary() {
    return {
      tenant: state.tenant.schema_name,
      users: state.users.length,
      accessTokens: state.tokens.access.size,
      refreshTokens: state.tokens.refresh.size,
      requests: log.length,
      pendingFailures: rules.filter((rule) => rule.remaining !== 0).length,
      tokenTtlSeconds,
      refreshRotation,
    };
  }

  api.onControl('POST', '/reset', () => {
    reset();
    return { ok: true };
  });
  api.onControl('GET', '/requests', (ctx) => {
    const filter = {};
    if (ctx.query.get('path')) filter.path = ctx.query.get('path');
    if (ctx.query.get('method')) filter.method = ctx.query.get('method');
    return requests(filter);
  });
  api.onControl('DELETE', '/requests', () => {
    log = [];
    return reply(204);
  });
  api.onControl('POST', '/fail', (ctx) => {
    try {
      fail(ctx.body);
    } catch (error) {
      return reply(400, { detail: error.message });
    }
    return reply(201, { pending: summary().pendingFailures });
  });
  api.onControl('DELETE', '/fail', () => {
    rules = [];
    return reply(204);
  });
  api.onControl('POST', '/token-ttl', (ctx) => {
    try {
      setTokenTtl(ctx.body?.seconds);
    } catch (error) {
      return reply(400, { detail: error.message });
    }
    return { seconds: tokenTtlSeconds };
  });
  api.onControl('POST', '/refresh-rotation', (ctx) => {
    setRefreshRotation(ctx.body?.enabled);
    return { enabled: refreshRotation };
  });
  api.onControl('GET', '/state', () => summary());

  seedCore();
  for (const register of routes) register(api);

  function send(res, origin, status, body, headers = {}) {
    const out = { ...corsHeaders(origin), ...headers };
    const hasType = Object.keys(out).some((key) => key.toLowerCase() === 'content-type');
    let payload;
    if (status === 204 || status === 205 || status === 304 || body === undefined) {
      payload = undefined;
    } else if (Buffer.isBuffer(body) || body instanceof Uint8Array) {
      payload = body;
      if (!hasType) out['Content-Type'] = 'application/octet-stream';
    } else if (typeof body === 'string' && hasType) {
      payload = body;
    } else {
      payload = JSON.stringify(body);
      if (!hasType) out['Content-Type'] = 'application/json; charset=utf-8';
    }
    res.writeHead(status, out);
    res.end(payload);
  }

  // Every reply closes its connection: a browser silently resends a request whose reused
  // keep-alive socket dies, which would hide an injected "drop" from the app under test.
  function corsHeaders(origin) {
    return { 'Access-Control-Allow-Origin': origin || '*', Vary: 'Origin', Connection: 'close', ...CORS_HEADERS };
  }

  async function dispatch(candidates, ctx) {
    for (const { route, params } of candidates) {
      const result = await route.handler({ ...ctx, params });
      if (result !== undefined) return asReply(result);
    }
    return { status: 404, body: NOT_FOUND };
  }

  // Bearer and tenant checks of the platform; null when the request may go on.
  function authFailure(apiPath, headers, candidates) {
    const isPublic =
      PUBLIC_PATTERNS.some((pattern) => pattern.match(apiPath)) || candidates[0]?.route.public === true;
    const authorization = headers.authorization ?? '';
    const bearer = /^Bearer (.+)$/.exec(authorization)?.[1]?.trim();
    const user = bearer ? api.userForAccess(bearer) : null;
    if (isPublic) return { user };
    if (!bearer) return { failure: { status: 401, body: NOT_AUTHENTICATED, headers: { 'WWW-Authenticate': 'Bearer' } } };
    if (!user) return { failure: { status: 401, body: TOKEN_NOT_VALID, headers: { 'WWW-Authenticate': 'Bearer' } } };
    if (headers['x-tenant-id'] !== user.tenant_schema) return { failure: { status: 403, body: UNKNOWN_TENANT } };
    return { user };
  }

  async function handle(req, res) {
    const origin = req.headers.origin;
    const url = new URL(req.url ?? '/', 'http://fake-api.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const selfOrigin = `http://${req.headers.host ?? `${host}:${server.address().port}`}`;

    // A CORS preflight is browser plumbing: never a schema request, never recorded.
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, corsHeaders(origin));
      res.end();
      return;
    }

    let body;
    try {
      body = parseBody(await readBuffer(req), req.headers['content-type']);
    } catch (error) {
      if (error instanceof BodyError) return send(res, origin, error.status, { detail: error.message });
      throw error;
    }

    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      const controlPath = path.slice(CONTROL_PREFIX.length) || '/';
      const candidates = controlRoutes.candidates(method, controlPath);
      if (typeof body === 'string') {
        try {
          body = JSON.parse(body);
        } catch {
          // left as text
        }
      }
      const ctx = { method, path: controlPath, query: url.searchParams, headers: req.headers, body, state, origin: selfOrigin };
      const result = await dispatch(candidates, ctx);
      return send(res, origin, result.status, result.body, result.headers);
    }

    const entry = {
      method,
      path,
      query: queryObject(url.searchParams),
      headers: { ...req.headers },
      body: loggableBody(body),
      status: null,
      at: new Date().toISOString(),
    };
    log.push(entry);
    if (log.length > MAX_LOGGED_REQUESTS) log.splice(0, log.length - MAX_LOGGED_REQUESTS);

    const rule = takeRule(method, path);
    if (rule) {
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      if (rule.network === 'drop') {
        entry.status = 'dropped';
        req.socket.destroy();
        return;
      }
      if (rule.network === 'hang') {
        entry.status = 'hung';
        return;
      }
      if (rule.status !== undefined) {
        entry.status = rule.status;
        return send(res, origin, rule.status, rule.body === undefined ? INJECTED_BODY : rule.body, rule.headers);
      }
    }

    const isApi = path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
    const routePath = isApi ? path.slice(API_PREFIX.length) || '/' : path;
    const candidates = (isApi ? table : siteRoutes).candidates(method, routePath);
    let user = null;
    if (isApi) {
      const auth = authFailure(routePath, req.headers, candidates);
      if (auth.failure) {
        entry.status = auth.failure.status;
        return send(res, origin, auth.failure.status, auth.failure.body, auth.failure.headers);
      }
      user = auth.user;
    }
    const ctx = { method, path: routePath, query: url.searchParams, headers: req.headers, body, user, state, origin: selfOrigin };
    const result = await dispatch(candidates, ctx);
    entry.status = result.status;
    if (rule?.network === 'cut') return cutAfterStatus(res, origin, result);
    send(res, origin, result.status, result.body, result.headers);
  }

  function cutAfterStatus(res, origin, result) {
    const payload = Buffer.from(JSON.stringify(result.body ?? {}));
    res.writeHead(result.status, {
      ...corsHeaders(origin),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(payload.length + 64),
      ...result.headers,
    });
    res.write(payload.subarray(0, Math.floor(payload.length / 2)));
    setTimeout(() => res.socket?.destroy(), 50);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[fake-api]', req.method, req.url, error);
      if (!res.headersSent) send(res, req.headers.origin, 500, { detail: 'Erreur interne du serveur fictif.' });
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const boundPort = server.address().port;
  const origin = `http://${host}:${boundPort}`;

  return {
    url: origin,
    apiUrl: origin + API_PREFIX,
    port: boundPort,
    state,
    api,
    reset,
    requests,
    clearRequests: () => {
      log = [];
    },
    fail,
    clearFailures: () => {
      rules = [];
    },
    setTokenTtl,
    setRefreshRotation,
    summary,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
