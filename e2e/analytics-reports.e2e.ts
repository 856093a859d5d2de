import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

const AUDIT_PANELS = ['/audits/analytics/summary/', '/audits/analytics/maturity-score/', '/audits/analytics/by-zone/', '/audits/analytics/by-family/', '/audits/analytics/pareto/', '/audits/analytics/heatmap/'];

async function openPath(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

/** Waits until every panel of the overview has left its placeholder. */
async function panelsSettled(page: Page, count: number) {
  const panels = page.getByTestId('analytics-panel');
  await panels.nth(count - 1).waitFor();
  expect(await panels.count()).toBe(count);
  await expect.poll(() => panels.getByTestId('panel-loading').count(), { timeout: 20_000 }).toBe(0);
}


describe('the analytics panels', () => {
  it('shows the audit panels in order, fails one alone and fetches only it again on "Réessayer"', async () => {
    const app = await openApp('/login');
    app.allowConsole(/status of 500/);
    const { page } = app;
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: '/audits/analytics/by-zone/', status: 500, body: { detail: 'Panne' }, times: 1 });
    await fakeApi.clearRequests();
    await openPath(page, '/modules/audits');
    await page.getByText('Par zone indisponible').waitFor();
    await page.getByText('Heatmap — aucune donnée').waitFor();
    await panelsSettled(page, 6);
    expect(await page.getByTestId('analytics-panel').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-path')))).toEqual(AUDIT_PANELS);
    expect(await page.locator('[data-testid="analytics-panel"] h3').allTextContents()).toEqual(['SYNTHÈSE', 'SCORE DE MATURITÉ', 'PAR FAMILLE', 'PARETO DES ÉCARTS']);
    await screenshot(page, 'analytics-audits-failed-panel');

    await fakeApi.clearRequests();
    await page.getByTestId('analytics-panel').filter({ hasText: 'Par zone indisponible' }).getByRole('button', { name: 'Réessayer' }).click();
    await page.locator('[data-path="/audits/analytics/by-zone/"] h3', { hasText: 'PAR ZONE' }).waitFor();
    const sent = await fakeApi.requests({ method: 'GET' });
    expect(sent.map((request) => request.path).filter((path) => path.includes('/analytics/'))).toEqual(['/api/v1/audits/analytics/by-zone/']);
  });

  it.each(['light', 'dark'] as const)('draws every analytics chart kind in the %s theme', async (scheme) => {
    const { page } = await openApp('/login', { colorScheme: scheme });
    await signIn(page);
    await page.evaluate((mode) => localStorage.setItem('theme_mode', mode), scheme);
    await page.setViewportSize({ width: 412, height: 3600 });
    const seen = new Set<string>();
    for (const [code, count] of [['kaizen', 5], ['audits', 6], ['helpdesk', 3], ['hr', 1]] as const) {
      await openPath(page, `/modules/${code}`);
      await panelsSettled(page, count);
      for (const kind of await page.locator('[data-testid="analytics-panel"] [data-chart-kind]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-chart-kind')))) {
        seen.add(kind ?? '');
      }
      await screenshot(page, `analytics-${code}-${scheme}`);
    }
    expect([...seen].sort()).toEqual(['bars', 'donut', 'funnel', 'line', 'lollipop', 'radar', 'radial', 'stepArea', 'treemap']);
  });
});

const VISUAL_DATA = /^\/api\/v1\/reporting\/visuals\/[^/]+\/data\/$/;

async function visualDataPaths() {
  return (await fakeApi.requests({ method: 'POST' })).map((request) => request.path).filter((path) => VISUAL_DATA.test(path));
}

