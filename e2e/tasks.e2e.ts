import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fakeApi, openApp, screenshot, setupHarness, signIn, dockTab } from './harness';
import { tapFastThenAgain } from './double-tap';

setupHarness();

const tasksTab = (page: Page) => dockTab(page, 'Tâches');
const badge = (page: Page) => tasksTab(page).getByTestId('dock-badge').textContent();

async function openTasks(page: Page): Promise<void> {
  await signIn(page);
  await tasksTab(page).click();
  await page.waitForURL((url) => url.pathname === '/modules/tasks');
  await page.getByText('Relancer Textiles Morel pour le devis DV-2026-014').waitFor();
}

describe('the tasks tab', () => {
  it('lists the work by state and filters it', async () => {
    const { page } = await openApp('/login');
    await openTasks(page);
    await page.getByText('12 tâches', { exact: true }).waitFor();
    const groups = await page.getByRole('heading', { level: 2 }).allTextContents();
    expect(groups).toEqual(['En retard', 'En cours', 'À faire', 'Terminées']);
    // The dock's count reads the open work too, before or after the tab's own read.
    const reads = await fakeApi.requests({ method: 'GET', path: '/api/v1/tasks/work-items/' });
    expect(reads.map((read) => read.query)).toContainEqual(expect.objectContaining({ ordering: 'due_date', include_closed: 'true' }));
    await screenshot(page, 'tasks-tab');

    await page.getByRole('button', { name: 'Filtres' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtres' });
    await sheet.getByRole('switch').check();
    await sheet.getByRole('button', { name: 'Afficher 4 tâches' }).waitFor();
    await sheet.getByLabel('Rechercher une tâche').fill('crm');
    await sheet.getByRole('button', { name: 'Afficher 1 tâche' }).waitFor();
    await screenshot(page, 'tasks-filter-sheet');
    await sheet.getByRole('button', { name: 'Afficher 1 tâche' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('1 tâche (filtrées)').waitFor();
    await page.getByText('2 filtres actifs').waitFor();
    expect(await page.getByText('Valider la fiche technique du pull col roulé').count()).toBe(0);

    await page.getByRole('button', { name: 'Effacer', exact: true }).click();
    await page.getByText('12 tâches', { exact: true }).waitFor();
  });

  it('ticks an item once for a double tap, and once for a tap while the lists reload', async () => {
    const { page } = await openApp('/login');
    await openTasks(page);
    // The dock badge's own list has loaded: the next read of the work items is the tick's reload.
    await tasksTab(page).getByTestId('dock-badge').waitFor();
    await page.waitForLoadState('networkidle');
    const row = page.locator('div').filter({ has: page.getByText('Relancer Textiles Morel pour le devis DV-2026-014', { exact: true }) }).last();
    await tapFastThenAgain(page, row.getByRole('button', { name: 'Marquer comme terminé' }), {
      sends: '/api/v1/tasks/work-items/100/transition/',
      reload: '/api/v1/tasks/work-items/',
    });
    await page.getByText('Tâche terminée').waitFor();
  });

  it('creates a personal task and opens it from the snack bar', async () => {
    const { page } = await openApp('/login');
    await openTasks(page);
    await page.getByRole('button', { name: 'Nouvelle tâche' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle tâche' });
    await sheet.getByLabel('Titre').fill('  Commander du fil bouclette ');
    await sheet.getByRole('radio', { name: /Haute/ }).click();
    await screenshot(page, 'tasks-new-task-sheet');
    await sheet.getByRole('button', { name: 'Créer la tâche' }).click();
    await sheet.waitFor({ state: 'detached' });

    const [created] = await fakeApi.requests({ method: 'POST', path: '/api/v1/tasks/work-items/' });
    expect(created.body).toMatchObject({ title: 'Commander du fil bouclette', description: '', status: 'todo', priority: 'high' });
    expect((created.body as { due_date: string }).due_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await page.getByText('13 tâches', { exact: true }).waitFor();
    await page.getByText('Tâche créée').waitFor();
    await page.getByRole('button', { name: 'Ouvrir' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/modules/tasks/'));
    await page.getByRole('heading', { name: 'Commander du fil bouclette' }).waitFor();
    await page.getByText('Créée par vous').waitFor();
    expect(await page.getByText('Tâche personnelle').count()).toBe(2);
  });

  it('changes an overdue item’s status on its page, and the dock badge follows', async () => {
    const { page } = await openApp('/login');
    await openTasks(page);
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await page.getByText('Relancer Textiles Morel pour le devis DV-2026-014').waitFor();
    await expect.poll(() => badge(page)).toBe('4');
    await screenshot(page, 'tasks-tab-dark');

    await page.getByText('Relancer Textiles Morel pour le devis DV-2026-014').click();
    await page.waitForURL((url) => url.pathname.startsWith('/modules/tasks/'));
    await page.getByText('Cette tâche a 3 jours de retard. Replanifiez-la ou clôturez-la si le travail est fait.').waitFor();
    await screenshot(page, 'task-detail-dark');

    await page.getByRole('button', { name: 'Statut : À faire' }).click();
    const picker = page.getByRole('dialog', { name: 'Changer le statut' });
    await picker.getByRole('radio', { name: /Terminée/ }).click();
    await page.getByText('Statut : Terminée').first().waitFor();
    await page.getByRole('button', { name: 'Rouvrir la tâche' }).waitFor();
    const transitions = await fakeApi.requests({ method: 'POST' });
    expect(transitions.filter((request) => request.path.endsWith('/transition/')).map((request) => request.body)).toEqual([
      { status: 'done' },
    ]);

    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/tasks');
    await expect.poll(() => badge(page)).toBe('3');
    const done = page.getByRole('region', { name: 'Terminées' });
    await done.getByText('Relancer Textiles Morel pour le devis DV-2026-014').waitFor();
  });
});
