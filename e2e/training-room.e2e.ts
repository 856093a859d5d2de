import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

// No media server runs here: the browser's own reports of the refused connection (the WebSocket,
// then the room client's check of the same address) are expected, nothing else.
const WEBSOCKET_REFUSED = /(WebSocket connection to 'ws:\/\/127\.0\.0\.1:2\/|ERR_CONNECTION_REFUSED \(http:\/\/127\.0\.0\.1:2\/)/;
const SESSION = '/modules/training/sessions/1';

async function openSessionAndJoin(page: Page) {
  await page.goto(new URL(SESSION, appUrl()).toString());
  await page.getByRole('heading', { name: 'Informations' }).waitFor();
  await page.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Rejoindre la salle en direct' }).click();
  await page.waitForURL((url) => url.pathname === '/training/room/1');
}

const signals = async (kind: string) =>
  (await fakeApi.requests({ method: 'POST', path: `/api/v1/training/sessions/1/${kind}/` })).map((request) => request.body);

describe('the training room', () => {
  it('joins from the session page, says the connection failed, and leaves with one signal', async () => {
    const { page } = await openApp('/login', { allowConsole: [WEBSOCKET_REFUSED] });
    await signIn(page);
    await openSessionAndJoin(page);
    await page.getByRole('heading', { name: 'Salle en direct' }).waitFor();
    await page.getByText('Connexion à la salle en direct impossible.').waitFor({ timeout: 30_000 });
    expect(await page.getByRole('button', { name: 'Quitter' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Couper le micro' }).count()).toBe(0);
    await screenshot(page, 'training-room-failed');
    expect(await signals('room-beat')).toEqual([]);

    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === SESSION);
    await page.getByRole('heading', { name: 'Informations' }).waitFor();
    expect(await signals('room-leave')).toEqual([{ identity: 'user-1' }]);
  });

  it('sends no leave signal when the user leaves before the access arrives', async () => {
    const { page } = await openApp('/login', { allowConsole: [WEBSOCKET_REFUSED] });
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: '/training/sessions/1/room-token/', delayMs: 1500 });
    await openSessionAndJoin(page);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === SESSION);
    await page.waitForTimeout(2000);
    expect(await signals('room-leave')).toEqual([]);
  });
});
