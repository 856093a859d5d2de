import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, DEMO_FIELD_EMAIL, dockTab, fakeApi, openApp, screenshot, setupHarness, signIn, splashGone } from './harness';
import { NATIVE_PLUGINS, NATIVE_PUSH_TOKEN } from './native-bridge';

setupHarness();

/** How long the fake API holds the reply of the first session: time enough to sign out and in again. */
const HELD_MS = 6_000;
const FIRST_USER = 'Claire Moreau';
const NEXT_USER = 'Julien Lefèvre';

/** The name the profile shows, once one of the two is what the user sees (nothing covers it). */
async function profileName(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Se déconnecter' }).waitFor();
  const onTop = () =>
    page.evaluate(
      ([first, next]) =>
        [...document.querySelectorAll('.MuiTypography-root, span, h1, h2, h3, h4, h5, h6')]
          .filter((element) => element.textContent === first || element.textContent === next)
          .filter((element) => {
            const box = element.getBoundingClientRect();
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            return hit !== null && element.contains(hit);
          })
          .map((element) => element.textContent ?? '')
          .join(' | '),
      [FIRST_USER, NEXT_USER],
    );
  await expect.poll(onTop).not.toBe('');
  return onTop();
}

/** Waits until every request to `path` the fake API holds has been answered. */
async function answered(path: string): Promise<void> {
  await expect
    .poll(async () => (await fakeApi.requests(path)).map((request) => request.status), { timeout: HELD_MS + 5_000 })
    .not.toContain(null);
}

/** From the profile tab: signs the first user out, then the next one in, and opens the profile. */
async function handOver(page: Page): Promise<void> {
  await dockTab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await signIn(page, DEMO_FIELD_EMAIL);
  await dockTab(page, 'Profil').click();
}

/**
 * Signs the first user in, then restarts the app: its start-up read is refused as expired and the
 * renewal that follows is held; every sign-out is refused. Returns once that renewal has gone out.
 */
async function restartWithHeldRenewal(): Promise<Page> {
  const { page } = await openApp('/login', { allowConsole: [/status of 401/, /status of 500/] });
  await signIn(page);
  await fakeApi.fail([
    { path: '/auth/me/', method: 'GET', status: 401, body: { detail: 'Le jeton est invalide ou expiré' } },
    { path: '/auth/token/refresh/', delayMs: HELD_MS },
    { path: '/auth/logout/', method: 'POST', status: 500, times: -1 },
  ]);
  await fakeApi.clearRequests();
  await page.reload();
  await splashGone(page);
  await expect.poll(async () => (await fakeApi.requests('/auth/token/refresh/')).length).toBe(1);
  return page;
}

describe('one session ends, the next begins', () => {
  it('drops the first session’s renewal that ends after it: the next user stays, also after a restart', async () => {
    const page = await restartWithHeldRenewal();
    await handOver(page);

    await answered('/auth/token/refresh/');
    await page.waitForTimeout(500);
    expect(await profileName(page)).toBe(NEXT_USER);
    await screenshot(page, 'session-handover-late-renewal');

    await fakeApi.clearRequests();
    await page.reload();
    await splashGone(page);
    await expect.poll(async () => (await fakeApi.requests({ path: '/auth/me/', method: 'GET' })).length).toBe(1);
    const [me] = await fakeApi.requests({ path: '/auth/me/', method: 'GET' });
    expect(me.status).toBe(200);
    await page.waitForURL((url) => url.pathname === '/profile');
    // "/auth/me/" answers the user of the token it carries: the stored token is the next user's.
    expect(await profileName(page)).toBe(NEXT_USER);
  });

  it('keeps a sign-out when the renewal it left behind answers later: a restart stays signed out', async () => {
    const page = await restartWithHeldRenewal();
    await dockTab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.waitForURL((url) => url.pathname === '/login');

    await answered('/auth/token/refresh/');
    await page.waitForTimeout(500);
    await page.reload();
    await page.getByLabel('Email', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('ignores the first user’s late profile read: the next user’s name shows, also after a restart', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 500/] });
    await signIn(page);
    await fakeApi.fail([
      { path: '/auth/me/', method: 'GET', delayMs: HELD_MS },
      { path: '/auth/logout/', method: 'POST', status: 500, times: -1 },
    ]);
    await fakeApi.clearRequests();
    await page.reload();
    await splashGone(page);
    await expect.poll(async () => (await fakeApi.requests({ path: '/auth/me/', method: 'GET' })).length).toBe(1);
    await handOver(page);

    await answered('/auth/me/');
    await page.waitForTimeout(500);
    expect(await profileName(page)).toBe(NEXT_USER);
    await screenshot(page, 'session-handover-late-me');

    await page.reload();
    await splashGone(page);
    await page.waitForURL((url) => url.pathname === '/profile');
    expect(await profileName(page)).toBe(NEXT_USER);
  });

  it('neither renews nor replays the first user’s read that meets a 401 after the next user signed in', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 401/, /status of 500/] });
    await signIn(page);
    await fakeApi.fail([
      { path: '/tasks/work-items/', method: 'GET', delayMs: HELD_MS, status: 401, body: { detail: 'Le jeton est invalide ou expiré' } },
      { path: '/auth/logout/', method: 'POST', status: 500, times: -1 },
    ]);
    await fakeApi.clearRequests();
    await page.reload();
    await splashGone(page);
    await expect.poll(async () => (await fakeApi.requests({ path: '/tasks/work-items/', method: 'GET' })).length).toBeGreaterThan(0);
    const [held] = await fakeApi.requests({ path: '/tasks/work-items/', method: 'GET' });
    await handOver(page);

    await answered('/tasks/work-items/');
    await page.waitForTimeout(1_000);
    // No renewal with the next user's refresh token, so no replay of the first user's read either.
    expect(await fakeApi.requests('/auth/token/refresh/')).toEqual([]);
    const [first] = await fakeApi.requests({ path: '/tasks/work-items/', method: 'GET' });
    expect([first.at, first.status]).toEqual([held.at, 401]);
    expect(await profileName(page)).toBe(NEXT_USER);
  });

  it('on a push build, withdraws the first user’s device before the next user registers it', async () => {
    const { page } = await openApp('/login', { nativeBridge: NATIVE_PLUGINS, pushConfigured: true });
    await signIn(page);
    await expect.poll(async () => (await control<PushDevice[]>('GET', '/push-devices')).length).toBe(1);

    await fakeApi.fail({ path: '/notifications/devices/unregister/', method: 'POST', delayMs: 3_000 });
    await handOver(page);
    await expect
      .poll(async () => (await control<PushDevice[]>('GET', '/push-devices')).map((device) => [device.user, device.token]), { timeout: 10_000 })
      .toEqual([[2, NATIVE_PUSH_TOKEN]]);
    await page.waitForTimeout(3_500);
    expect((await control<PushDevice[]>('GET', '/push-devices')).map((device) => device.user)).toEqual([2]);
  });
});

interface PushDevice {
  id: number;
  user: number;
  token: string;
}
