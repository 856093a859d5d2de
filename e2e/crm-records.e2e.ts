import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, expectOnTop, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { tapFastThenAgain } from './double-tap';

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
    const current = stages.locator('[aria-current="step"]');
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

  it('moves the opportunity once for a double tap on a stage, and once for a tap while the page reloads', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/modules/crm/opportunities/16');
    const stages = page.getByRole('group', { name: 'Étapes' });
    const current = stages.locator('[aria-current="step"]');
    const target = (await current.textContent()) === 'Découverte' ? 'Qualification' : 'Découverte';
    await tapFastThenAgain(page, stages.getByText(target, { exact: true }), {
      sends: '/api/v1/crm/opportunities/16/move_stage/',
      reload: '/api/v1/crm/opportunities/16/',
    });
    await current.filter({ hasText: target }).waitFor();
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

  it('loses an opportunity for the reason picked in the sheet, and opens no sheet on reasons it cannot read', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/modules/crm/opportunities/16');
    const sheet = page.getByRole('dialog', { name: 'Pourquoi cette vente est perdue ?' });
    const lose = async () => {
      await page.getByRole('button', { name: 'Actions' }).click();
      await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Perdue' }).click();
    };
    await fakeApi.fail({ method: 'GET', path: '/crm/lost-reasons/', status: 200, body: { detail: 'Motifs' }, times: 1 });
    await lose();
    await expectSnack(page, 'Réponse illisible du serveur');
    expect(await sheet.count()).toBe(0);

    await lose();
    const reason = sheet.getByRole('button', { name: 'Délai de livraison' });
    await expectOnTop(reason);
    await screenshot(page, 'crm-lost-reasons');
    await reason.click();
    await expectSnack(page, 'Opportunité perdue');
    const [lost] = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/opportunities/16/lose/' });
    expect(lost.body).toEqual({ lost_reason_id: '2' });
  });

  it('taps a criterion, completes a company gap and calls a lead through the phone, on its page', async () => {
    const device = { phone: { log: [], grant: true, access: false, sims: [], callStates: [], talkSeconds: 0, dials: [] }, links: [] };
    const { page } = await openApp('/login', { testDevice: device });
    await signIn(page);
    await open(page, '/modules/crm/leads/1');
    const qualification = page.getByRole('region', { name: 'Qualification' });
    await qualification.getByText('1 sur 4').waitFor();
    await qualification.getByRole('button', { name: /Budget/ }).click();
    await qualification.getByText('2 sur 4').waitFor();
    const [criterion] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/crm/leads/1/qualification/' });
    expect(criterion.body).toEqual({ budget: 'confirmed' });

    const score = page.getByRole('region', { name: 'Pourquoi ce score ?' });
    const capital = score.getByText('Capital social non renseigné');
    await capital.locator('xpath=..').getByRole('button', { name: 'Compléter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Capital social' });
    await sheet.getByRole('textbox', { name: 'Capital social' }).fill('1 250 000');
    await screenshot(page, 'crm-lead-complete-sheet');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Champ enregistré, score recalculé');
    await capital.waitFor({ state: 'detached' });
    const [company] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/crm/leads/1/companies/1/' });
    expect(company.body).toEqual({ capital_dt: 1_250_000 });
    expect(await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/leads/1/score/' })).toHaveLength(1);
    await score.getByText('Capital social : 1250000').waitFor();

    await page.getByRole('region', { name: 'Coordonnées' }).getByRole('button', { name: 'Appeler +216 98 765 432' }).click();
    await page.getByText('Appel vers Lina Haddad').waitFor();
    expect(await page.evaluate(() => window.__ombrixTestDevice!.phone.dials)).toEqual([{ number: '+21698765432', sim: null }]);
    await page.getByRole('region', { name: 'Coordonnées' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'crm-lead');
    await score.scrollIntoViewIfNeeded();
    await screenshot(page, 'crm-lead-score');
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await qualification.scrollIntoViewIfNeeded();
    await screenshot(page, 'crm-lead-dark');
  });

  it('sets a contact’s buying role and saves its notes, kept after a reload', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/modules/crm/contacts/1');
    const card = page.getByRole('region', { name: 'Rôle d’achat et notes' });
    await card.getByRole('combobox', { name: 'Rôle d’achat' }).click();
    await page.getByRole('option', { name: 'Finance' }).click();
    await card.getByRole('combobox', { name: 'Rôle d’achat' }).filter({ hasText: 'Finance' }).waitFor();
    const notes = card.getByRole('textbox', { name: 'À savoir' });
    await notes.fill('Préfère être rappelée le matin. Décide avec son associé.');
    await card.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Notes enregistrées').waitFor();
    const patches = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/crm/contacts/1/' });
    expect(patches.map((request) => request.body)).toEqual([{ buying_role: 'finance' }, { personal_notes: 'Préfère être rappelée le matin. Décide avec son associé.' }]);
    await page.getByRole('region', { name: 'Force de la relation' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'crm-contact');
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await expect.poll(() => notes.inputValue()).toBe('Préfère être rappelée le matin. Décide avec son associé.');
    await page.getByRole('region', { name: 'Parcours marketing' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'crm-contact-dark');
  });
});
