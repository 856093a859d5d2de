import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

const API = '/api/v1/rnd';

async function openSettings(page: Page) {
  await signIn(page);
  await page.goto(new URL('/modules/rnd/settings', appUrl()).toString());
  await page.getByText('Parc machines').waitFor();
}

const entry = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const chips = (page: Page, group: string) => page.getByRole('group', { name: group, exact: true });
const posted = async (path: string) => (await fakeApi.requests({ method: 'POST', path: `${API}${path}` })).map((r) => r.body);

describe('the R&D workflow, planning and sections settings', () => {
  it('edits the calendar and the display per role and step, and the steps sub-page offers the new step tab', async () => {
    const { page } = await openApp('/login');
    await openSettings(page);
    await entry(page, 'Calendrier et transmission').click();
    await page.getByRole('heading', { name: 'Calendrier et transmission' }).waitFor();
    const year = new Date().getFullYear();

    await page.getByRole('checkbox', { name: 'Samedi' }).check();
    await page.getByRole('button', { name: '8 h - 12.5 h' }).click();
    const sheet = page.getByRole('dialog', { name: 'Vendredi' });
    await sheet.getByLabel('De (h)').fill('8,5');
    await sheet.getByLabel('À (h)').fill('13');
    await sheet.getByRole('button', { name: 'Valider' }).click();
    await page.getByRole('button', { name: '8.5 h - 13 h' }).waitFor();

    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Importer (Tunisie)' }).click();
    await page.getByText(`15/10/${year + 1}`).waitFor();
    const imports = await fakeApi.requests({ method: 'GET', path: `${API}/settings/holidays/` });
    expect(imports.map((r) => r.query)).toEqual([
      { year: String(year), country: 'TN' },
      { year: String(year + 1), country: 'TN' },
    ]);
    await page.getByRole('button', { name: 'Ajouter une date' }).click();
    await page.getByTestId('day-picker').fill(`${year}-06-15`);
    await page.getByText(`15/06/${year}`).waitFor();
    await screenshot(page, 'rnd-workflow-calendar');

    await page.getByRole('button', { name: 'Programmeur' }).click();
    await chips(page, 'Sections jointes : Programmeur').getByRole('button', { name: 'Fils et coloris' }).click();
    await chips(page, 'Étapes visibles : Programmeur').getByRole('button', { name: 'Gradation' }).waitFor();
    await chips(page, 'Onglets par étape').getByRole('button', { name: 'Gradation' }).click();
    await screenshot(page, 'rnd-workflow-settings');

    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Enregistré', { exact: true }).waitFor();
    const [body] = await posted('/settings/workflow/');
    const holidays = (body as { calendar: { holidays: string[] } }).calendar.holidays;
    expect(holidays).toEqual([...holidays].sort());
    expect(holidays).toEqual(expect.arrayContaining([`${year}-01-01`, `${year}-06-15`, `${year + 1}-01-14`]));
    expect(body).toMatchObject({
      calendar: { days: [0, 1, 2, 3, 4, 5], hours: { '4': [8.5, 13] }, start: 8, end: 17, enabled: true, time_zone: 'Africa/Tunis' },
      proto_limit: 3,
      auto_advance: true,
      send_lead_days: 2,
      display: {
        roles: { programmeur: { sections: ['points', 'mesures', 'fils'], hidden: ['Gradation'], pinned: true } },
        steps: { 'Tricotage proto': { sections: ['points', 'fils'] } },
        step_tabs: { steps: ['Programmation', 'Gradation'], costing_roles: ['manager'], order: 'process' },
        density: 'compact',
      },
    });
    expect(Object.keys(body as object).sort()).toEqual(['auto_advance', 'calendar', 'display', 'proto_limit', 'send_lead_days']);
    await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: `${API}/meta/` })).length).toBeGreaterThan(0);
    // The working copy outlives the reload of the meta.
    await page.getByRole('button', { name: '8.5 h - 13 h' }).waitFor();

    await page.goto(new URL('/modules/rnd/developments/2', appUrl()).toString());
    await page.getByText('Étapes · GT', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Étapes · GT', exact: true }).locator('..').getByRole('button', { name: 'Ouvrir' }).click();
    const card = page.getByTestId('rnd-step-card').filter({ hasText: 'Gradation' });
    await card.getByRole('button', { name: 'Variables du costing' }).waitFor();
    expect(await page.getByTestId('rnd-step-card').filter({ hasText: 'Tricotage tailles' }).getByRole('button', { name: 'Variables du costing' }).count()).toBe(0);
  });

  it('saves planning rules and a section title, keeping what the screens do not show', async () => {
    const { page } = await openApp('/login');
    await openSettings(page);

    await entry(page, 'Règles de planification').click();
    await page.getByLabel('Marge (%)').waitFor();
    await page.getByRole('heading', { name: 'Rétroplanning' }).waitFor();
    await page.getByRole('heading', { name: 'Calcul de la complexité' }).waitFor();
    expect(await page.getByRole('button', { name: 'Enregistrer' }).count()).toBe(0);
    await page.getByLabel('Marge (%)').fill('27,5');
    await page.getByRole('switch', { name: 'Repli vers l’avant' }).uncheck();
    await screenshot(page, 'rnd-planning-rules');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Règles enregistrées').waitFor();
    await page.getByRole('button', { name: 'Enregistrer' }).waitFor({ state: 'detached' });
    const [config] = await posted('/planning-config/');
    expect(config).toMatchObject({
      margin_pct: 27.5,
      currency: 'TND',
      retro: { auto_fallback_forward: false, horizon_days: 45, excluded_steps: ['Contrôle proto'], machine_share: { tricotage: 0.8, confection: 0.6 } },
      working_weekdays: [0, 1, 2, 3, 4],
    });
    await expect.poll(() => page.getByLabel('Marge (%)').inputValue()).toBe('27.5');
    await page.getByRole('button', { name: 'Retour' }).click();

    await entry(page, 'Sections et champs').click();
    await page.getByText('Points et jauge').waitFor();
    await page.getByText('· désactivée').waitFor();
    await page.getByRole('button', { name: /^Mesures/ }).click();
    // Typing while the tile still opens would scroll its clipped content.
    await page.locator('.MuiCollapse-entered').waitFor();
    await page.getByLabel('Titre').fill('Mesures et tolérances');
    await page.getByRole('checkbox', { name: 'Obligatoire : tolerance' }).check();
    await screenshot(page, 'rnd-sections-settings');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Structure enregistrée').waitFor();
    const [structure] = await posted('/settings/sections/');
    expect(Object.keys(structure as object).sort()).toEqual(['fill_phases', 'first_phase', 'sections', 'use_builtin']);
    expect(structure).toMatchObject({ use_builtin: true, fill_phases: false, first_phase: { name: 'Prototype', order: 1 } });
    const [first] = (structure as { sections: Record<string, unknown>[] }).sections;
    expect(first).toMatchObject({ code: 'mesures', title: 'Mesures et tolérances', layout: 'table', hint: 'Tableau des mesures par taille, en centimètres.' });
    expect(first.fields).toEqual([
      { key: 'size_range', format: 'text', label: 'Gamme de tailles', required: true },
      { key: 'tolerance', format: 'number', label: 'Tolérance (cm)', required: true },
      { key: 'base_size', format: 'text', label: 'Taille de base', required: true },
    ]);
    await page.getByText('Mesures et tolérances').waitFor();
  });
});
