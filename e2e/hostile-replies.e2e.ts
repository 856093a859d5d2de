import { describe, expect, it } from 'vitest';
import { fakeApi, openApp, screenshot, setupHarness, signIn, dockTab } from './harness';

setupHarness();

const WORK_ITEMS = '/tasks/work-items/';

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
});
