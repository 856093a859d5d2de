import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store';
import { SecureStorageService } from './secure-storage-service';

describe('SecureStorageService', () => {
  it('reads each key from the store once, a missing one included', async () => {
    const store = new MemorySecureStore({ access_token: 'a' });
    const storage = new SecureStorageService(store);
    expect(await storage.accessToken()).toBe('a');
    expect(await storage.accessToken()).toBe('a');
    expect(await storage.refreshToken()).toBeNull();
    expect(await storage.refreshToken()).toBeNull();
    expect(store.reads).toBe(2);
  });

  it('serves a saved session from the cache before the store has finished writing', async () => {
    const store = new MemorySecureStore();
    let release!: () => void;
    store.set = (key, value) =>
      new Promise<void>((resolve) => {
        release = () => {
          store.values.set(key, value);
          resolve();
        };
      });
    const storage = new SecureStorageService(store);
    const saving = storage.saveSession('a', 'r', 'demo', '{}');
    expect(await storage.accessToken()).toBe('a');
    expect(store.reads).toBe(0);
    release();
    void saving;
  });

  it('clears the four session keys and keeps the push token', async () => {
    const store = new MemorySecureStore();
    const storage = new SecureStorageService(store);
    await storage.saveSession('a', 'r', 'demo', '{"id":1}');
    await storage.saveFcmToken('push');
    await storage.clearSession();
    expect([await storage.accessToken(), await storage.refreshToken(), await storage.tenantSchema(), await storage.userJson()]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(await storage.fcmToken()).toBe('push');
    expect([...store.values.keys()]).toEqual(['fcm_token']);
  });

  it('writes for a session only while it is the current one', async () => {
    const store = new MemorySecureStore({ access_token: 'a', refresh_token: 'r', tenant_schema: 'demo', user_json: '{"id":1}' });
    const storage = new SecureStorageService(store);
    const first = storage.sessionId;
    expect(await storage.saveSession('a2', 'r', 'demo', '{"id":1}', first)).toBe(true);
    await storage.clearSession();
    expect(await storage.saveSession('a3', 'r', 'demo', '{"id":1}', first)).toBe(false);
    expect(store.values.size).toBe(0);

    await storage.beginSession('b', 'rb', 'demo', '{"id":2}');
    expect(await storage.saveSession('a4', 'r', 'demo', '{"id":1}', first)).toBe(false);
    expect(await storage.sessionHeaders()).toEqual({ session: storage.sessionId, access: 'b', schema: 'demo' });
    expect(storage.isCurrent(first)).toBe(false);
  });
});
