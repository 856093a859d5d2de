import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, DEMO_PLATFORM_EMAIL, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

async function openAsPlatformAdmin(path: string, allowConsole: RegExp[] = []): Promise<Page> {
  const { page } = await openApp('/login', { allowConsole });
  await signIn(page, DEMO_PLATFORM_EMAIL);
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
  return page;
}

describe('the control panel', () => {
  it('puts a new client live from the module home and opens its record page', async () => {
    const page = await openAsPlatformAdmin('/modules/control-panel');
    await page.getByRole('button', { name: 'Nouveau client' }).click();
    await page.waitForURL((url) => url.pathname === '/control-panel/go-live');
    await page.getByLabel('Nom de l’entreprise').fill('Tricots du Nord');
    await page.getByLabel('Sous-domaine').fill(' Tricots-Nord ');
    await page.getByLabel('Pack de modules (par défaut selon la formule)').click();
    await page.getByRole('option', { name: 'Ressources humaines et formation' }).click();
    await page.getByLabel('E-mail').fill('anne@tricots-nord.fr');
    await page.getByLabel('Prénom').fill('Anne');
    await page.getByLabel('Nom', { exact: true }).fill('Delmas');
    await page.getByLabel('Mot de passe initial').fill('Bienvenue 2026');
    await screenshot(page, 'control-panel-go-live');
    await page.getByRole('button', { name: 'Créer le client' }).click();
    const dialog = page.getByRole('dialog', { name: 'Créer ce client ?' });
    await dialog.getByText('« Tricots du Nord » sera créé sur tricots-nord avec son administrateur.').waitFor();
    await dialog.getByRole('button', { name: 'Créer' }).click();

    await expectSnack(page, 'Client créé');
    await page.waitForURL((url) => url.pathname === '/modules/control-panel/tenants/4');
    const [sent] = await fakeApi.requests({ method: 'POST', path: '/api/v1/platform/go-live/' });
    expect(sent.body).toEqual({
      name: 'Tricots du Nord',
      subdomain: 'tricots-nord',
      plan: 'professional',
      language: 'fr',
      max_users: 50,
      module_pack: 'rh',
      activate_modules: true,
      admin: { email: 'anne@tricots-nord.fr', first_name: 'Anne', last_name: 'Delmas', password: 'Bienvenue 2026', role: 'admin' },
    });
    await page.getByRole('heading', { name: 'Tricots du Nord' }).first().waitFor();
  });

  it('declares an incident, resolves it, and applies a pack after its confirmation', async () => {
    const page = await openAsPlatformAdmin('/modules/control-panel');
    await page.getByRole('button', { name: 'Opérations' }).click();
    await page.waitForURL((url) => url.pathname === '/control-panel/ops');
    await page.getByText('Lenteurs de synchronisation des audits').waitFor();

    await page.getByRole('button', { name: 'Déclarer un incident' }).click();
    const sheet = page.getByRole('dialog', { name: 'Déclarer un incident' });
    await sheet.getByLabel('Intitulé').fill('Panne de la passerelle SMS');
    await sheet.getByLabel('Gravité').click();
    await page.getByRole('option', { name: 'Critique' }).click();
    await sheet.getByRole('button', { name: 'Déclarer' }).click();
    await page.getByText('Incident déclaré').waitFor();
    const row = page.getByText('Panne de la passerelle SMS');
    await row.waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/platform/incidents/' }))[0].body).toEqual({
      title: 'Panne de la passerelle SMS',
      severity: 'critical',
    });
    await screenshot(page, 'control-panel-operations');
    await page.getByRole('button', { name: 'Résoudre' }).first().click();
    await page.getByText('Incident résolu').waitFor();
    expect((await fakeApi.requests({ method: 'PATCH' })).map((request) => request.path)).toEqual([
      '/api/v1/platform/incidents/INC-2026-015/resolve/',
    ]);

    await page.getByRole('button', { name: 'Appliquer un pack de modules' }).click();
    await page.getByRole('dialog', { name: 'Appliquer un pack à…' }).getByRole('radio', { name: 'bonneterie_sahel' }).click();
    await page.getByRole('dialog', { name: 'Pack de modules' }).getByRole('radio', { name: 'Commercial — CRM, ventes et marketing' }).click();
    const confirm = page.getByRole('dialog', { name: 'Appliquer le pack « commercial » à « bonneterie_sahel » ? Ses modules actifs seront remplacés.' });
    await confirm.getByRole('button', { name: 'Confirmer' }).click();
    await page.getByText('Pack appliqué').waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/tenants/3/apply-pack/' }))[0].body).toEqual({ pack: 'commercial' });
  });

  it('edits a tenant’s role grants from its record page; a failed save keeps the ticks', async () => {
    const page = await openAsPlatformAdmin('/modules/control-panel/tenants/1', [/status of 500 .*role-grants/]);
    await page.getByRole('heading', { name: 'Informations' }).waitFor();
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Droits par rôle' }).click();
    await page.waitForURL((url) => url.pathname === '/tenant-roles/1');
    const admin = page.getByRole('checkbox', { name: 'Formation : Administrer' });
    await admin.click();
    expect(await admin.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'control-panel-role-grants');

    await fakeApi.fail({ method: 'PUT', path: '/tenants/1/policies/role-grants/', status: 500 });
    await page.getByRole('button', { name: 'Enregistrer les droits' }).click();
    await page.getByText(/^Serveur indisponible, /).waitFor();
    await screenshot(page, 'control-panel-role-grants-failed');
    // The snack lies over the save button until it goes (it stays while the pointer is on it).
    await page.mouse.move(200, 300);
    await page.getByText(/^Serveur indisponible, /).waitFor({ state: 'detached' });
    expect(await admin.getAttribute('aria-checked')).toBe('true');

    await page.getByRole('button', { name: 'Enregistrer les droits' }).click();
    await expectSnack(page, 'Droits enregistrés');
    const puts = await fakeApi.requests({ method: 'PUT' });
    const grants = (puts.at(-1)?.body as { grants: Array<Record<string, unknown>> }).grants;
    expect(grants).toHaveLength(10);
    expect(grants.at(-1)).toEqual({ role: 'Auditeur', module: 'training', action: 'admin', resource_type: '', scope: '', is_active: true });
    expect(grants.filter((row) => row.resource_type === 'folder')).toHaveLength(1);
    expect(await admin.getAttribute('aria-checked')).toBe('true');
  });
});
