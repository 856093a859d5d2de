import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

const SHOTS = fileURLToPath(new URL('./.artifacts/screenshots', import.meta.url));
const BATCH = { method: 'POST', path: '/reporting/query/batch/' };
const FIRST_SECTION = ['pipeline_total', 'opps_count', 'win_rate', 'win_gauge', 'by_source', 'funnel', 'top_accounts', 'daily'];
const SECOND_SECTION = ['monthly_stage', 'monthly_amount', 'combo', 'monthly_target'];

interface SentQuery {
  id: string;
  date_range?: { from: string | null; to: string | null };
  field_wells: { filters: { field: string; op: string; value: unknown }[] };
}

/** The queries of each section's batch POST since the last clear, in order (the filter discovery's left out). */
async function batches(): Promise<SentQuery[][]> {
  const sent = await fakeApi.requests(BATCH);
  return sent
    .map((request) => (request.body as { queries: SentQuery[] }).queries)
    .filter((queries) => !queries.some((query) => query.id.includes('.')));
}

async function openCrm(page: Page) {
  await page.goto(new URL('/modules/crm', appUrl()).toString());
  await page.waitForURL((url) => url.pathname === '/modules/crm');
}

/** Waits until no card of the section is loading any more. */
async function settled(page: Page, section = 'Synthèse') {
  const cards = page.getByRole('region', { name: section }).locator('article');
  await cards.first().waitFor();
  await expect.poll(() => cards.and(page.locator('[aria-busy="true"]')).count()).toBe(0);
}

function isoDaysAgo(days: number): string {
  const date = new Date(Date.now() - days * 86_400_000);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

describe('the CRM catalog dashboard', () => {
  it('fetches a section as it comes near, re-sends the fetched sections for a new period, and drops a facet chip', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await fakeApi.clearRequests();
    await openCrm(page);
    const synthese = page.getByRole('region', { name: 'Synthèse' });
    await synthese.getByRole('article', { name: 'Opportunités', exact: true }).getByText(/^\d+$/).waitFor();
    await settled(page);
    expect((await batches()).map((queries) => queries.map((query) => query.id))).toEqual([FIRST_SECTION]);
    await synthese.getByRole('article', { name: 'Carte des gouvernorats' }).getByText('Indisponible').waitFor();
    await screenshot(page, 'dashboard-crm-top');

    await page.getByRole('region', { name: 'Évolution' }).scrollIntoViewIfNeeded();
    await expect.poll(async () => (await batches()).map((queries) => queries[0].id)).toContain(SECOND_SECTION[0]);
    const second = (await batches()).find((queries) => queries[0].id === SECOND_SECTION[0])!;
    expect(second.map((query) => query.id)).toEqual(SECOND_SECTION);
    await settled(page, 'Évolution');
    const fetched = (await batches()).map((queries) => queries[0].id);

    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Filtres' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtres' });
    await sheet.getByRole('radio', { name: '7 j' }).click();
    await sheet.getByRole('button', { name: /^Appliquer/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Retirer 7 j' }).waitFor();
    await settled(page);
    // The sections fetched so far are sent again; any other that the shorter cards bring within reach
    // is fetched with the new period too.
    await expect.poll(async () => (await batches()).map((queries) => queries[0].id)).toEqual(expect.arrayContaining(fetched));
    for (const queries of await batches()) {
      expect(queries[0].date_range).toEqual({ from: isoDaysAgo(7), to: isoDaysAgo(0) });
    }

    await page.getByRole('button', { name: 'Filtres' }).click();
    await sheet.waitFor();
    await screenshot(page, 'dashboard-filter-sheet');
    await sheet.getByRole('button', { name: /^Gagnée \(\d+\)$/ }).click();
    await sheet.getByRole('button', { name: /^Salon \(\d+\)$/ }).click();
    await sheet.getByRole('button', { name: /^Appliquer/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Tout effacer' }).waitFor();
    await settled(page);
    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Retirer Origine: Salon' }).click();
    await page.getByRole('button', { name: 'Retirer Étape: Gagnée' }).waitFor();
    expect(await page.getByRole('button', { name: 'Tout effacer' }).count()).toBe(0);
    await settled(page);
    const afterChip = (await batches()).find((queries) => queries[0].id === FIRST_SECTION[0])!;
    expect(afterChip.find((query) => query.id === 'funnel')!.field_wells.filters).toEqual([
      { field: 'opportunity.stage', op: 'in', value: ['Gagnée'] },
    ]);
    expect(afterChip.find((query) => query.id === 'daily')!.field_wells.filters).toEqual([
      { field: 'opportunity.stage', op: 'in', value: ['Gagnée'] },
    ]);
  });

  it('shows a failed section with a retry that re-sends that section alone', async () => {
    const app = await openApp('/login');
    app.allowConsole(/status of 500/);
    const { page } = app;
    await signIn(page);
    await fakeApi.fail({ ...BATCH, status: 500, body: { detail: 'Panne' }, times: 1 });
    await fakeApi.clearRequests();
    await openCrm(page);
    const synthese = page.getByRole('region', { name: 'Synthèse' });
    await synthese.getByText('Données indisponibles').waitFor();
    await screenshot(page, 'dashboard-crm-failed-section');
    // The failure view is shorter than the cards it replaces: the next section comes within reach
    // and loads without a scroll.
    await expect.poll(async () => (await batches()).some((queries) => queries[0].id === SECOND_SECTION[0])).toBe(true);
    await synthese.getByRole('button', { name: 'Réessayer' }).click();
    await synthese.getByRole('article', { name: 'Opportunités', exact: true }).getByText(/^\d+$/).waitFor();
    const sent = (await batches()).map((queries) => queries.map((query) => query.id).join());
    expect(sent.filter((ids) => ids === FIRST_SECTION.join())).toHaveLength(2);
    expect(new Set(sent).size).toBe(sent.length - 1);
  });

  it('opens the CRM dashboard from the reports module’s list', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/modules/reports', appUrl()).toString());
    const list = page.getByRole('region', { name: 'Tableaux de bord des modules' });
    await list.getByText('Commercial').click();
    await page.getByRole('region', { name: 'Synthèse' }).getByRole('article', { name: 'Pipeline total' }).getByText(/DT$/).waitFor();
    await screenshot(page, 'dashboard-page-crm');
  });

  it.each(['light', 'dark'] as const)('draws every chart kind in the %s theme', async (scheme) => {
    const { page } = await openApp('/login', { colorScheme: scheme });
    await signIn(page);
    await page.evaluate((mode) => localStorage.setItem('theme_mode', mode), scheme);
    await page.setViewportSize({ width: 412, height: 4200 });
    await openCrm(page);
    await page.getByRole('region', { name: 'Répartition' }).getByRole('article', { name: 'Par commercial' }).getByRole('table').waitFor();
    for (const section of ['Synthèse', 'Évolution', 'Répartition']) await settled(page, section);
    expect(await page.locator('section[data-section] svg[role="img"]').count()).toBe(10);
    await screenshot(page, `dashboard-crm-all-${scheme}`);
    for (const [index, section] of ['Synthèse', 'Évolution', 'Répartition'].entries()) {
      await page.getByRole('region', { name: section }).screenshot({ path: `${SHOTS}/dashboard-crm-section-${index + 1}-${scheme}.png` });
    }
  });
});
