// Test support: screens rendered against a real fake platform API, signed in through it.
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createFakeApi, type FakeApi } from '../../fake-api/server.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD } from '../../fake-api/seed/users.mjs';
import { ApiClient } from '../core/api/api-client';
import type { RecordRow } from '../core/crud/record-row';
import { MemorySecureStore } from '../core/platform/secure-store';
import type { AppServiceOverrides } from '../core/services-context';
import { SecureStorageService } from '../core/storage/secure-storage-service';
import { renderInApp } from './render-in-app';

/** Starts one fake API for the file, fresh data before each test; returns its getter. */
export function setupFakeApi(): () => FakeApi {
  let fake: FakeApi | undefined;
  beforeAll(async () => {
    fake = await createFakeApi({ port: 0 });
  });
  afterAll(() => fake?.close());
  beforeEach(() => {
    fake?.reset();
    fake?.clearFailures();
    fake?.clearRequests();
  });
  return () => {
    if (!fake) throw new Error('fake API not started');
    return fake;
  };
}

export interface SignedInOptions {
  email?: string;
  canPop?: boolean;
  services?: Omit<AppServiceOverrides, 'navigation' | 'secureStorage' | 'api'>;
  /** Runs after the services exist and before the sign-in (stored preferences…). */
  prepare?: (rendered: ReturnType<typeof renderInApp>) => Promise<void>;
}

/** Signs in through the fake API, forgets the requests made so far, then shows `ui`. */
export async function renderSignedIn(fake: FakeApi, ui: ReactElement, options: SignedInOptions = {}) {
  const storage = new SecureStorageService(new MemorySecureStore());
  const api = new ApiClient(storage, { baseUrl: fake.apiUrl });
  const rendered = renderInApp(<div />, {
    services: { ...options.services, secureStorage: storage, api },
    user: null,
    canPop: options.canPop ?? true,
  });
  await options.prepare?.(rendered);
  expect(await act(() => rendered.services.auth.login(options.email ?? DEMO_ADMIN_EMAIL, DEMO_PASSWORD))).toBe(true);
  fake.clearRequests();
  rendered.rerender(ui);
  return rendered;
}

/** The rows the fake API holds for one collection endpoint. */
export function collectionRows(fake: FakeApi, endpoint: string): RecordRow[] {
  return (fake.state.collections as Record<string, { rows: RecordRow[] }>)[endpoint].rows;
}
