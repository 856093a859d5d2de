/*
 * Drives the project page in a browser through the app's own buttons, swipes and dialogs, then
 * checks the requests the fake API recorded. Each test signs in first and reaches its page by a
 * full load, so the tests share helpers but no page. The usual pattern is to act, wait for the
 * snack bar or the changed row, and only then read the recorded requests, since that read does not
 * wait for anything. Row locators are looked up again at each use, so they follow rows that are
 * redrawn after a change.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, control, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn, swipe, untilUnderFinger } from './harness';
import { tapFastThenAgain } from './double-tap';

setupHarness();

/**
 * Loads the path afresh under the app's base address and waits until the browser stands on exactly
 * that pathname, so a redirect fails here and not at some later locator. Pass a bare pathname:
 * with a query string the comparison could never hold.
 */
async function openPath(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

const bottomBar = (page: Page) => page.getByRole('toolbar', { name: 'Actions du projet' });
/**
 * The key's prefix tells task rows from the milestone and member rows, which carry swipe keys too.
 * The title matches as a substring, so first() keeps the locator to one row when several titles
 * contain it.
 */
const taskRow = (page: Page, title: string) => page.locator('[data-swipe-key^="smart-task-"]').filter({ hasText: title }).first();
const milestoneRow = (page: Page, name: string) => page.locator('[data-swipe-key^="smart-milestone-"]').filter({ hasText: name }).first();
const memberRow = (page: Page, name: string) => page.locator('[data-swipe-key^="smart-member-"]').filter({ hasText: name }).first();

/**
 * Holds the mouse still at the centre of the row. The scroll comes before the box is read because
 * the mouse works in viewport coordinates, and a box measured earlier would point at the wrong
 * place. The row must be visible, or it has no box.
 */
async function longPress(page: Page, row: Locator) {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  await untilUnderFinger(row, box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold is what makes this a long press: without the pause, down and up would be an ordinary
  // click.
  await page.waitForTimeout(650);
  await page.mouse.up();
}

/**
 * Returns the bodies of all the recorded requests that match, so comparing the result with a
 * one-item array also checks that the request was sent once only.
 */
const bodies = async (method: string, path: string) => (await fakeApi.requests({ method, path })).map((request) => request.body);

describe('the project page', () => {
  it('opens from the projects list, runs the lifecycle, selects tasks and is deleted', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openPath(page, '/modules/projects');
    await page.getByText('Total', { exact: true }).click();
    await page.getByRole('list', { name: 'Projets' }).getByRole('listitem').filter({ hasText: 'Réduction des rebuts en coupe' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/projects/projects/4');
    await page.getByRole('heading', { name: 'Réduction des rebuts en coupe' }).waitFor();
    await page.getByRole('heading', { name: 'Cadrage' }).waitFor();
    await screenshot(page, 'project-page');

    // Fast taps on the lifecycle move activate once: the bar, relabelled "Mettre en pause", does not pause.
    await tapFastThenAgain(page, bottomBar(page).getByRole('button', { name: 'Activer le projet' }), {
      sends: '/api/v1/projects/projects/4/*',
      reload: '/api/v1/projects/projects/4/',
    });
    await expectSnack(page, 'Projet activé');
    await bottomBar(page).getByRole('button', { name: 'Mettre en pause' }).click();
    await expectSnack(page, 'Projet en pause');
    await bottomBar(page).getByRole('button', { name: 'Activer le projet' }).click();
    await bottomBar(page).getByRole('button', { name: 'Clôturer le projet' }).click();
    const ask = page.getByRole('dialog', { name: 'Clôturer le projet ?' });
    await ask.getByText('Le projet passera à l’état clos.').waitFor();
    await screenshot(page, 'project-page-close-dialog');
    await ask.getByRole('button', { name: 'Clôturer' }).click();
    await expectSnack(page, 'Projet clôturé');
    // Looks inside this project's own page container, so that the same word elsewhere in the
    // document cannot end the wait.
    await page.locator('[data-page="/modules/projects/projects/4"]').getByText('Clôturé', { exact: true }).first().waitFor();
    await bottomBar(page).getByRole('button', { name: 'Activer le projet' }).waitFor({ state: 'detached' });
    // Compares the whole history of moves, not just the last one. The fast taps at the start must
    // count as a single activate: one more send would make the list five entries long, and a tap
    // landing on the relabelled button would add a hold.
    const moves = (await fakeApi.requests({ method: 'POST', path: '/api/v1/projects/projects/4/*' })).map((request) => request.path);
    expect(moves).toEqual(['activate', 'hold', 'activate', 'close'].map((action) => `/api/v1/projects/projects/4/${action}/`));

    const tasks = page.locator('[data-swipe-key^="smart-task-"]');
    const titleOf = async (index: number) => (await tasks.nth(index).locator('.MuiTypography-root').first().textContent()) ?? '';
    // The titles are read from the screen, in the order the plan shows them, and kept as text.
    // From here on the tasks are found by title, so they stay the same two tasks even if their
    // positions change.
    const [first, second] = [await titleOf(0), await titleOf(1)];
    const task = (title: string) => page.getByTestId('project-plan').getByText(title, { exact: true });
    await longPress(page, task(first));
    const selection = page.getByRole('toolbar', { name: 'Sélection' });
    await selection.getByText('1 sélectionné').waitFor();
    // With a selection open, a plain click adds the task to it: the count goes from 1 to 2.
    await task(second).click();
    await selection.getByText('2 sélectionnés').waitFor();
    await screenshot(page, 'project-page-selection');
    // Going back must close the selection and nothing more. The pathname checked below is still
    // the project's, and the bottom bar returns.
    await page.goBack();
    await selection.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/modules/projects/projects/4');
    await bottomBar(page).waitFor();

    await longPress(page, task(first));
    await task(second).click();
    // Cleared after the selection is made and just before the bulk action, so the requests read
    // below come from "Terminer" and not from the lifecycle moves above.
    await fakeApi.clearRequests();
    await selection.getByRole('button', { name: 'Terminer' }).click();
    await expectSnack(page, 'tâches terminées');
    const bulk = await fakeApi.requests({ method: 'POST', path: '/api/v1/projects/tasks/*' });
    // This check has to stand beside the next one, because every() is true for an empty list and
    // would pass if nothing had been sent.
    expect(bulk.length).toBeGreaterThan(0);
    expect(bulk.every((request) => request.path.endsWith('/move_stage/'))).toBe(true);

    await page.getByRole('button', { name: 'Supprimer le projet' }).click();
    const confirm = page.getByRole('dialog', { name: 'Supprimer le projet ?' });
    await confirm.getByText('« Réduction des rebuts en coupe » sera supprimé.').waitFor();
    await confirm.getByRole('button', { name: 'Supprimer' }).click();
    await page.waitForURL((url) => url.pathname !== '/modules/projects/projects/4');
    expect(await fakeApi.requests({ method: 'DELETE', path: '/api/v1/projects/projects/4/' })).toHaveLength(1);
    // count() reads the page at once without waiting, so the list must have drawn an item first.
    // Otherwise the zero below could come from a list that is still empty.
    await page.getByRole('list', { name: 'Projets' }).getByRole('listitem').first().waitFor();
    expect(await page.getByText('Réduction des rebuts en coupe').count()).toBe(0);
  });

  it('moves a task and a milestone by swipes, and creates and edits a phase (dark theme)', async () => {
    const { page } = await openApp('/login', { colorScheme: 'dark' });
    await signIn(page);
    // Local storage belongs to the app's origin, so it is written once the app is open. It comes
    // before openPath because that full load starts the app again with the stored theme in place.
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await openPath(page, '/modules/projects/projects/1');
    await page.getByRole('heading', { name: 'Déploiement de l’ERP atelier' }).waitFor();
    await taskRow(page, 'Planifier la recette utilisateurs').waitFor();
    await screenshot(page, 'project-page-plan-dark');

    await swipe(page, taskRow(page, 'Planifier la recette utilisateurs'), 1);
    await expectSnack(page, 'Tâche terminée');
    const moved = await fakeApi.requests({ method: 'POST', path: '/api/v1/projects/tasks/*' });
    expect(moved.map((request) => (request.body as { status: string }).status)).toEqual(['todo', 'in_progress', 'done']);

    await swipe(page, milestoneRow(page, 'Revue de conception — PRJ-001'), 1);
    await expectSnack(page, 'Jalon atteint');
    // Reaching a milestone takes a single PATCH that sets the status and the flag together.
    expect(await bodies('PATCH', '/api/v1/projects/milestones/*')).toEqual([{ status: 'achieved', is_reached: true }]);
    await milestoneRow(page, 'Revue de conception — PRJ-001').getByText('Atteint', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Nouvelle phase' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouvelle phase' });
    // The spaces around the name are deliberate: the request checked below must carry "Recette"
    // without them.
    await sheet.getByLabel('Nom de la phase').fill('  Recette  ');
    await sheet.getByRole('button', { name: 'Début : Choisir' }).click();
    // The day input is looked up on the whole page, not within the sheet. It takes an ISO date,
    // and the button's name then shows it day first: 2025-03-03 becomes 03/03/2025.
    await page.locator('input[data-testid="day-picker"]').fill('2025-03-03');
    await sheet.getByRole('button', { name: 'Début : 03/03/2025' }).waitFor();
    await screenshot(page, 'project-page-phase-sheet-dark');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Phase ajoutée');
    // No end date was picked, and the body must say so with an explicit null rather than leave the
    // field out.
    expect(await bodies('POST', '/api/v1/projects/projects/1/phases/')).toEqual([{ name: 'Recette', start_date: '2025-03-03', end_date: null }]);

    await page.getByRole('button', { name: 'Actions de la phase Recette' }).click();
    await page.getByRole('dialog', { name: 'Recette' }).getByRole('button', { name: 'Modifier la phase' }).click();
    const edit = page.getByRole('dialog', { name: 'Modifier la phase' });
    // Waiting for this label shows that the edit sheet opened with the saved start date, which the
    // PATCH below must send back unchanged beside the new name.
    await edit.getByRole('button', { name: 'Début : 03/03/2025' }).waitFor();
    await edit.getByLabel('Nom de la phase').fill('Recette usine');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Phase modifiée');
    const patched = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/projects/projects/1/phases/*' });
    expect(patched.map((request) => request.body)).toEqual([{ name: 'Recette usine', start_date: '2025-03-03', end_date: null }]);
    await page.getByRole('heading', { name: 'Recette usine' }).waitFor();
  });

  it('adds and removes a team member and posts a comment', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openPath(page, '/modules/projects/projects/1');
    await memberRow(page, 'Karim Trabelsi').waitFor();

    // The step up to the heading's parent limits the search to the team section, so an "Ajouter"
    // button elsewhere on the page is not picked.
    await page.getByRole('heading', { name: 'Équipe' }).locator('..').getByRole('button', { name: 'Ajouter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ajouter un membre' });
    await sheet.getByText('Sami Ben Ali').waitFor();
    // Someone already on the team must not be offered again. The wait for another name comes
    // first, because an unloaded list would also count zero.
    expect(await sheet.getByText('Karim Trabelsi').count()).toBe(0);
    await screenshot(page, 'project-page-add-member');
    await sheet.getByText('Sami Ben Ali').click();
    await expectSnack(page, 'Membre ajouté');
    expect(await bodies('POST', '/api/v1/projects/projects/1/add_team_member/')).toEqual([{ user_id: '6' }]);
    await memberRow(page, 'Sami Ben Ali').waitFor();

    // Clear of the snack bar still on show at the foot of the screen.
    await memberRow(page, 'Sami Ben Ali').evaluate((row) => row.scrollIntoView({ block: 'center' }));
    // A swipe the other way (-1) only opens the question: the member leaves after "Retirer" is
    // confirmed in the dialog.
    await swipe(page, memberRow(page, 'Sami Ben Ali'), -1);
    const ask = page.getByRole('dialog', { name: 'Retirer ce membre ?' });
    await ask.getByText('Sami Ben Ali ne fera plus partie de l’équipe.').waitFor();
    await ask.getByRole('button', { name: 'Retirer' }).click();
    await expectSnack(page, 'Membre retiré');
    await memberRow(page, 'Sami Ben Ali').waitFor({ state: 'detached' });

    const composer = page.getByRole('textbox', { name: 'Écrire un commentaire' });
    await composer.fill('Les machines arrivent lundi.');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByText('Les machines arrivent lundi.').waitFor();
    expect(await composer.inputValue()).toBe('');
    expect(await bodies('POST', '/api/v1/projects/projects/1/comments/')).toEqual([{ body: 'Les machines arrivent lundi.' }]);
    await page.getByText('Les machines arrivent lundi.').scrollIntoViewIfNeeded();
    await screenshot(page, 'project-page-team-comments');
  });

  it('draws a plan of 300 tasks, only the lines near the screen', async () => {
    // The tasks are added before the app opens, so the first list it loads already holds them.
    await control('POST', '/projects/10/tasks', { count: 297 });
    const { page } = await openApp('/login');
    await signIn(page);
    // The wait is set up before the navigation and awaited after it. Started later, it could miss
    // a reply that had already come in and then hang until its timeout.
    const listed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/projects/tasks/');
    const started = Date.now();
    await openPath(page, '/modules/projects/projects/10');
    await listed;
    // Splits the time in two: from here to the first task drawn is the page's own work, while the
    // count from the start also includes loading and the network. The figures are logged, not
    // checked, so a slow machine does not fail the test.
    const received = Date.now();
    await page.getByText('Tâche 1 du lot', { exact: true }).waitFor();
    const drawn = Date.now();
    const rows = await page.locator('[data-swipe-key^="smart-task-"]').count();
    console.log(
      `Plan de 300 tâches : dessiné ${drawn - received} ms après la liste reçue (${drawn - started} ms depuis l’ouverture), ${rows} lignes dessinées`,
    );
    // The two bounds work together: more than 3 rows shows that the plan was drawn, and fewer than
    // 80 that most of the 300 tasks were left out of the page.
    expect(rows).toBeGreaterThan(3);
    expect(rows).toBeLessThan(80);
    await page.getByTestId('pull-to-refresh').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    // Either of the last two tasks proves that the end of the plan is drawn after the scroll. Both
    // may be on show, and first() keeps the wait from failing on two matches.
    await page.getByText('Tâche 297 du lot', { exact: true }).or(page.getByText('Tâche 296 du lot', { exact: true })).first().waitFor();
  });
});