describe('the report viewer', () => {
  it('opens from the report page, switches pages, adds a page and a visual, deletes on a long press and refreshes the page shown', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openPath(page, '/modules/reports/reports/1');
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Ouvrir le rapport' }).click();
    await page.waitForURL((url) => url.pathname === '/reports/1/view');
    await page.getByText('Production journalière').filter({ visible: true }).waitFor();
    const cards = page.getByTestId('visual-card');
    await cards.filter({ hasText: 'Production par région' }).locator('[data-chart-kind]').waitFor();
    await cards.filter({ hasText: 'Pièces produites' }).getByText(/^\d+$/).waitFor();
    await screenshot(page, 'report-viewer-page-1');

    const bar = page.getByRole('navigation', { name: 'Navigation principale' });
    await fakeApi.clearRequests();
    await bar.getByRole('button', { name: 'Qualité' }).click();
    await cards.filter({ hasText: 'Matrice région × atelier' }).getByRole('table').waitFor();
    await cards.filter({ hasText: 'Taux de retouche' }).getByText(/^\d+(\.\d)?$/).waitFor();
    expect((await visualDataPaths()).sort()).toEqual(['/api/v1/reporting/visuals/104/data/', '/api/v1/reporting/visuals/105/data/', '/api/v1/reporting/visuals/106/data/']);
    await screenshot(page, 'report-viewer-page-2');

    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Modifier le rapport' }).click();
    await page.getByRole('dialog', { name: 'Modifier le rapport' }).getByText('Ajouter une page').click();
    const pageSheet = page.getByRole('dialog', { name: 'Nouvelle page' });
    await pageSheet.getByLabel('Nom de la page').fill('  Délais  ');
    await pageSheet.getByRole('button', { name: 'Créer' }).click();
    await bar.getByRole('button', { name: 'Délais' }).waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/reporting/bi-reports/1/pages/' })).map((request) => request.body)).toEqual([{ name: 'Délais' }]);

    await page.getByRole('button', { name: 'Modifier le rapport' }).click();
    await page.getByRole('dialog', { name: 'Modifier le rapport' }).getByText('Ajouter un visuel à cette page').click();
    const form = page.getByRole('dialog', { name: 'Nouveau visuel' });
    await form.getByRole('button', { name: 'Ajouter le visuel' }).click();
    await form.getByText('Titre, valeur et regroupement sont requis.').waitFor();
    await form.getByLabel('Titre').fill('Retouches par région');
    await form.getByRole('combobox', { name: 'Regrouper par' }).click();
    await page.getByRole('option', { name: 'Production / Région' }).click();
    await form.getByRole('combobox', { name: 'Valeur' }).click();
    await page.getByRole('option', { name: 'Production / Pièces retouchées' }).click();
    await screenshot(page, 'report-viewer-visual-form');
    await form.getByRole('button', { name: 'Ajouter le visuel' }).click();
    await page.getByText('Visuel ajouté').waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/reporting/pages/12/visuals/' })).map((request) => request.body)).toEqual([
      {
        title: 'Retouches par région',
        visual_type: 'bar',
        field_wells: { rows: ['production.region'], values: [{ field: 'production.reworked', agg: 'sum' }] },
        position: { x: 0, y: 0, w: 6, h: 4 },
        style: {},
      },
    ]);
    const added = cards.filter({ hasText: 'Retouches par région' });
    await added.locator('[data-chart-kind]').waitFor();

    // A press held on the card itself, whatever floats over it (the snack bar, the page bar).
    const confirm = page.getByRole('dialog', { name: 'Supprimer le visuel « Retouches par région » ?' });
    await added.dispatchEvent('pointerdown', { clientX: 10, clientY: 10 });
    await confirm.waitFor();
    await added.dispatchEvent('pointerup');
    await confirm.getByRole('button', { name: 'Annuler' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await fakeApi.requests({ method: 'DELETE' })).toEqual([]);
    await added.dispatchEvent('pointerdown', { clientX: 10, clientY: 10 });
    await confirm.waitFor();
    await added.dispatchEvent('pointerup');
    await confirm.getByRole('button', { name: 'Supprimer' }).click();
    await confirm.waitFor({ state: 'detached' });
    await added.waitFor({ state: 'detached' });
    const deletes = await fakeApi.requests({ method: 'DELETE' });
    expect(deletes.map((request) => request.path)).toHaveLength(1);
    expect(deletes[0].path).toMatch(/^\/api\/v1\/reporting\/visuals\/\d+\/$/);

    await page.getByTestId('pull-to-refresh').filter({ visible: true }).evaluate((area) => area.scrollTo(0, 0));
    await fakeApi.clearRequests();
    const list = page.getByTestId('visual-card').first();
    const top = (await list.boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + 5);
    await page.mouse.down();
    await page.mouse.move(top.x + top.width / 2, top.y + 200, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await visualDataPaths()).sort(), { timeout: 20_000 }).toEqual(['/api/v1/reporting/visuals/104/data/', '/api/v1/reporting/visuals/105/data/', '/api/v1/reporting/visuals/106/data/']);
    expect(await fakeApi.requests({ method: 'GET', path: '/api/v1/reporting/bi-reports/1/' })).toEqual([]);
  });

  it('shows an empty report with its button, and more than eight pages behind "Plus"', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openPath(page, '/reports/3/view');
    await page.getByText('Ce rapport est vide.').waitFor();
    await page.getByRole('button', { name: 'Ajouter une page' }).waitFor();
    expect(await page.getByRole('navigation', { name: 'Navigation principale' }).count()).toBe(0);
    await openPath(page, '/reports/2/view');
    await page.getByTestId('visual-card').first().locator('[data-chart-kind]').waitFor();
    await page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: 'Plus' }).waitFor();
    await screenshot(page, 'report-viewer-nine-pages');
  });
});
