import { describe, expect, it } from 'vitest';
import { expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn, visit } from './harness';

setupHarness();

describe('shared settings and task predecessors', () => {
  it('changes a module’s shared settings, saves them and finds them saved on the next visit', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/module-settings/projects');

    await page.getByText('Paramètres Projets').waitFor();
    const hours = page.getByRole('textbox', { name: 'Working hours per day' });
    await hours.waitFor();
    const save = page.getByRole('button', { name: 'Aucune modification' });
    expect(await save.isDisabled()).toBe(true);
    expect(await page.getByRole('textbox', { name: 'Budget alerts' }).count()).toBe(0);
    await screenshot(page, 'module-settings-projects');

    await hours.fill('8');
    await page.getByRole('textbox', { name: 'Task statuses' }).fill('À faire\nEn cours\nEn recette\nTerminé');
    await page.getByRole('switch', { name: 'Auto progress' }).click();
    await page.getByRole('button', { name: 'Enregistrer 3 modifications' }).waitFor();
    await screenshot(page, 'module-settings-projects-edited');
    await page.getByRole('button', { name: 'Enregistrer 3 modifications' }).click();
    await page.getByText('Configuration enregistrée').waitFor();
    await page.getByRole('button', { name: 'Aucune modification' }).waitFor();
    await screenshot(page, 'module-settings-projects-saved');

    const [patch] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/projects/settings/update/' });
    expect(patch.body).toEqual({
      working_hours_per_day: 8,
      task_statuses: ['À faire', 'En cours', 'En recette', 'Terminé'],
      auto_progress: false,
    });

    await page.reload();
    await page.getByRole('textbox', { name: 'Working hours per day' }).waitFor();
    expect(await page.getByRole('textbox', { name: 'Working hours per day' }).inputValue()).toBe('8');
    expect(await page.getByRole('switch', { name: 'Auto progress' }).isChecked()).toBe(false);
    expect(await page.getByRole('textbox', { name: 'Task statuses' }).inputValue()).toContain('En recette');
  });

  it('chooses the tasks that come before a project task and saves them', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await visit(page, '/modules/projects/tasks/2');
    await page.getByRole('heading', { name: 'Informations' }).waitFor();
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Tâches précédentes' }).click();
    await page.waitForURL((url) => url.pathname === '/projects/tasks/2/dependencies');

    await page.getByText('Cochez les tâches qui doivent être terminées avant celle-ci.').waitFor();
    const rows = page.getByRole('checkbox');
    await rows.first().waitFor();
    expect(await rows.first().getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Enregistrer (1)' }).waitFor();
    await screenshot(page, 'task-dependencies');

    await rows.nth(2).click();
    await rows.nth(1).click();
    await page.getByRole('button', { name: 'Enregistrer (3)' }).click();
    await expectSnack(page, 'Dépendances enregistrées');
    await page.waitForURL((url) => url.pathname === '/modules/projects/tasks/2');
    await screenshot(page, 'task-dependencies-saved');

    const [patch] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/projects/tasks/2/' });
    const ids = (patch.body as { predecessor_ids: string[] }).predecessor_ids;
    expect(ids).toHaveLength(3);
    expect(ids[0]).toBe('1');

    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Tâches précédentes' }).click();
    await page.getByRole('button', { name: 'Enregistrer (3)' }).waitFor();
  });

  it('edits a block of a client tenant after a failed first read', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 500/] });
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: '/api/v1/tenants/2/security/', status: 500, body: { detail: 'Panne' } });
    await visit(page, '/tenant-settings/2/security');
    await page.getByText('Sécurité du client').waitFor();
    await page.getByRole('button', { name: 'Réessayer' }).waitFor();
    await screenshot(page, 'tenant-settings-failed');

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByRole('switch', { name: 'Mfa required' }).click();
    await page.getByRole('button', { name: 'Enregistrer 1 modification' }).click();
    await page.getByText('Configuration enregistrée').waitFor();
    const [patch] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/tenants/2/security/' });
    expect(patch.body).toEqual({ mfa_required: true });
    await screenshot(page, 'tenant-settings-saved');
  });
});
