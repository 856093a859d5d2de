import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

async function open(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

describe('CRM records', () => {
  it('moves an opportunity along its pipeline, reloading the page, and shows a refused move’s detail', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 400 .*move_stage/] });
    await signIn(page);
    await open(page, '/modules/crm/opportunities/16');
    const stages = page.getByRole('group', { name: 'Étapes' });
    const current = stages.locator('[aria-pressed="true"]');
    const target = (await current.textContent()) === 'Découverte' ? 'Qualification' : 'Découverte';
    await stages.getByText(target, { exact: true }).click();
    await current.filter({ hasText: target }).waitFor();
    const [move] = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/opportunities/16/move_stage/' });
    expect(move.body).toEqual({ stage_id: target === 'Découverte' ? '1' : '2' });
    expect((await fakeApi.requests({ method: 'GET', path: '/api/v1/crm/opportunities/16/' })).length).toBeGreaterThan(1);
    await stages.getByText('Négociation', { exact: true }).click();
    await page.getByText('Ajoutez un devis avant de passer en négociation.').waitFor();
    expect(await current.textContent()).toBe(target);
    await screenshot(page, 'crm-opportunity');
  });

  it('changes a committee member’s role on an account and opens its quote from the account', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/modules/crm/accounts/8');
    const committee = page.getByRole('region', { name: 'Comité d’achat' });
    await committee.getByRole('combobox').first().click();
    await page.getByRole('option', { name: 'Signataire' }).click();
    await committee.getByRole('combobox').first().filter({ hasText: 'Signataire' }).waitFor();
    const [patch] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/crm/contacts/*' });
    expect(patch?.body).toEqual({ buying_role: 'signatory' });
    expect((await fakeApi.requests({ method: 'GET', path: '/api/v1/crm/accounts/8/overview/' })).length).toBe(2);
    await screenshot(page, 'crm-account');
    await page.getByRole('region', { name: 'Devis' }).getByText('DV-2026-001').click();
    await page.waitForURL((url) => url.pathname === '/crm/quote/1');
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await open(page, '/modules/crm/accounts/8');
    await page.getByRole('region', { name: 'Comité d’achat' }).waitFor();
    await screenshot(page, 'crm-account-dark');
  });

  it('adds a stakeholder and saves the competitor on an opportunity', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/modules/crm/opportunities/16');
    const seats = page.getByRole('region', { name: 'Parties prenantes et concurrence' });
    await seats.getByText('Aucune partie prenante renseignée. Notez qui décide, qui recommande et qui s’oppose.').waitFor();
    await seats.getByRole('button', { name: 'Ajouter une partie prenante' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter une partie prenante' });
    await sheet.getByLabel('Nom ou poste à identifier').fill('Directrice financière');
    await sheet.getByLabel('Position').click();
    await page.getByRole('option', { name: 'Favorable' }).click();
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await seats.getByText('Directrice financière').waitFor();
    const [added] = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/opportunities/16/stakeholders/' });
    expect(added.body).toEqual({ label: 'Directrice financière', role: 'decision_maker', stance: 'favorable' });

    await seats.getByRole('button', { name: 'Renseigner le concurrent' }).click();
    const rival = page.getByRole('dialog', { name: 'Concurrent' });
    await rival.getByLabel('Nom du concurrent').fill('Maille du Nord');
    await rival.getByLabel('Écart de prix (%, positif si moins cher)').fill('12,5');
    await rival.getByLabel('Ce qu’on sait de leur offre').fill('Délais de six semaines.');
    await rival.getByRole('button', { name: 'Enregistrer' }).click();
    await seats.getByText('Concurrent : Maille du Nord. Prix inférieur de 12.5 %. Délais de six semaines.').waitFor();
    const [saved] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/crm/opportunities/16/' });
    expect(saved.body).toEqual({ competitor_name: 'Maille du Nord', competitor_notes: 'Délais de six semaines.', competitor_price_gap_pct: 12.5 });
    await screenshot(page, 'crm-opportunity-sections');
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await seats.waitFor();
    await screenshot(page, 'crm-opportunity-dark');
  });
});
