// Types of the fake platform API for TypeScript tests (the server itself is plain JavaScript).

export interface FakeUser {
  id: number;
  email: string;
  password: string;
  is_active: boolean;
  first_name: string;
  last_name: string;
  role: string;
  tenant_schema: string;
  avatar: string | null;
  phone: string;
  position_title: string;
}

export interface FakeFile {
  name: string;
  filename: string;
  size: number;
  type: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string | string[]>;
  files: FakeFile[];
}

/** The in-memory data; each area adds its own keys through `onReset`. */
export interface FakeState {
  tenant: { id: number; schema_name: string; name: string };
  users: FakeUser[];
  tokens: { access: Map<string, { userId: number; expiresAt: number; refresh: string }>; refresh: Map<string, { userId: number }> };
  [area: string]: unknown;
}

export interface HandlerContext {
  method: string;
  /** Path under "/api/v1" (for site routes, the full path). */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The signed-in user; null only on public routes. */
  user: FakeUser | null;
  state: FakeState;
  /** The server's origin as the client reached it, to build absolute URLs. */
  origin: string;
}

export interface FakeReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A reply, a JSON value (200), or undefined to let the next matching route answer. */
export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>;

export interface FakeApiRegistry {
  readonly state: FakeState;
  on(method: string, pattern: string, handler: Handler, options?: { public?: boolean }): FakeApiRegistry;
  onSite(method: string, pattern: string, handler: Handler): FakeApiRegistry;
  onReset(hook: (state: FakeState) => void): FakeApiRegistry;
  onControl(method: string, pattern: string, handler: Handler): FakeApiRegistry;
  findUser(predicate: (user: FakeUser) => boolean): FakeUser | null;
  publicUser(user: FakeUser): Record<string, unknown>;
  issueTokens(user: FakeUser): { access: string; refresh: string };
  refreshTokens(refresh: string): { access: string; refresh?: string } | null;
  revokeAccess(access: string): void;
  userForAccess(access: string): FakeUser | null;
}

export interface FailureRule {
  method?: string;
  /** Exact path, or a prefix ending in "*"; with or without "/api/v1". */
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /**
   * "drop" destroys the socket: the client sees a connection error; "hang" never answers;
   * "cut" lets the route handle the request, sends its status and headers, then destroys the
   * socket halfway through the body (a write is stored, its reply is lost).
   */
  network?: 'drop' | 'hang' | 'cut';
  /** How many matching requests the rule applies to (default 1; -1: all). */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  /** Full path, "/api/v1/..." for the REST API. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-cased names; requests carry no repeated header that Node would keep as a list. */
  headers: Record<string, string>;
  body: unknown;
  /** The status sent, "dropped", "hung", or null while pending. */
  status: number | 'dropped' | 'hung' | null;
  at: string;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

export interface FakeApiSummary {
  tenant: string;
  users: number;
  accessTokens: number;
  refreshTokens: number;
  requests: number;
  pendingFailures: number;
  tokenTtlSeconds: number;
  refreshRotation: boolean;
}

export interface FakeApi {
  /** The origin, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The REST API base, `url` + "/api/v1". */
  apiUrl: string;
  port: number;
  state: FakeState;
  api: FakeApiRegistry;
  reset(): void;
  requests(filter?: string | RequestFilter): RecordedRequest[];
  clearRequests(): void;
  fail(rule: FailureRule | FailureRule[]): void;
  clearFailures(): void;
  setTokenTtl(seconds: number): void;
  setRefreshRotation(enabled: boolean): void;
  summary(): FakeApiSummary;
  close(): Promise<void>;
}

export interface FakeApiOptions {
  port?: number;
  host?: string;
  accessTtlSeconds?: number;
  routes?: Array<(api: FakeApiRegistry) => void>;
}

export const API_PREFIX: '/api/v1';
export const TOKEN_NOT_VALID: { detail: string; code: string };
export function reply(status: number, body?: unknown, headers?: Record<string, string>): FakeReply;
export function createFakeApi(options?: FakeApiOptions): Promise<FakeApi>;
