import { describe, expect, it } from 'vitest';
import { DEMO_ADMIN_EMAIL, DEMO_PASSWORD, fakeApi, openApp, screenshot, setupHarness, signIn, splashGone } from './harness';

setupHarness();

const path = (url: string) => new URL(url).pathname;

describe('start-up and sign-in', () => {
  it('shows the splash on a cold start, then the sign-in screen', async () => {
    const { page } = await openApp('/');
    await expect(page.getByRole('status', { name: 'Ombrix démarre' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'boot-splash', { withSplash: true });
    await page.getByRole('heading', { name: 'Relevez le défi.' }).waitFor();
    expect(path(page.url())).toBe('/login');
    // The splash fades out over the sign-in screen, then is gone.
    await splashGone(page);
    // The logo image itself, not its fallback icon.
    const logo = page.getByRole('img', { name: 'Ombrix' });
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(512);
    await page.waitForTimeout(600);
    await screenshot(page, 'sign-in-light');
  });

  it('holds the splash logo still when the user asks for reduced motion', async () => {
    const { page } = await openApp('/');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const logo = page.getByTestId('boot-logo');
    await expect(logo.evaluate((element) => getComputedStyle(element).animationName)).resolves.toBe('none');
    await expect(logo.evaluate((element) => getComputedStyle(element).opacity)).resolves.toBe('1');
    await page.getByRole('heading', { name: 'Relevez le défi.' }).waitFor();
  });

  it('shows the server’s "detail" in a snack for a wrong password, without a token renewal', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 401/] });
    await page.getByLabel('Email', { exact: true }).fill(DEMO_ADMIN_EMAIL);
    await page.getByLabel('Mot de passe', { exact: true }).fill('mauvais-mot');
    await page.getByRole('button', { name: 'Passer à l’action' }).click();
    await page.getByText('Aucun compte actif trouvé avec ces identifiants.').waitFor();
    expect(path(page.url())).toBe('/login');
    expect(await fakeApi.requests('/api/v1/auth/token/refresh/')).toHaveLength(0);
    await expect(page.getByLabel('Mot de passe', { exact: true }).inputValue()).resolves.toBe('mauvais-mot');
    await page.waitForTimeout(500);
    await screenshot(page, 'sign-in-refused');
  });

  it('checks the fields on submit and sends nothing while they are wrong', async () => {
    const { page } = await openApp('/login');
    await page.getByLabel('Email', { exact: true }).fill('sans-arobase');
    await page.getByLabel('Mot de passe', { exact: true }).fill('abc');
    await page.getByRole('button', { name: 'Passer à l’action' }).click();
    await page.getByText('Email invalide').waitFor();
    await page.getByText('Mot de passe requis').waitFor();
    expect(await fakeApi.requests({ path: '/api/v1/auth/token/', method: 'POST' })).toHaveLength(0);
  });

  it('lands on /home after a good sign-in and stays signed in across a reload', async () => {
    const { page } = await openApp('/login');
    await signIn(page, DEMO_ADMIN_EMAIL, DEMO_PASSWORD);
    await page.getByRole('heading', { name: 'Accueil' }).waitFor();
    expect(path(page.url())).toBe('/home');
    await screenshot(page, 'home-after-sign-in');

    await page.reload();
    await page.getByRole('heading', { name: 'Accueil' }).waitFor();
    expect(path(page.url())).toBe('/home');
  });

  it('sends a signed-out deep link to /login and does not remember it', async () => {
    const { page } = await openApp('/crm/quote/5');
    await page.getByRole('heading', { name: 'Relevez le défi.' }).waitFor();
    expect(path(page.url())).toBe('/login');
    await signIn(page);
    expect(path(page.url())).toBe('/home');
  });

  it('switches to the dark theme from the sign-in screen and keeps it', async () => {
    const { page } = await openApp('/login');
    const card = page.locator('form');
    await card.waitFor();
    const lightCard = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
    await page.getByRole('button', { name: 'Thème clair / sombre' }).click();
    await expect.poll(() => card.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(lightCard);
    await expect.poll(() => card.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(20, 26, 36)');
    await expect(page.evaluate(() => localStorage.getItem('theme_mode'))).resolves.toBe('dark');
    await page.waitForTimeout(300);
    await screenshot(page, 'sign-in-dark');

    await page.reload();
    await page.getByRole('heading', { name: 'Relevez le défi.' }).waitFor();
    await expect.poll(() => card.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(20, 26, 36)');
  });

  it('shows a French page with a way home for an unknown path', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/nulle-part', page.url()).toString());
    await page.getByRole('heading', { name: 'Page introuvable' }).waitFor();
    await splashGone(page);
    await screenshot(page, 'not-found');
    await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
    await page.getByRole('heading', { name: 'Accueil' }).waitFor();
    expect(path(page.url())).toBe('/home');
  });

  it('leaves a page opened from a link through its back button', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.getByRole('heading', { name: 'Accueil' }).waitFor();
    await page.goto(new URL('/modules/rnd/intake', page.url()).toString());
    await page.getByRole('heading', { name: 'Déposer un TP client' }).waitFor();
    await splashGone(page);
    await screenshot(page, 'intake-from-link');
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/rnd');
  });
});
