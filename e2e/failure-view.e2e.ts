import { describe, it } from 'vitest';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

describe('the failure view', () => {
  it('shows the French failure of a server error in place of a list, and recovers on "Réessayer"', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 500/] });
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: '/crm/leads/', status: 500, body: { detail: 'Base indisponible' }, times: -1 });
    await page.goto(new URL('/modules/crm/leads', appUrl()).toString());

    const failure = page.getByText('Le serveur rencontre un problème. Ce n’est pas de votre fait, réessayez plus tard.');
    await failure.waitFor();
    await page.getByText('Serveur indisponible', { exact: true }).first().waitFor();
    await screenshot(page, 'failure-view-500');

    await fakeApi.clearFailures();
    await page.getByRole('button', { name: 'Réessayer' }).first().click();
    await failure.waitFor({ state: 'detached' });
  });
});
