import { createStore, type StoreApi } from 'zustand/vanilla';
import { isCarriableSession, isSchemaName } from '../api/header-value';
import { LoginResult } from '../models/login-result';
import { TenantModel } from '../models/tenant-model';
import type { UserModel } from '../models/user-model';
import type { SecureStorageService } from '../storage/secure-storage-service';
import { initialAuthState, type AuthState } from './auth-state';
import type { AuthServerLink } from './auth-server-link';
import { loginErrorText } from './login-error-text';
import { readUser } from './read-user';
import { readStoredSession, type StoredSessionRead } from './stored-session';

/** How long start-up waits for the device's store before it shows the sign-in screen. */
export const STORED_SESSION_WAIT_MS = 5_000;
/** How long the server is told about a sign-out, in the background, before the requests are given up. */
export const SIGN_OUT_SEND_MS = 5_000;
export const STORED_SESSION_UNREADABLE = 'La session enregistrée sur l’appareil n’a pas pu être lue. Reconnectez-vous.';
export const SESSION_REFUSED =
  'Le serveur a renvoyé une session inutilisable (jeton ou espace de travail invalide). Contactez votre administrateur.';

const TIMED_OUT = Symbol('timed out');

function within<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** A schema from the server that may go into "X-Tenant-ID"; "" otherwise. */
function carriableSchema(schema: string): string {
  return isSchemaName(schema) ? schema : '';
}

/** The signed-in session: restored at start, signed in and out, ended when the platform refuses its renewal. */
export class AuthSession {
  readonly store: StoreApi<AuthState> = createStore<AuthState>(() => initialAuthState);
  private started = false;
  private pendingLogin: Promise<boolean> | null = null;
  private ending = false;
  private readonly expiredListeners = new Set<() => void>();

  constructor(
    private readonly storage: SecureStorageService,
    private readonly link: AuthServerLink,
    private readonly storedSessionWaitMs = STORED_SESSION_WAIT_MS,
  ) {}

  getState = (): AuthState => this.store.getState();

  private publish(patch: Partial<AuthState>): void {
    this.store.setState(patch);
  }

  /** Reads the stored session once per run. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    let stored: StoredSessionRead | typeof TIMED_OUT;
    try {
      // A store that never answers must not keep the splash up: the late answer is dropped, the keys stay.
      stored = await within(this.readStoredSession(), this.storedSessionWaitMs);
    } catch {
      // The store failed to give the keys back (a sealed value it cannot open): they stay for the next run.
      stored = { kind: 'unreadable' };
    }
    if (stored === TIMED_OUT) {
      this.storage.giveUpPendingReads();
      this.publish({ user: null, tenant: null, bootstrapped: true, notice: STORED_SESSION_UNREADABLE });
      return;
    }
    if (stored.kind !== 'session') {
      this.publish({ user: null, tenant: null, bootstrapped: true, notice: stored.kind === 'unreadable' ? STORED_SESSION_UNREADABLE : null });
      return;
    }
    const tenantName = stored.schema ?? '';
    this.publish({ user: stored.user, tenant: new TenantModel(tenantName, tenantName, tenantName), bootstrapped: true });
    await this.confirmStoredUser(this.storage.sessionId, stored.schema);
  }

  /**
   * The stored session, checked (`readStoredSession`). Values the app would not have written are
   * cleared, the session keys only: the push token and the device's preferences stay.
   */
  private async readStoredSession(): Promise<StoredSessionRead> {
    const access = await this.storage.accessToken();
    const userJson = await this.storage.userJson();
    const schema = await this.storage.tenantSchema();
    const refresh = access === null || !userJson ? null : await this.storage.refreshToken();
    const read = readStoredSession({ access, refresh, schema, userJson });
    if (read.kind === 'unreadable') await this.storage.clearSession().catch(() => undefined);
    return read;
  }

  /** Clears the start-up notice once the sign-in screen has shown it. */
  clearNotice(): void {
    if (this.getState().notice !== null) this.publish({ notice: null });
  }

  /**
   * Confirms the stored user of `session` with the server; offline or refused, the stored user
   * stays. A reply that comes after that session has ended is dropped.
   */
  private async confirmStoredUser(session: number, storedSchema: string | null): Promise<void> {
    try {
      const { api } = await this.link.server();
      const reply = await api.transport.get('/auth/me/', { marks: { session } });
      await this.keepUser(session, readUser(reply.data), storedSchema);
    } catch {
      // The app stays usable with the stored user.
    }
  }

