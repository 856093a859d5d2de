import { describe, expect, it } from 'vitest';
import { apiOrigin, control, fakeApi, openApp, screenshot, setupHarness } from './harness';

setupHarness();

const UPDATE_CHECK_WAIT_MS = 6_000;

describe('in-app update', () => {
  it('asks the site root for the manifest without the session headers, and offers nothing when it names the installed build', async () => {
    const { page } = await openApp('/login');
    await expect
      .poll(async () => (await fakeApi.requests({ path: '/downloads/version.json', method: 'GET' })).length, {
        timeout: UPDATE_CHECK_WAIT_MS,
      })
      .toBe(1);
    const [manifest] = await fakeApi.requests({ path: '/downloads/version.json', method: 'GET' });
    expect(manifest.headers['cache-control']).toBe('no-cache');
    expect(manifest.headers.authorization).toBeUndefined();
    expect(manifest.headers['x-tenant-id']).toBeUndefined();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('offers nothing when the newer build names a package address off the platform', async () => {
    const { host } = new URL(apiOrigin());
    await control('POST', '/app-update', { version_code: 2, version_name: '1.1', apk_url: `http://${host}@evil.example/ombrix.apk` });
    const { page } = await openApp('/login');
    await expect
      .poll(async () => (await fakeApi.requests({ path: '/downloads/version.json', method: 'GET' })).length, {
        timeout: UPDATE_CHECK_WAIT_MS,
      })
      .toBe(1);
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('offers a newer build; the browser says plainly it cannot install it and offers the package, and "Plus tard" closes the dialog', async () => {
    await control('POST', '/app-update', {
      version_code: 2,
      version_name: '1.1',
      notes: 'Tableaux de bord plus rapides.\nCorrectifs de la synchronisation des appels.',
    });
    const { page } = await openApp('/login');
    const dialog = page.getByRole('dialog', { name: 'Mise à jour disponible' });
    await dialog.waitFor({ timeout: UPDATE_CHECK_WAIT_MS });
    await dialog.getByText('La version 1.1 de Ombrix est disponible.').waitFor();
    await screenshot(page, 'update-offered');
    await dialog.getByRole('button', { name: 'Mettre à jour' }).click();
    await dialog
      .getByText('L’installation d’une mise à jour n’est possible que dans l’application Android. Téléchargez la mise à jour, puis ouvrez le fichier téléchargé pour l’installer.')
      .waitFor();
    await dialog.getByRole('button', { name: 'Télécharger la mise à jour' }).waitFor();
    await screenshot(page, 'update-unavailable-in-browser');
    await dialog.getByRole('button', { name: 'Plus tard' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('demands a build below the minimum: no "Plus tard", and Escape leaves it open', async () => {
    await control('POST', '/app-update', { version_code: 3, version_name: '2.0', min_version_code: 2 });
    const { page } = await openApp('/login');
    const dialog = page.getByRole('dialog', { name: 'Mise à jour disponible' });
    await dialog.getByText('La version 2.0 est requise pour continuer à utiliser Ombrix.').waitFor({ timeout: UPDATE_CHECK_WAIT_MS });
    expect(await dialog.getByRole('button', { name: 'Plus tard' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await screenshot(page, 'update-mandatory');
  });
});
