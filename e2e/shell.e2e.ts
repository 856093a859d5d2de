import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiOrigin, DEMO_ADMIN_EMAIL, DEMO_PASSWORD, dockTab, expectSnack, fakeApi, openApp, screenshot, setupHarness, shellDock, signIn } from './harness';

setupHarness();

const TABS = ['Accueil', 'Tâches', 'Modules', 'Assistant', 'Profil'];

/** A dock tab by its name, followed by the counter it shows, if any ("Tâches 3"). */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The demo user's overdue items that are not done, asked of the fake API as another client would. */
async function overdueOpenCount(): Promise<number> {
  const base = `${apiOrigin()}/api/v1`;
  const signIn = await fetch(`${base}/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD }),
  });
  const { access } = (await signIn.json()) as { access: string };
  const reply = await fetch(`${base}/tasks/work-items/?include_closed=true`, {
    headers: { Authorization: `Bearer ${access}`, 'X-Tenant-ID': 'demo' },
  });
  const items = (await reply.json()) as Array<{ is_overdue: boolean; status: string }>;
  return items.filter((item) => item.is_overdue && item.status !== 'done').length;
}

describe('the shell', () => {
  it('shows the five tabs, with the overdue-and-not-done count on "Tâches"', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await shellDock(page).waitFor();
    expect(await dockTab(page, 'Accueil').getAttribute('aria-current')).toBe('page');

    const expected = await overdueOpenCount();
    expect(expected).toBeGreaterThan(0);
    await expect.poll(() => dockTab(page, 'Tâches').getByTestId('dock-badge').textContent()).toBe(String(expected));
    // Each tab's name says what it shows, its counter included.
    expect(await shellDock(page).getByRole('button').evaluateAll((items) => items.map((b) => b.getAttribute('aria-label')))).toEqual(
      TABS.map((name) => (name === 'Tâches' ? `Tâches ${expected}` : name)),
    );
    // The badge reads the open items; the home grid asks for the closed ones too.
    const listed = await fakeApi.requests({ path: '/tasks/work-items/', method: 'GET' });
    expect(listed.map((request) => request.query)).toContainEqual({ ordering: 'due_date' });
  });

  it('switches tabs by replacing the location, so browser back does not walk through them', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await shellDock(page).waitFor();
    const depth = await page.evaluate(() => history.length);

    for (const [name, path] of [
      ['Modules', '/modules'],
      ['Tâches', '/modules/tasks'],
      ['Profil', '/profile'],
    ]) {
      await dockTab(page, name).click();
      await page.waitForURL((url) => url.pathname === path);
      expect(await dockTab(page, name).getAttribute('aria-current')).toBe('page');
    }
    expect(await page.evaluate(() => history.length)).toBe(depth);

    await page.goBack();
    await page.waitForTimeout(300);
    expect(['/modules/tasks', '/modules']).not.toContain(pathOf(page));
  });

  it('opens "/modules/tasks/42" as a page of its own, without the dock', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await shellDock(page).waitFor();
    await page.goto(new URL('/modules/tasks/42', page.url()).toString());
    await page.getByRole('button', { name: 'Retour' }).waitFor();
    expect(await shellDock(page).count()).toBe(0);

    // Nothing under it to return to: its back button opens the tasks tab.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/tasks');
    await shellDock(page).waitFor();
  });

  it.each(['light', 'dark'] as const)('looks right in the %s theme', async (colorScheme) => {
    const { page } = await openApp('/login', { colorScheme });
    await signIn(page);
    if (colorScheme === 'dark') {
      // The app starts light whatever the device says; the profile's theme switch is not built yet.
      await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
      await page.reload();
    }
    await dockTab(page, 'Tâches').getByTestId('dock-badge').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `shell-${colorScheme}`);
  });
  it('keeps the dock usable under a snack: a tab answers at once', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    const late = page.getByRole('region', { name: 'Actions en retard' });
    await late.getByRole('button', { name: 'Marquer comme terminé' }).first().click();
    const snack = await expectSnack(page, 'Tâche terminée');
    const [bar, bottomOfSnack] = await Promise.all([shellDock(page).boundingBox(), snack.boundingBox()]);
    expect(bottomOfSnack!.y + bottomOfSnack!.height).toBeLessThanOrEqual(bar!.y);
    await dockTab(page, 'Modules').click({ timeout: 1000 });
    await page.waitForURL((url) => url.pathname === '/modules', { timeout: 2000 });
    expect(await snack.isVisible()).toBe(true);
  });
});
