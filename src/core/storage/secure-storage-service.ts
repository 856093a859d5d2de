import type { SecureStore } from '../platform/secure-store';

export const SESSION_KEYS = ['access_token', 'refresh_token', 'tenant_schema', 'user_json'] as const;
export type StoredKey = (typeof SESSION_KEYS)[number] | 'fcm_token';

/**
 * The session on the device, behind a read-through memory cache: the request hook reads the token
 * and the tenant before every request, and the encrypted store is touched once per key and run.
 * Writes update the cache before the store, so a read right after a save already sees it.
 */
export class SecureStorageService {
  private readonly cache = new Map<StoredKey, string | null>();

  constructor(private readonly store: SecureStore) {}

  accessToken = () => this.read('access_token');
  refreshToken = () => this.read('refresh_token');
  tenantSchema = () => this.read('tenant_schema');
  userJson = () => this.read('user_json');
  fcmToken = () => this.read('fcm_token');

  async saveSession(access: string, refresh: string, tenantSchema: string, userJson: string): Promise<void> {
    const values = [access, refresh, tenantSchema, userJson];
    await Promise.all(SESSION_KEYS.map((key, index) => this.write(key, values[index])));
  }

  async clearSession(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => this.delete(key)));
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
