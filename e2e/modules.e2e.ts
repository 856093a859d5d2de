import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_FIELD_EMAIL, dockTab, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

const LOCKED_TEXT =
  'Ce module est actif sur votre licence mais pas encore disponible dans l’application mobile. Ouvrez Ombrix sur le web pour y accéder.';

async function openModulesTab(page: Page, email?: string, dark = false) {
  await signIn(page, email);
  if (dark) {
    // The app starts light whatever the device says; the stored theme mode turns it dark.
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
  }
  await dockTab(page, 'Modules').click();
  await page.waitForURL((url) => url.pathname === '/modules');
  await page.getByRole('heading', { name: 'Modules', level: 1 }).waitFor();
}

const sections = (page: Page) => page.getByRole('region').evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
const row = (page: Page, label: string) => page.locator('button[data-module]', { hasText: label });

describe('the Modules tab', () => {
  it('lists the demo tenant’s modules by category, searches, opens a module and explains a locked one', async () => {
    const { page } = await openApp('/login');
    await openModulesTab(page);
    await page.getByText('14 modules actifs sur 16').waitFor();
    expect(await sections(page)).toEqual([
      'Amélioration continue',
      'Personnes & développement',
      'Exécution & pilotage',
      'Conformité',
      'Support & administration',
      'Autres modules',
    ]);
    expect(await row(page, 'Notifications').count()).toBe(0);
    await screenshot(page, 'modules-tab');

    await page.getByRole('button', { name: 'Filtres' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtres' });
    await sheet.getByRole('textbox', { name: 'Rechercher un module' }).fill('jalons');
    await sheet.getByRole('button', { name: 'Appliquer 1 filtre' }).click();
    await expect.poll(() => sections(page)).toEqual(['Exécution & pilotage']);
    await row(page, 'Projets').click();
    await page.waitForURL((url) => url.pathname === '/modules/projects');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/modules');
    // The page under the module stayed mounted, with its search.
    await expect.poll(() => sections(page)).toEqual(['Exécution & pilotage']);

    await page.getByRole('button', { name: 'Filtres' }).click();
    await page.getByRole('dialog', { name: 'Filtres' }).getByRole('button', { name: 'Tout effacer' }).click();
    await page.getByRole('dialog', { name: 'Filtres' }).getByRole('button', { name: 'Voir tous les éléments' }).click();
    await row(page, 'Qualité').click();
    const locked = page.getByRole('dialog', { name: 'Qualité' });
    await locked.getByText(LOCKED_TEXT).waitFor();
    await screenshot(page, 'modules-locked-sheet');
    await locked.getByRole('button', { name: 'Compris' }).click();
    await locked.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/modules');
  });

  it('shows the field user only the modules their rights name (dark theme)', async () => {
    const { page } = await openApp('/login');
    await openModulesTab(page, DEMO_FIELD_EMAIL, true);
    await page.getByText('7 modules actifs sur 9').waitFor();
    expect(await row(page, 'CRM').count()).toBe(0);
    await screenshot(page, 'modules-tab-field-dark');
    const [permissions] = await fakeApi.requests({ path: '/auth/permissions/', method: 'GET' });
    expect(permissions.headers['x-tenant-id']).toBe('demo');
  });

  it('keeps the catalog on screen with a banner when the modules cannot be read, and retries', async () => {
    const app = await openApp('/login');
    app.allowConsole(/status of 500/);
    await fakeApi.fail({ method: 'GET', path: '/auth/modules/', status: 500, body: { detail: 'Panne' }, times: 1 });
    await openModulesTab(app.page);
    const banner = app.page.getByRole('alert');
    await banner.getByText('Serveur indisponible').waitFor();
    await app.page.getByText('17 modules actifs sur 17').waitFor();
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    await app.page.getByText('14 modules actifs sur 16').waitFor();
    expect(await banner.count()).toBe(0);
  });
});
