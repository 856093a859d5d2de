import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { centreOf, touchPoints } from './double-tap';
import { appUrl, expectOnTop, fakeApi, openApp, screenshot, setupHarness, shellDock, signIn, visit } from './harness';
import { emitNative, NATIVE_PLUGINS, nativeCalls } from './native-bridge';

setupHarness();

/** Gaps measured by the page run a few milliseconds either side of the one asked for. */
const expectGaps = (gaps: number[], gapMs: number) => {
  for (const gap of gaps) {
    expect(gap).toBeGreaterThan(gapMs - 25);
    expect(gap).toBeLessThan(gapMs + 80);
  }
};

const transitions = async () =>
  (await fakeApi.requests({ method: 'POST' })).map((request) => request.path).filter((path) => path.endsWith('/transition/'));

async function openTasks(page: Page): Promise<void> {
  await signIn(page);
  await visit(page, '/modules/tasks');
  await page.getByText('Relancer Textiles Morel pour le devis DV-2026-014').waitFor();
  await page.waitForLoadState('networkidle');
}

const checked = (boxes: Locator[]) => Promise.all(boxes.map((box) => box.getAttribute('aria-checked')));

describe('a tap lands where the finger aimed', () => {
  it.each([150, 250, 450, 600])('ticks two overdue tasks %i ms apart: the one aimed at, never the one that slid under the finger', async (gapMs) => {
    const { page } = await openApp('/login', { touch: true });
    await openTasks(page);
    const overdue = page.getByRole('region', { name: 'En retard' });
    const ticks = overdue.getByRole('button', { name: 'Marquer comme terminé' });
    await expectOnTop(ticks.nth(1));
    const aimed = [await centreOf(ticks.nth(0)), await centreOf(ticks.nth(1))];
    await fakeApi.clearRequests();
    expectGaps(await touchPoints(page, aimed, gapMs), gapMs);
    await expect.poll(transitions).not.toEqual([]);
    await page.waitForTimeout(800);
    await page.waitForLoadState('networkidle');
    const sent = await transitions();
    // "Clôturer l’audit 5S" (102) is due first, then "Relancer Textiles Morel" (100); "Préparer la revue" (103) comes next.
    expect([['/api/v1/tasks/work-items/102/transition/'], ['/api/v1/tasks/work-items/102/transition/', '/api/v1/tasks/work-items/100/transition/']]).toContainEqual(sent);
    if (gapMs === 250) await screenshot(page, 'aimed-taps-two-tasks');
  });

  it('ticks three, then four boxes of the filter sheet 150 ms apart', async () => {
    const { page } = await openApp('/login', { touch: true });
    await openTasks(page);
    await page.getByRole('button', { name: 'Filtres' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Filtres' });
    const statuses = ['À faire', 'En cours', 'Terminée'].map((name) => sheet.getByRole('checkbox', { name: new RegExp(`^${name}`) }));
    await expectOnTop(statuses[2]);
    await page.waitForTimeout(400);
    expectGaps(await touchPoints(page, await Promise.all(statuses.map(centreOf)), 150), 150);
    await expect.poll(() => checked(statuses)).toEqual(['true', 'true', 'true']);

    const priorities = ['Critique', 'Haute', 'Moyenne', 'Basse'].map((name) => sheet.getByRole('checkbox', { name: new RegExp(`^${name}`) }));
    await priorities[3].scrollIntoViewIfNeeded();
    await expectOnTop(priorities[3]);
    await page.waitForTimeout(400);
    expectGaps(await touchPoints(page, await Promise.all(priorities.map(centreOf)), 150), 150);
    await expect.poll(() => checked(priorities)).toEqual(['true', 'true', 'true', 'true']);
    await screenshot(page, 'aimed-taps-filter-sheet-four-ticks');
  });

  it('selects "Critique" tapped 220 ms after "Haute" in the new task sheet', async () => {
    const { page } = await openApp('/login', { touch: true });
    await openTasks(page);
    await page.getByRole('button', { name: 'Nouvelle tâche' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle tâche' });
    const high = sheet.getByRole('radio', { name: 'Haute' });
    const critical = sheet.getByRole('radio', { name: 'Critique' });
    await expectOnTop(critical);
    await page.waitForTimeout(400);
    expectGaps(await touchPoints(page, [await centreOf(high), await centreOf(critical)], 220), 220);
    await expect.poll(() => checked([high, critical])).toEqual(['false', 'true']);
  });

  it('lands on "Opportunités" tapped 200 ms after "Leads" in the CRM dock', async () => {
    const { page } = await openApp('/login', { touch: true });
    await signIn(page);
    await visit(page, '/modules/crm');
    const dock = shellDock(page);
    const leads = dock.getByRole('button', { name: 'Leads', exact: true });
    const deals = dock.getByRole('button', { name: 'Opportunités', exact: true });
    await expectOnTop(deals);
    await page.waitForLoadState('networkidle');
    expectGaps(await touchPoints(page, [await centreOf(leads), await centreOf(deals)], 200), 200);
    await expect.poll(() => deals.getAttribute('aria-current')).toBe('page');
    expect(await leads.getAttribute('aria-current')).toBeNull();
  });
});

/** Drags the sheet down by its handle with a finger and lets go. */
async function dragDown(page: Page, handle: Locator, distance: number): Promise<void> {
  const input = await page.context().newCDPSession(page);
  const start = await centreOf(handle);
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let step = 1; step <= 10; step++) {
    await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x, y: start.y + (distance * step) / 10 }] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await input.detach();
}

describe('a sheet whose dismissal is cancelled', () => {
  it.each([
    ['a drag down', 'Annuler'],
    ['a drag down', 'the scrim'],
    ['back', 'Annuler'],
  ])('springs back fully open after %s answered with %s', async (how, answer) => {
    const { page } = await openApp('/login', { touch: true });
    await openTasks(page);
    await page.getByRole('button', { name: 'Nouvelle tâche' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle tâche' });
    await sheet.getByLabel('Titre').fill('Préparer les échantillons');
    await page.waitForTimeout(400);
    const open = (await sheet.boundingBox())!;
    if (how === 'back') await page.goBack();
    else await dragDown(page, sheet.getByTestId('sheet-handle'), 340);
    const ask = page.getByRole('dialog', { name: 'Abandonner les modifications ?' });
    await ask.waitFor();
    // A tap within the double-tap time of the question showing was not aimed at it.
    await page.waitForTimeout(400);
    if (answer === 'Annuler') await ask.getByRole('button', { name: 'Annuler' }).tap();
    else await page.touchscreen.tap(20, 40);
    await ask.waitFor({ state: 'detached' });
    await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(open.y));
    await expectOnTop(sheet.getByRole('button', { name: 'Créer la tâche' }));
    expect(await sheet.getByLabel('Titre').inputValue()).toBe('Préparer les échantillons');
    if (how !== 'back' && answer === 'Annuler') await screenshot(page, 'aimed-taps-sheet-after-cancel');
  });
});

describe('back from a page opened by its address', () => {
  it('leaves it at once after three reloads', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto('data:text/html,<title>avant</title>');
    await visit(page, '/crm/quote/1');
    for (let reload = 0; reload < 3; reload++) {
      await page.reload();
      await page.getByRole('button', { name: 'Marquer comme envoyé' }).waitFor();
    }
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/^data:/);
    expect(await page.title()).toBe('avant');
  });

  it('leaves the app on the Android back button after three reloads', async () => {
    const { page } = await openApp('/login', { nativeBridge: NATIVE_PLUGINS });
    await signIn(page);
    await page.goto(new URL('/crm/quote/1', appUrl()).toString());
    for (let reload = 0; reload < 3; reload++) {
      await page.reload();
      await page.getByRole('button', { name: 'Marquer comme envoyé' }).waitFor();
    }
    await emitNative(page, 'App', 'backButton', { canGoBack: true });
    await expect.poll(async () => (await nativeCalls(page, 'App')).filter((call) => call.method === 'exitApp').length).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/crm/quote/1');
  });
});
