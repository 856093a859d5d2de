import axios from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { SecureStorageService } from '../storage/secure-storage-service';
import { apiConfig } from './api-config';
import { isHeaderValue, MAX_TOKEN_LENGTH } from './header-value';
import { attachConfig, createFetchAdapter, requestInfoOf } from './fetch-adapter';
import { HttpError, isHttpError } from './http-error';

export interface ApiClientOptions {
  baseUrl?: string;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

const NETWORK_KINDS = new Set(['connectionTimeout', 'connectionError', 'receiveTimeout']);
const NETWORK_REPEAT_DELAY_MS = 700;

/** The renewal under way, and the session whose refresh token it sends. */
interface Renewal {
  session: number;
  done: Promise<void>;
}

/** A renewal that ends after its session: dropped, nothing written. */
class SessionEnded extends Error {
  constructor() {
    super('Session ended');
  }
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one client of the REST API. Adds the bearer and tenant headers, repeats a GET once after a
 * network failure, and renews an expired access token once for every request that meets the 401.
 *
 * Every request belongs to the session it first left in (its "session" mark). Once that session
 * has ended (signed out, or another user signed in), it is not sent again (network repeat,
 * replay), its 401 starts no renewal, and a renewal it started writes nothing and ends no session.
 */
export class ApiClient {
  readonly transport: AxiosInstance;
  private renewal: Renewal | null = null;
  private readonly refusalListeners = new Set<(session: number) => void>();
  private readonly baseUrl: string;
  private readonly fetchImpl?: typeof fetch;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    private readonly storage: SecureStorageService,
    options: ApiClientOptions = {},
  ) {
    this.baseUrl = options.baseUrl ?? apiConfig.baseUrl;
    this.fetchImpl = options.fetch;
    this.sleep = options.sleep ?? defaultSleep;
    this.transport = axios.create({
      baseURL: this.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      adapter: createFetchAdapter({
        connectTimeoutMs: options.connectTimeoutMs ?? apiConfig.connectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs ?? apiConfig.receiveTimeoutMs,
        fetch: this.fetchImpl,
      }),
      transformResponse: [(data: unknown) => data],
    });
    this.transport.interceptors.request.use((config) => this.onRequest(config));
    this.transport.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const marks = (config.marks ??= {});
    if (!marks.ownSession) {
      const { session, access, schema } = await this.storage.sessionHeaders();
      marks.session ??= session;
      // Never with the headers of the session that came after it.
      if (marks.session !== session) throw sessionEndedError(config);
      if (access) config.headers.set('Authorization', `Bearer ${access}`);
      if (schema) config.headers.set('X-Tenant-ID', schema);
    }
    // A multipart body goes out with fetch's own multipart content type.
    if (config.data instanceof FormData) config.headers.delete('Content-Type');
    return config;
  }

  private async onError(raw: unknown): Promise<AxiosResponse> {
    const error = toHttpError(raw);
    const config = configOf(raw);
    if (!config) throw error;
    const marks = (config.marks ??= {});

    if (NETWORK_KINDS.has(error.kind) && (config.method ?? 'get').toUpperCase() === 'GET' && !marks.netRetry) {
      await this.sleep(NETWORK_REPEAT_DELAY_MS);
      marks.netRetry = true;
      try {
        return await this.transport.request(config);
      } catch {
        // The caller learns about the first failure, not the repeat's.
      }
    }

    const status = error.response?.status;
    if (status !== 401 || (config.url ?? '').includes('/auth/token') || marks.retried) throw error;
    const session = marks.session;
    if (session === undefined || !this.storage.isCurrent(session)) throw error;

    try {
      await this._refreshTokens(session);
    } catch {
      throw error;
    }
    marks.retried = true;
    // The request hook puts the renewed token on the replay, or stops it if its session has ended.
    try {
      return await this.transport.request(config);
    } catch (replayError) {
      // A replay that got an answer of its own (403, 500…) reports that answer, not the old 401.
      if (isHttpError(replayError) && replayError.response) throw replayError;
      throw error;
    }
  }

