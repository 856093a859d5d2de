import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { RND_SEWING_LEAD_EMAIL, RND_VISITOR_EMAIL } from '../fake-api/seed/rnd.mjs';

setupHarness();

async function openRnd(page: Page, email?: string) {
  await signIn(page, email);
  await page.goto(new URL('/modules/rnd', appUrl()).toString());
  await page.waitForURL((url) => url.pathname === '/modules/rnd');
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name });
const cards = (page: Page, list: string) => page.getByRole('list', { name: list }).getByRole('listitem');

describe('the R&D lists', () => {
  it('shows shaped models and jobs with their chips, and filters them on the device', async () => {
    const { page } = await openApp('/login');
    await openRnd(page);
    await tab(page, 'Modèles').click();
    await cards(page, 'Modèles').first().waitFor();
    expect(await cards(page, 'Modèles').count()).toBe(7);
    await cards(page, 'Modèles').filter({ hasText: 'Gilet zippé côtes anglaises' }).getByText('TP2', { exact: true }).waitFor();
    await screenshot(page, 'rnd-models');

    await page.getByRole('button', { name: 'Filtres' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtres' });
    await sheet.getByRole('button', { name: 'Mes modèles' }).click();
    await sheet.getByRole('button', { name: /^Appliquer/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('1 filtre actif').waitFor();
    await expect.poll(() => cards(page, 'Modèles').count()).toBe(2);
    await cards(page, 'Modèles').filter({ hasText: 'Cardigan jacquard' }).waitFor();

    await tab(page, 'Tricotage').click();
    const knitting = cards(page, 'Planning tricotage');
    await knitting.first().waitFor();
    await knitting.filter({ hasText: 'Non engagé (proposé)' }).first().waitFor();
    await knitting.filter({ hasText: 'Sans machine, régleur auto' }).first().waitFor();
    await screenshot(page, 'rnd-knitting');
  });

  it('leaves no tooltip behind a tap on the bottom bar of a touch screen', async () => {
    const { page } = await openApp('/login', { touch: true });
    await openRnd(page);
    for (const name of ['Modèles', 'Planning']) {
      // The mouse events a browser makes of a tap land on the bar's button.
      await tab(page, name).click();
      await page.waitForTimeout(900);
      expect(await page.getByRole('tooltip').count()).toBe(0);
    }
    await screenshot(page, 'rnd-dock-tapped');
  });

  it('offers each user the planning jobs of their rights', async () => {
    const { page } = await openApp('/login');
    await openRnd(page);
    await tab(page, 'Planning').click();
    await page.getByRole('button', { name: 'Générer le planning global' }).click();
    const sheet = page.getByRole('dialog', { name: 'Générer le planning global' });
    await sheet.getByText('Le planning global de tous les modèles en cours sera recalculé.').waitFor();
    await screenshot(page, 'rnd-plan-job');
    await sheet.getByRole('button', { name: 'Lancer le calcul' }).click();
    await page.getByText('4 modèle(s) planifié(s), 1 en retard.').waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/plan/generate-all/' })).map((r) => r.body)).toEqual([{}]);

    const lead = await openApp('/login');
    await openRnd(lead.page, RND_SEWING_LEAD_EMAIL);
    await tab(lead.page, 'Confection').click();
    await lead.page.getByRole('button', { name: 'Planifier la confection' }).waitFor();
    await tab(lead.page, 'Tricotage').click();
    await cards(lead.page, 'Planning tricotage').first().waitFor();
    expect(await lead.page.getByRole('button', { name: 'Planifier le tricotage' }).count()).toBe(0);

    const visitor = await openApp('/login');
    await openRnd(visitor.page, RND_VISITOR_EMAIL);
    await tab(visitor.page, 'Confection').click();
    await cards(visitor.page, 'Planning confection').first().waitFor();
    expect(await visitor.page.getByRole('button', { name: 'Planifier la confection' }).count()).toBe(0);
  });

  it('creates a model through the form and opens its page', async () => {
    const { page } = await openApp('/login');
    await openRnd(page);
    await tab(page, 'Modèles').click();
    await cards(page, 'Modèles').first().waitFor();
    await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Nouveau modèle' });
    const create = form.getByRole('button', { name: 'Créer le modèle' });
    await form.getByRole('textbox', { name: 'Nom du modèle *' }).fill('Pull marinière');
    expect(await create.isDisabled()).toBe(true);
    await form.getByRole('combobox', { name: 'Client *' }).click();
    await page.getByRole('option', { name: 'Tricots de Provence' }).click();
    await form.getByRole('textbox', { name: 'Quantité' }).fill('1 200 pièces');
    await form.getByRole('combobox', { name: 'Processus' }).click();
    expect(await page.getByRole('option').allTextContents()).toEqual([
      'Processus par défaut du client',
      'Processus maille standard',
      'Processus express',
    ]);
    await page.getByRole('option', { name: 'Processus express' }).click();
    await screenshot(page, 'rnd-new-model');
    await fakeApi.clearRequests();
    await create.click();
    await page.waitForURL((url) => url.pathname.startsWith('/modules/rnd/developments/'));
    const [post] = await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/developments/' });
    expect(post.body).toEqual({
      client: '3', name: 'Pull marinière', style_ref: '', product_type: '', client_season: '', priority: 'normal',
      quantity: 1200, due_date: null, template: '3', notes: '',
    });
  });
});
