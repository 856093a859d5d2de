import type { SecureStore } from '../platform/secure-store';

export const SESSION_KEYS = ['access_token', 'refresh_token', 'tenant_schema', 'user_json'] as const;
export type StoredKey = (typeof SESSION_KEYS)[number] | 'fcm_token';

/** The headers of one session, read together with the id of that session. */
export interface SessionHeaders {
  session: number;
  access: string | null;
  schema: string | null;
}

/**
 * The session on the device, behind a read-through memory cache: the request hook reads the token
 * and the tenant before every request, and the encrypted store is touched once per key and run.
 * Writes update the cache before the store, so a read right after a save already sees it.
 *
 * Each session has an id: a new one when a session begins (sign-in) and when it is cleared
 * (sign-out). Work that began in a session writes to the store only while that session is still
 * the current one, so nothing of an ended session reaches the next.
 */
export class SecureStorageService {
  private readonly cache = new Map<StoredKey, string | null>();
  private session = 0;

  constructor(private readonly store: SecureStore) {}

  accessToken = () => this.read('access_token');
  refreshToken = () => this.read('refresh_token');
  tenantSchema = () => this.read('tenant_schema');
  userJson = () => this.read('user_json');
  fcmToken = () => this.read('fcm_token');

  /** The id of the session now on the device (the stored one at start, then one per sign-in and sign-out). */
  get sessionId(): number {
    return this.session;
  }

  isCurrent(session: number): boolean {
    return session === this.session;
  }

  /** The access token and tenant schema of the current session, and its id. */
  async sessionHeaders(): Promise<SessionHeaders> {
    for (;;) {
      const session = this.session;
      const access = await this.accessToken();
      const schema = await this.tenantSchema();
      // A session that began or ended between the two reads: read the new one whole.
      if (session === this.session) return { session, access, schema };
    }
  }

  /** Stores a new session (a sign-in): from now on, what earlier sessions began writes nothing. */
  beginSession(access: string, refresh: string, tenantSchema: string, userJson: string): Promise<void> {
    this.session += 1;
    return this.writeSession([access, refresh, tenantSchema, userJson]);
  }

  /**
   * Rewrites the session `session` (the current one when not given): renewed tokens, a confirmed
   * user. Once that session has ended nothing is written and the answer is false.
   */
  async saveSession(
    access: string,
    refresh: string,
    tenantSchema: string,
    userJson: string,
    session = this.session,
  ): Promise<boolean> {
    if (!this.isCurrent(session)) return false;
    await this.writeSession([access, refresh, tenantSchema, userJson]);
    return true;
  }

  /** Ends the current session on the device; the push token stays. */
  async clearSession(): Promise<void> {
    this.session += 1;
    await Promise.all(SESSION_KEYS.map((key) => this.delete(key)));
  }

  private async writeSession(values: string[]): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key, index) => this.write(key, values[index])));
  }

  saveFcmToken(token: string): Promise<void> {
    return this.write('fcm_token', token);
  }

  /**
   * For the rest of this run, the session keys the store has not answered yet read as absent, so a
   * store that does not answer no longer holds up the requests. Nothing stored is touched, and a
   * late answer is dropped.
   */
  giveUpPendingReads(): void {
    for (const key of SESSION_KEYS) if (!this.cache.has(key)) this.cache.set(key, null);
  }

  private async read(key: StoredKey): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const value = await this.store.get(key);
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  private write(key: StoredKey, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.store.set(key, value);
  }

  private delete(key: StoredKey): Promise<void> {
    this.cache.set(key, null);
    return this.store.remove(key);
  }
}
