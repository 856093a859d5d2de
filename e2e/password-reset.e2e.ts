import { describe, expect, it } from 'vitest';
import { DEMO_RESET_CODE } from '../fake-api/seed/account-recovery.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

const NEW_PASSWORD = 'nouveau-depart';

describe('password reset', () => {
  it('asks for a code, checks it, sets a new password, then signs in with it', async () => {
    const { page } = await openApp('/login');
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await page.waitForURL((url) => url.pathname === '/forgot-password');
    // The sign-in page stays mounted, hidden, under the reset page.
    const reset = page.locator('[data-page="/forgot-password"]');
    await reset.getByRole('heading', { name: 'Mot de passe oublié' }).waitFor();
    await screenshot(page, 'password-reset-email');

    await reset.getByLabel('Email').fill(DEMO_ADMIN_EMAIL);
    await reset.getByRole('button', { name: 'Envoyer le code' }).click();
    await reset.getByText(`Si un compte existe, un code a été envoyé à ${DEMO_ADMIN_EMAIL}.`).waitFor();
    await reset.getByLabel('Code reçu par email').fill(DEMO_RESET_CODE);
    await reset.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
    await page.waitForTimeout(300);
    await screenshot(page, 'password-reset-code');

    await reset.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    await expectSnack(page, 'Mot de passe réinitialisé. Connectez-vous.');
    await page.waitForTimeout(400);
    await screenshot(page, 'password-reset-done');

    const [request] = await fakeApi.requests({ path: '/auth/password-reset/request/', method: 'POST' });
    expect(request.body).toEqual({ email: DEMO_ADMIN_EMAIL });
    // The reset requests are public: no session travels with them.
    expect(request.headers.authorization).toBeUndefined();
    const [confirm] = await fakeApi.requests({ path: '/auth/password-reset/confirm/', method: 'POST' });
    expect(confirm.body).toMatchObject({ password: NEW_PASSWORD });
    expect(typeof (confirm.body as { reset_token?: unknown }).reset_token).toBe('string');

    await signIn(page, DEMO_ADMIN_EMAIL, NEW_PASSWORD);
    expect(new URL(page.url()).pathname).not.toBe('/login');
  });

  it('shows the server’s refusal of a wrong code and stays on the code step', async () => {
    const { page } = await openApp('/forgot-password', { allowConsole: [/status of 400/] });
    await page.getByLabel('Email').fill(DEMO_ADMIN_EMAIL);
    await page.getByRole('button', { name: 'Envoyer le code' }).click();
    await page.getByLabel('Code reçu par email').fill('000000');
    await page.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Réinitialiser le mot de passe' }).click();
    await page.getByText('[Code invalide ou expiré.]').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'password-reset-wrong-code');
    expect(new URL(page.url()).pathname).toBe('/forgot-password');
    expect(await fakeApi.requests({ path: '/auth/password-reset/confirm/' })).toHaveLength(0);
    await expect(page.getByLabel('Code reçu par email').inputValue()).resolves.toBe('000000');
    // The old password still opens the session.
    await page.getByRole('button', { name: 'Retour' }).click();
    await signIn(page, DEMO_ADMIN_EMAIL, DEMO_PASSWORD);
  });
});