  /**
   * Calls `listener` with the session's id each time the platform refuses the refresh token of the
   * current session (the renewal answers 401 or 403): that session is over. A renewal that fails
   * for want of a network is not a refusal, nor is one that answers after its session has ended.
   * Returns the unsubscribe.
   */
  onSessionRefused(listener: (session: number) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /**
   * Single-flight renewal of the access token of `session` (the current one when not given): later
   * callers of the same session share the outcome of the one under way, in the order they came.
   */
  _refreshTokens(session = this.storage.sessionId): Promise<void> {
    if (this.renewal?.session === session) return this.renewal.done;
    const renewal: Renewal = {
      session,
      done: this.renew(session).then(
        () => this.endRenewal(renewal),
        (failure: unknown) => {
          this.endRenewal(renewal);
          if (isRefusal(failure) && this.storage.isCurrent(session)) {
            this.refusalListeners.forEach((listener) => listener(session));
          }
          throw failure;
        },
      ),
    };
    this.renewal = renewal;
    return renewal.done;
  }

  private endRenewal(renewal: Renewal): void {
    // A renewal of a later session may have started meanwhile; it stays the one under way.
    if (this.renewal === renewal) this.renewal = null;
  }

  private async renew(session: number): Promise<void> {
    const refresh = await this.storage.refreshToken();
    if (!this.storage.isCurrent(session)) throw new SessionEnded();
    if (!refresh) throw new Error('No refresh token');
    // A bare client: no default headers, no time-outs, no hooks.
    const bare = axios.create({
      baseURL: this.baseUrl,
      adapter: createFetchAdapter({ fetch: this.fetchImpl }),
      transformResponse: [(data: unknown) => data],
    });
    const reply = await bare.post('/auth/token/refresh/', { refresh }, { headers: { 'Content-Type': 'application/json' } });
    const body: unknown = reply.data;
    const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const access = record.access;
    if (typeof access !== 'string') throw new Error('Renewal reply without an access token');
    const rotated = typeof record.refresh === 'string' ? record.refresh : refresh;
    if (!isHeaderValue(access, MAX_TOKEN_LENGTH) || !isHeaderValue(rotated, MAX_TOKEN_LENGTH)) {
      throw new Error('Renewal reply with a token no request can carry');
    }
    const schema = (await this.storage.tenantSchema()) ?? 'demo';
    const user = (await this.storage.userJson()) ?? '{}';
    if (!(await this.storage.saveSession(access, rotated, schema, user, session))) throw new SessionEnded();
  }
}

/** What a request of an ended session meets instead of leaving: it is cancelled. */
function sessionEndedError(config: InternalAxiosRequestConfig): HttpError {
  const error = new HttpError({ kind: 'cancel', request: requestInfoOf(config), message: 'Session ended' });
  return attachConfig(error, config);
}

function isRefusal(failure: unknown): boolean {
  const status = isHttpError(failure) ? failure.response?.status : undefined;
  return status === 401 || status === 403;
}

function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  if (typeof error === 'object' && error !== null && 'config' in error) {
    return (error as { config?: InternalAxiosRequestConfig }).config;
  }
  return undefined;
}

/** Anything that reaches the error hook leaves as an HttpError; the request config rides along for replays. */
function toHttpError(error: unknown): HttpError {
  if (isHttpError(error)) return error;
  const config = configOf(error);
  const cancelled = axios.isCancel(error);
  const wrapped = new HttpError({
    kind: cancelled ? 'cancel' : 'unknown',
    request: config ? requestInfoOf(config) : { method: 'GET', path: '', headers: {}, marks: {} },
    message: cancelled ? '' : error instanceof Error ? error.message : String(error),
  });
  return config ? attachConfig(wrapped, config) : wrapped;
}
