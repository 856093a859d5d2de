import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DOUBLE_TAP_MS } from '../src/core/widgets/gestures';
import { tapFastThenAgain, touchDoubleTap } from './double-tap';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

async function open(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

const posts = async (suffix: string) =>
  (await fakeApi.requests({ method: 'POST' })).filter((request) => request.path.endsWith(suffix)).map((request) => request.path);

/** What the user sees at the control's centre: the label of the control on top there. */
const labelOnTop = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => {
    const hit = document.elementFromPoint(px, py);
    return hit?.closest('button, [role="button"]')?.textContent?.trim() ?? null;
  }, [x, y] as const);

describe('a finger’s double tap is one intention', () => {
  it('marks a quote sent once, and the tap meant for the old button does not duplicate the quote', async () => {
    const { page } = await openApp('/login', { touch: true });
    await signIn(page);
    await open(page, '/crm/quote/1');
    const send = page.getByRole('button', { name: 'Marquer comme envoyé' });
    await send.waitFor();
    await fakeApi.clearRequests();
    // Late in the double-tap time: on a quick phone the page has been redrawn by then, shorter.
    expect(await touchDoubleTap(page, send, 250)).toBeLessThan(DOUBLE_TAP_MS);
    await page.getByText('Envoyé', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dupliquer pour modifier' }).waitFor();
    await page.waitForTimeout(500);
    expect(await posts('/send/')).toHaveLength(1);
    expect(await posts('/duplicate/')).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/crm/quote/1');
    await screenshot(page, 'double-tap-quote-sent');
  });

  it('closes a task once: the second tap does not reopen it through the button that changed in place', async () => {
    const { page } = await openApp('/login', { touch: true });
    await signIn(page);
    await open(page, '/modules/tasks/104');
    const close = page.getByRole('button', { name: 'Clôturer la tâche' });
    await close.waitFor();
    const box = (await close.boundingBox())!;
    await fakeApi.clearRequests();
    await touchDoubleTap(page, close);
    await expectSnack(page, 'Tâche terminée');
    await page.waitForTimeout(500);
    expect(await labelOnTop(page, box.x + box.width / 2, box.y + box.height / 2)).toBe('Rouvrir la tâche');
    const transitions = (await fakeApi.requests({ method: 'POST' })).filter((request) => request.path.endsWith('/transition/'));
    expect(transitions.map((request) => request.body)).toEqual([{ status: 'done' }]);
    expect(await page.getByText('Tâche rouverte').count()).toBe(0);
  });

  it('saves a score once, and the control the closing sheet uncovers takes no tap', async () => {
    const { page } = await openApp('/login', { touch: true });
    await signIn(page);
    await open(page, '/audits/sessions/9/conduct');
    await page.getByRole('tab', { name: 'Tri et rangement' }).waitFor();
    await page.getByRole('button', { name: /^Propreté du poste de travail/ }).tap();
    const sheet = page.getByRole('dialog', { name: 'Propreté du poste de travail' });
    const four = sheet.getByRole('button', { name: '4', exact: true });
    await four.waitFor();
    await page.waitForTimeout(400);
    // "Terminer l’audit" lies under the chip: what the sheet uncovers as it goes.
    const chip = (await four.boundingBox())!;
    const end = (await page.locator('button', { hasText: 'Terminer l’audit' }).boundingBox())!;
    expect(chip.y + chip.height / 2).toBeGreaterThan(end.y);
    expect(chip.y + chip.height / 2).toBeLessThan(end.y + end.height);
    await screenshot(page, 'double-tap-score-sheet');
    await fakeApi.clearRequests();
    // Late in the double-tap time, as the sheet goes.
    expect(await touchDoubleTap(page, four, 250)).toBeLessThan(DOUBLE_TAP_MS);
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^Propreté du poste de travail/ }).getByText('Score 4').waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog', { name: 'Terminer l’audit ?' }).count()).toBe(0);
    const saves = (await fakeApi.requests()).filter((request) => ['POST', 'PATCH'].includes(request.method) && request.path.includes('/responses/'));
    expect(saves).toHaveLength(1);
  });

  it('marks every notification read once', async () => {
    const { page } = await openApp('/login', { touch: true });
    await signIn(page);
    await open(page, '/modules/notifications');
    const readAll = page.getByRole('button', { name: 'Tout lire' });
    await expect.poll(() => readAll.isEnabled()).toBe(true);
    await fakeApi.clearRequests();
    await touchDoubleTap(page, readAll);
    await expectSnack(page, 'Tout marqué comme lu');
    await page.waitForTimeout(400);
    expect(await posts('/notifications/read-all/')).toHaveLength(1);
  });

  it('marks every notification read once under a mouse double click and a late tap on the old state', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/modules/notifications');
    const readAll = page.getByRole('button', { name: 'Tout lire' });
    await expect.poll(() => readAll.isEnabled()).toBe(true);
    await tapFastThenAgain(page, readAll, { sends: '/api/v1/notifications/read-all/', reload: '/api/v1/notifications/*' });
  });
});
