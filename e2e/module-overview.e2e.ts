/*
 * Checks the landing view of a module: figures, status bars and a watch list for projects, the
 * dashboard that takes their place for the CRM, and what a failed read leaves on screen. Scenarios
 * wait for loaded content before they use reads that do not wait by themselves, such as `count()`.
 * For the project numbers `figure` does that waiting, and the failure scenario calls it after the
 * retry to show that a dash has become a number.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

async function openPath(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

/** The value shown under a figure's label, once the rows are there. */
async function figure(page: Page, label: string): Promise<string> {
  // Goes from the label to its parent, waits there for a text made of digits alone, then cuts the
  // label off the front: "Total10" without the five letters of "Total" gives "10". The label must
  // therefore come first in the card, and a dash keeps the wait going until it times out.
  const card = page.getByText(label, { exact: true }).locator('..');
  await card.getByText(/^\d+$/).waitFor();
  return ((await card.textContent()) ?? '').slice(label.length);
}

describe('the module overview', () => {
  it('shows the CRM catalog dashboard in place of the figures and bars, with the user’s CRM work, and leads to the tasks', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openPath(page, '/modules/crm');
    await page.getByRole('region', { name: 'Synthèse' }).getByRole('article', { name: 'Opportunités', exact: true }).waitFor();
    // These two absences count only because the dashboard article was awaited first; on a page
    // still loading they would hold for nothing.
    expect(await page.getByText('En cours', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('region', { name: 'Répartition par statut' }).count()).toBe(0);
    await page.getByText('Rien à signaler pour le moment.').waitFor();

    const work = page.getByRole('region', { name: 'Actions ouvertes' });
    await work.getByText('Relancer Textiles Morel pour le devis DV-2026-014').waitFor();
    await work.getByText('En retard').waitFor();
    await work.getByText('Appeler Mme Laurent au sujet de la livraison').waitFor();
    await screenshot(page, 'module-overview-crm');

    await work.getByRole('button', { name: 'Mes tâches' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/tasks');
  });

  it('lists the project on hold to watch, opens it, and goes to the list from a figure', async () => {
    const { page } = await openApp('/login', { colorScheme: 'dark' });
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await openPath(page, '/modules/projects');
    expect(await figure(page, 'En cours')).toBe('9');
    expect(await figure(page, 'Alertes')).toBe('3');
    // The 9 in progress and the 1 closed already make the total of 10, so the 3 alerts are not a
    // further group to add.
    expect(await figure(page, 'Clos')).toBe('1');
    expect(await figure(page, 'Total')).toBe('10');
    const bars = page.getByRole('region', { name: 'Répartition par statut' }).getByRole('meter');
    const counts = await bars.evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('aria-valuenow'))));
    // The bars must share out the same 10 projects as the total, with none missing or counted
    // twice.
    expect(counts.reduce((sum, count) => sum + count, 0)).toBe(10);
    const watch = page.getByRole('region', { name: 'À surveiller' });
    await watch.getByText('Réduction des rebuts en coupe').waitFor();
    await screenshot(page, 'module-overview-projects-dark');

    await watch.getByText('Réduction des rebuts en coupe').click();
    await page.waitForURL((url) => url.pathname === '/modules/projects/projects/4');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/modules/projects');
    await page.getByText('Total', { exact: true }).click();
    await page.getByRole('list', { name: 'Projets' }).getByRole('listitem').first().waitFor();
  });

  it('shows a failed read of the rows with dashes, and loads them on retry', async () => {
    const app = await openApp('/login');
    // The browser logs the faked 500 in the console, and this pattern lets that message through.
    app.allowConsole(/status of 500/);
    const { page } = app;
    await signIn(page);
    // One failure only: the first read after this gets the error, and the retry gets the real
    // rows.
    await fakeApi.fail({ method: 'GET', path: '/projects/projects/', status: 500, body: { detail: 'Panne' }, times: 1 });
    await openPath(page, '/modules/projects');
    const banner = page.getByRole('region', { name: 'À surveiller' }).getByRole('alert');
    await banner.getByText('Serveur indisponible').waitFor();
    // An unknown number is shown as a dash and not as zero. The text is read directly because
    // `figure` would wait for digits.
    expect(await page.getByText('En cours', { exact: true }).locator('..').textContent()).toBe('En cours–');
    await screenshot(page, 'module-overview-failure');
    await banner.getByRole('button', { name: 'Réessayer' }).click();
    expect(await figure(page, 'Total')).toBe('10');
  });
});
