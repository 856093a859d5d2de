import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn, visit } from './harness';

setupHarness();

describe('notifications, profile and settings', () => {
  it('marks one notification read, opens its module, then marks the rest read', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/modules/notifications');
    await page.getByText('5 non lues').waitFor();
    await page.getByRole('heading', { name: 'Déjà lues' }).waitFor();
    await screenshot(page, 'notifications');

    await page.getByRole('button', { name: 'Nouvelle opportunité assignée' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/crm');
    await expect.poll(async () => (await fakeApi.requests({ method: 'POST', path: '/api/v1/notifications/500/read/' })).length).toBe(1);
    await page.goBack();
    await page.getByText('4 non lues').waitFor();

    await page.getByRole('button', { name: 'Tout lire' }).click();
    await expectSnack(page, 'Tout marqué comme lu');
    await page.getByText('Tout est à jour').waitFor();
    await page.getByText('Vous êtes à jour. Aucune notification non lue.').waitFor();
    expect(await page.getByRole('button', { name: 'Tout lire' }).isDisabled()).toBe(true);
    await screenshot(page, 'notifications-all-read');
  });

  it('edits the profile details and keeps them after a reload', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/profile');
    await page.getByRole('heading', { name: 'Profil' }).waitFor();
    await page.getByText(DEMO_ADMIN_EMAIL).waitFor();
    await screenshot(page, 'profile');

    await page.getByRole('button', { name: 'Mes informations' }).click();
    const sheet = page.getByRole('dialog', { name: 'Mes informations' });
    await sheet.getByLabel('Prénom').fill('  Camille ');
    await sheet.getByLabel('Téléphone').fill('06 12 34 56 78');
    await screenshot(page, 'profile-edit');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Profil mis à jour');

    const [patch] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/auth/me/' });
    expect(patch.body).toMatchObject({ first_name: 'Camille', phone: '06 12 34 56 78' });
    const lastName = (patch.body as { last_name: string }).last_name;
    await page.getByText(`Camille ${lastName}`).waitFor();

    await page.getByText('Résumé quotidien').click();
    await expect.poll(() => page.getByRole('switch', { name: 'Résumé quotidien' }).isChecked()).toBe(false);
    await page.reload();
    await page.getByText(`Camille ${lastName}`).waitFor();
    await expect.poll(() => page.getByRole('switch', { name: 'Résumé quotidien' }).isChecked()).toBe(false);
  });

  it('sends a chosen picture as a JPEG of at most 1024 px and shows it, then removes it', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/profile');
    // A 2048 × 1024 PNG drawn by the browser itself.
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(2048, 1024);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2E7D6B';
      context.fillRect(0, 0, 2048, 1024);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await page.getByRole('button', { name: 'Photo de profil' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Photo de profil' }).getByText('Choisir dans la galerie').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await expectSnack(page, 'Photo mise à jour');

    const [upload] = await fakeApi.requests({ method: 'POST', path: '/api/v1/auth/me/avatar/' });
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    const picture = page.getByRole('img', { name: 'Claire Moreau' }).locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1024, 512]);
    await screenshot(page, 'profile-photo');

    await page.getByRole('button', { name: 'Photo de profil' }).click();
    await page.getByRole('dialog', { name: 'Photo de profil' }).getByText('Supprimer la photo').click();
    await expect.poll(() => page.getByRole('img', { name: 'Claire Moreau' }).locator('img').count()).toBe(0);
    expect(await fakeApi.requests({ method: 'DELETE', path: '/api/v1/auth/me/avatar/' })).toHaveLength(1);
  });

  it('switches to the dark theme from the settings and keeps it after a reload', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/profile');
    await page.getByRole('button', { name: /Paramètres/ }).click();
    await page.waitForURL((url) => url.pathname === '/settings');
    await page.getByRole('region', { name: 'Sécurité' }).waitFor();
    const background = () => page.evaluate(() => getComputedStyle(document.querySelector('main')!).backgroundColor);
    const light = await background();
    await screenshot(page, 'settings');

    await page.getByRole('button', { name: 'Sombre' }).click();
    await expect.poll(background).not.toBe(light);
    await page.waitForTimeout(600);
    await screenshot(page, 'settings-dark');
    await page.reload();
    await page.getByRole('region', { name: 'Sécurité' }).waitFor();
    expect(await page.getByRole('button', { name: 'Sombre' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(background).not.toBe(light);
  });

  it('changes the password after a wrong current password, and signs in with the new one', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 400/] });
    await signIn(page);
    await visit(page, '/settings');
    await page.getByRole('button', { name: /Modifier mon mot de passe/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Modifier mon mot de passe' });
    await sheet.getByLabel('Mot de passe actuel', { exact: true }).fill('pas-le-bon');
    await sheet.getByLabel('Nouveau mot de passe', { exact: true }).fill('nouveau-secret');
    await sheet.getByLabel('Confirmer le nouveau mot de passe').fill('nouveau-secret');
    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await sheet.getByText('Mot de passe actuel incorrect.').waitFor();
    await screenshot(page, 'password-refused');

    await sheet.getByLabel('Mot de passe actuel', { exact: true }).fill(DEMO_PASSWORD);
    await sheet.getByRole('button', { name: 'Modifier' }).click();
    await expectSnack(page, 'Mot de passe modifié');
    await expect.poll(() => page.getByRole('dialog', { name: 'Modifier mon mot de passe' }).count()).toBe(0);
    const puts = await fakeApi.requests({ method: 'PUT', path: '/api/v1/auth/me/password/' });
    expect(puts.map((request) => request.body)).toEqual([
      { old_password: 'pas-le-bon', new_password: 'nouveau-secret' },
      { old_password: DEMO_PASSWORD, new_password: 'nouveau-secret' },
    ]);

    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await signIn(page, DEMO_ADMIN_EMAIL, 'nouveau-secret');
  });
});
