import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn, dockTab, expectOnTop } from './harness';

setupHarness();

const WORK_ITEMS = '/tasks/work-items/';
const JSON_TYPE = { 'Content-Type': 'application/json' };

async function go(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

/** The failure view is what the user sees: its message on top where it stands, with its button. */
async function expectUnreadable(page: Page) {
  const message = page.getByText('Réponse illisible du serveur').first();
  await message.waitFor();
  await expectOnTop(message);
  await page.getByRole('button', { name: 'Réessayer' }).first().waitFor();
}

describe('hostile or broken replies from the server', () => {
  it('refuses a sign-in whose tenant no request could carry, then signs in normally', async () => {
    const { page } = await openApp('/login');
    await fakeApi.fail({
      method: 'POST',
      path: '/auth/token/',
      status: 200,
      body: {
        access: 'a1',
        refresh: 'r1',
        user: { id: 1, email: 'admin@demo.fr', tenant_schema: 'demo' },
        tenant: { id: 1, schema_name: 'x'.repeat(100_000), name: 'Démo' },
      },
    });
    await page.getByLabel('Email', { exact: true }).fill('admin@demo.fr');
    await page.getByLabel('Mot de passe', { exact: true }).fill('secret');
    await page.getByRole('button', { name: 'Passer à l’action' }).click();
    await page.getByText('Le serveur a renvoyé une session inutilisable (jeton ou espace de travail invalide). Contactez votre administrateur.').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    await signIn(page);
  });

  it('shows a row whose id cannot be a path, and opening it only says "Élément introuvable"', async () => {
    await fakeApi.fail({
      method: 'GET',
      path: WORK_ITEMS,
      status: 200,
      times: -1,
      body: [{ id: '..', title: 'Tâche au chemin piégé', status: 'todo', priority: 'high', source_module: 'personal', is_personal: true }],
    });
    const { page } = await openApp('/login');
    await signIn(page);
    await dockTab(page, 'Tâches').click();
    await page.waitForURL((url) => url.pathname === '/modules/tasks');
    await page.getByText('Tâche au chemin piégé').click();
    await page.getByText('Élément introuvable').waitFor();
    expect(new URL(page.url()).pathname).toBe('/modules/tasks');
  });

  it.each([
    ['an HTML page', 'html', { 'Content-Type': 'text/html; charset=utf-8' }, '<!doctype html><html><body><h1>Portail Wi-Fi</h1><p>Acceptez les conditions.</p></body></html>'],
    ['JSON null', 'null', undefined, null],
    ['a bare JSON text', 'text', undefined, 'ok'],
  ])('takes %s with status 200 on the tasks list for a failure, and "Réessayer" recovers', async (_case, name, headers, body) => {
    const { page } = await openApp('/login');
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: WORK_ITEMS, status: 200, times: -1, headers, body });
    await dockTab(page, 'Tâches').click();
    await page.waitForURL((url) => url.pathname === '/modules/tasks');
    await page.getByText('Réponse illisible du serveur').first().waitFor();
    expect(await page.getByText('Aucun élément').count()).toBe(0);
    await screenshot(page, `tasks-unreadable-reply-${name}`);

    await fakeApi.clearFailures();
    await page.getByRole('button', { name: 'Réessayer' }).first().click();
    await page.getByText('Relancer Textiles Morel pour le devis DV-2026-014').waitFor();
  });

  it.each<[string, number, unknown]>([
    ['"results" null', 200, { count: 0, next: null, results: null }],
    ['"results" an object', 200, { results: {} }],
    ['a record', 200, { id: 1, name: 'Textiles Morel' }],
    ['a 204', 204, undefined],
  ])('takes %s for the lead list and the notifications for a failure, not for an empty list', async (name, status, body) => {
    const { page } = await openApp('/login');
    await signIn(page);
    await fakeApi.fail([
      { method: 'GET', path: '/crm/leads/', status, body, times: -1 },
      { method: 'GET', path: '/notifications/unified/', status, body, times: -1 },
    ]);
    await go(page, '/modules/crm/leads');
    await expectUnreadable(page);
    expect(await page.getByText('Aucun élément').count()).toBe(0);
    await screenshot(page, `leads-unreadable-${name}`);

    await go(page, '/modules/notifications');
    await expectUnreadable(page);
    expect(await page.getByText('Vous êtes à jour.').count()).toBe(0);

    await fakeApi.clearFailures();
    await page.getByRole('button', { name: 'Réessayer' }).first().click();
    await page.getByText('Nouvelle opportunité assignée').waitFor();
  });

  it.each<[string, number, unknown]>([
    ['a list', 200, [{ id: 1, name: 'Textiles Morel' }]],
    ['a 204', 204, undefined],
  ])('takes %s for a lead page for a failure, not for an empty record', async (name, status, body) => {
    const { page } = await openApp('/login');
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: '/crm/leads/1/', status, body, times: -1 });
    await go(page, '/modules/crm/leads/1');
    await expectUnreadable(page);
    expect(await page.getByText('Sans titre').count()).toBe(0);
    await screenshot(page, `lead-page-unreadable-${name}`);
  });

  it('opens the lead whose id lies beyond 2^53 by the id the server sent', async () => {
    // The lead is not in the demo data: its page's own sections are not found.
    const { page } = await openApp('/login', { allowConsole: [/404 .*\/crm\/leads\/9007199254740995\//] });
    await signIn(page);
    const lead = (id: string, n: number) => `{"id": ${id}, "reference": "PI-GRAND-${n}", "name": "Piste grande ${n}", "status": "new"}`;
    const ids = ['9007199254740993', '9007199254740995'];
    await fakeApi.fail({
      method: 'GET',
      path: '/crm/leads/',
      status: 200,
      headers: JSON_TYPE,
      body: `{"count": 2, "next": null, "results": [${lead(ids[0], 1)}, ${lead(ids[1], 2)}]}`,
      times: -1,
    });
    await fakeApi.fail({ method: 'GET', path: `/crm/leads/${ids[1]}/`, status: 200, headers: JSON_TYPE, body: lead(ids[1], 2), times: -1 });
    await go(page, '/modules/crm/leads');
    await page.getByText('Piste grande 2', { exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === `/modules/crm/leads/${ids[1]}`);
    await page.getByRole('heading', { name: 'Piste grande 2' }).waitFor();
    expect(await fakeApi.requests({ method: 'GET', path: `/api/v1/crm/leads/${ids[1]}/` })).not.toHaveLength(0);
    expect(await fakeApi.requests({ method: 'GET', path: '/api/v1/crm/leads/9007199254740996/' })).toHaveLength(0);
  });

  it('lists leads whose name of owner or phone numbers are nested 60 000 lists deep', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    const deep = `${'['.repeat(60_000)}"fond"${']'.repeat(60_000)}`;
    await fakeApi.fail({
      method: 'GET',
      path: '/crm/leads/',
      status: 200,
      headers: JSON_TYPE,
      body: `{"results": [
        {"id": 1, "reference": "PI-PROFOND", "name": "Piste profonde", "status": "new", "owner_name": ${deep}},
        {"id": 2, "reference": "PI-TEL", "name": "Piste au téléphone profond", "status": "new", "phone": ${deep}, "mobile": "98 765 432"},
        {"id": 3, "reference": "PI-TELS", "name": "Piste aux numéros profonds", "status": "new", "phones": [${deep}, "71 000 111"]}
      ]}`,
      times: -1,
    });
    await go(page, '/modules/crm/leads');
    await page.getByText('Piste profonde', { exact: true }).first().waitFor();
    await page.getByText('Piste au téléphone profond', { exact: true }).first().waitFor();
    await page.getByText('Piste aux numéros profonds', { exact: true }).first().waitFor();
    expect(await page.getByText('Page indisponible').count()).toBe(0);
    await screenshot(page, 'leads-deep-field');
  });
});