  /**
   * Stores and publishes `user` as the user of `session`, with that session's tokens (a renewal
   * may have replaced them) and its schema when the user names none. Nothing happens once the
   * session has ended.
   */
  async keepUser(session: number, user: UserModel, fallbackSchema: string | null): Promise<void> {
    const access = (await this.storage.accessToken()) ?? '';
    const refresh = (await this.storage.refreshToken()) ?? '';
    const schema = carriableSchema(user.tenantSchema) || fallbackSchema || '';
    // The check, the write and the publication in one step: no sign-out can come between them.
    if (!this.storage.isCurrent(session)) return;
    const saved = this.storage.saveSession(access, refresh, schema, JSON.stringify(user.toJson()), session);
    this.publish({ user });
    await saved;
  }

  /** Signs in; a second call while one is under way shares it and sends nothing. */
  login(email: string, password: string): Promise<boolean> {
    this.pendingLogin ??= this.runLogin(email, password).finally(() => {
      this.pendingLogin = null;
    });
    return this.pendingLogin;
  }

  private async runLogin(email: string, password: string): Promise<boolean> {
    this.publish({ loading: true, error: null });
    try {
      const { api, push } = await this.link.server();
      const reply = await api.transport.post('/auth/token/', { email: email.trim(), password });
      const result = LoginResult.fromJson(reply.data);
      const schema = result.tenant.schemaName || result.user.tenantSchema;
      if (!isCarriableSession(result.access, result.refresh, schema)) throw new Error(SESSION_REFUSED);
      await this.storage.beginSession(result.access, result.refresh, schema, JSON.stringify(result.user.toJson()));
      this.publish({ user: result.user, tenant: result.tenant, loading: false });
      await push.registerAfterLogin();
      return true;
    } catch (error) {
      this.publish({ loading: false, error: loginErrorText(error) });
      return false;
    }
  }

  /**
   * Signs out of the device at once: the stored session is cleared and the signed-out state
   * published before the server hears of it. The push withdrawal and the sign-out request then
   * go out in the background with the old token, held in memory only, within SIGN_OUT_SEND_MS.
   */
  async logout(): Promise<void> {
    const ending = await this.endingSession();
    await this.storage.clearSession();
    this.publish({ user: null, tenant: null, bootstrapped: true });
    void this.tellServerSignedOut(ending);
  }

  /** The headers of the session being signed out, and its id. */
  private async endingSession(): Promise<{ session: number; headers: Record<string, string> }> {
    const headers: Record<string, string> = {};
    let session = this.storage.sessionId;
    try {
      const read = await this.storage.sessionHeaders();
      session = read.session;
      if (read.access) headers.Authorization = `Bearer ${read.access}`;
      if (read.schema) headers['X-Tenant-ID'] = read.schema;
    } catch {
      // Nothing to sign out with: the server's session simply expires.
    }
    return { session, headers };
  }

  private async tellServerSignedOut({ session, headers }: { session: number; headers: Record<string, string> }): Promise<void> {
    // A next session may be stored before these requests leave: `ownSession` keeps its token off
    // them and `retried` keeps a 401 from renewing it, so they can never end that session; the
    // push service withdraws the device only if no later session has registered it.
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), SIGN_OUT_SEND_MS);
    const request = { headers, signal: deadline.signal, marks: { retried: true, ownSession: true, session } };
    try {
      const { api, push } = await this.link.server();
      await push.unregister(request);
      await api.transport.post('/auth/logout/', undefined, request);
    } catch {
      // Signing out of the device never depends on the server.
    } finally {
      clearTimeout(timer);
    }
  }

  /** Calls `listener` once each time a signed-in session ends because the platform refused it. Returns the unsubscribe. */
  onSessionExpired(listener: () => void): () => void {
    this.expiredListeners.add(listener);
    return () => this.expiredListeners.delete(listener);
  }

  /** The platform refused the refresh token of `session`: signed out on the device at once, without asking the server again. */
  async endRefusedSession(session: number): Promise<void> {
    if (!this.storage.isCurrent(session) || !this.getState().user || this.ending) return;
    this.ending = true;
    try {
      await this.storage.clearSession().catch(() => undefined);
      this.publish({ user: null, tenant: null, bootstrapped: true });
      this.expiredListeners.forEach((listener) => listener());
    } finally {
      this.ending = false;
    }
  }
}
