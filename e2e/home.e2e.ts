import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiOrigin, DEMO_ADMIN_EMAIL, DEMO_PASSWORD, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

interface Item {
  id: number;
  title: string;
  status: string;
  due_date: string | null;
  is_overdue: boolean;
}

/** The demo user's full work list as the platform gives it, to check the figures against. */
async function demoWork(): Promise<Item[]> {
  const api = `${apiOrigin()}/api/v1`;
  const login = await fetch(`${api}/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD }),
  });
  const session = (await login.json()) as { access: string; tenant: { schema_name: string } };
  const reply = await fetch(`${api}/tasks/work-items/?include_closed=true&ordering=due_date`, {
    headers: { Authorization: `Bearer ${session.access}`, 'X-Tenant-ID': session.tenant.schema_name },
  });
  const body = (await reply.json()) as Item[] | { results: Item[] };
  return Array.isArray(body) ? body : body.results;
}

function expectedFigures(work: Item[]) {
  const overdue = work
    .filter((item) => item.is_overdue && item.status !== 'done' && item.status !== 'cancelled')
    .sort((a, b) => (a.due_date ?? '9999').localeCompare(b.due_date ?? '9999'));
  const done = work.filter((item) => item.status === 'done').length;
  const counted = work.filter((item) => item.status !== 'cancelled').length;
  return { overdue, done, total: work.length, rate: Math.round((done * 100) / counted) };
}

const tile = (page: Page, label: string) =>
  page.getByRole('region', { name: 'Performance du site' }).getByRole('button').filter({ hasText: label });

async function waitForHome(page: Page) {
  await page.waitForURL((url) => url.pathname === '/home');
  await page.getByRole('region', { name: 'Actions en retard' }).getByRole('button', { name: 'Marquer comme terminé' }).first().waitFor();
}

describe('the home grid', () => {
  it('greets the user with the site’s figures and overdue work, ticks an item and opens a tile’s target', async () => {
    const { overdue, done, total, rate } = expectedFigures(await demoWork());
    expect(overdue.length).toBeGreaterThan(0);
    const { page } = await openApp('/login');
    await signIn(page);
    await waitForHome(page);

    await page.getByText(/^(Bonjour|Bon après-midi|Bonsoir) Claire$/).waitFor();
    await page.getByText(`${overdue.length} action${overdue.length > 1 ? 's' : ''} en retard`, { exact: true }).waitFor();
    await page.getByText(`${rate} % des actions sont terminées. Appuyez pour voir les priorités.`).waitFor();
    expect(await tile(page, 'Taux de clôture des actions').textContent()).toBe(
      `Taux de clôture des actions${rate} %${done} terminées sur ${total}`,
    );
    expect(await tile(page, 'Actions en retard').textContent()).toBe(`Actions en retard${overdue.length}à relancer`);
    expect(await tile(page, 'Écarts d’audit ouverts').textContent()).toMatch(/^Écarts d’audit ouverts\d+(aucun majeur|\d+ majeurs?)$/);

    const late = page.getByRole('region', { name: 'Actions en retard' });
    for (const item of overdue.slice(0, 3)) await late.getByText(item.title, { exact: true }).waitFor();
    await page.getByRole('region', { name: 'Audits en cours' }).waitFor();
    await page.getByRole('region', { name: 'Réunions à venir' }).waitFor();
    await page.getByRole('region', { name: 'Activité récente' }).waitFor();
    await screenshot(page, 'home-light');
    await page.getByTestId('pull-to-refresh').evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await screenshot(page, 'home-light-end');
    await page.getByTestId('pull-to-refresh').evaluate((area) => area.scrollTo(0, 0));

    const first = overdue[0];
    await fakeApi.clearRequests();
    await late.getByRole('button', { name: 'Marquer comme terminé' }).first().click();
    await page.getByText('Tâche terminée').waitFor();
    const [sent] = await fakeApi.requests({ method: 'POST', path: `/api/v1/tasks/work-items/${first.id}/transition/` });
    expect(sent?.body).toEqual({ status: 'done' });
    await late.getByText(first.title, { exact: true }).waitFor({ state: 'detached' });
    expect(await tile(page, 'Actions en retard').textContent()).toBe(
      `Actions en retard${overdue.length - 1}${overdue.length - 1 === 0 ? 'aucun retard' : 'à relancer'}`,
    );

    await tile(page, 'Écarts d’audit ouverts').click();
    await page.waitForURL((url) => url.pathname === '/modules/audits');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/home');
    await late.getByText(overdue[1].title, { exact: true }).click();
    await page.waitForURL((url) => url.pathname === `/modules/tasks/${overdue[1].id}`);
  });

  it('opens an audit in progress and the notifications, in the dark theme', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await waitForHome(page);
    await page.getByRole('region', { name: 'Activité récente' }).waitFor();
    await screenshot(page, 'home-dark');
    await page.getByTestId('pull-to-refresh').evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await screenshot(page, 'home-dark-end');

    const audits = page.getByRole('region', { name: 'Audits en cours' });
    await audits.getByRole('button').filter({ hasNotText: 'Tout voir' }).first().click();
    await page.waitForURL((url) => /^\/modules\/audits\/sessions\/\d+$/.test(url.pathname));
    await page.goBack();
    await page.getByRole('button', { name: 'Alertes' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/notifications');
  });
});
