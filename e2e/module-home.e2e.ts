/*
 * Walks through module lists as a user would, checking what the page shows and, for searches and
 * writes, what the fake server was asked. The request log is cleared ahead of an action and read
 * after the page has shown its result, so what is found belongs to that stretch of the scenario.
 * `openLeads` returns once a card is drawn; `leadCards` and `leadPages` then give the two views of
 * that list, from the page and from the server. The dark scenarios store the theme before a full
 * load picks it up.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

/**
 * Waiting for the exact path makes a redirect elsewhere time out here, instead of letting the
 * scenario continue on another page. `path` must be a bare pathname, since one with a query string
 * would never equal `url.pathname`.
 */
async function openPath(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * Ends on a drawn card and not just on the list, because callers go on to use `count()`, which
 * does not wait.
 */
async function openLeads(page: Page) {
  await openPath(page, '/modules/crm');
  await page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: 'Leads' }).click();
  await page.getByRole('list', { name: 'Pistes' }).getByRole('listitem').first().waitFor();
}

const leadCards = (page: Page) => page.getByRole('list', { name: 'Pistes' }).getByRole('listitem');
/**
 * Gives the query of each logged read of the leads. The values are compared as strings, hence
 * `'2'` and `'1'` for the pages below.
 */
const leadPages = async () =>
  (await fakeApi.requests({ method: 'GET', path: '/api/v1/crm/leads/' })).map((request) => request.query);

describe('the module home', () => {
  it('lists the leads, searches and filters them on the server, and loads page 2 near the end', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openLeads(page);
    expect(await leadCards(page).count()).toBe(40);
    await page.getByText('PI-2026-001', { exact: true }).waitFor();
    await screenshot(page, 'module-home-leads');

    await fakeApi.clearRequests();
    // Bringing the fortieth card into view is what makes the list ask for more. The log was
    // emptied just before, so the request for page 2 found below comes from this scroll.
    await leadCards(page).last().scrollIntoViewIfNeeded();
    await page.getByText('PI-2026-080', { exact: true }).waitFor();
    expect((await leadPages()).map((query) => query.page)).toContain('2');

    await page.getByRole('button', { name: 'Filtres' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtres' });
    // The spaces around the word are there to be trimmed: the request checked below must carry
    // `Textiles` alone.
    await sheet.getByRole('textbox', { name: 'Rechercher' }).fill('  Textiles  ');
    await sheet.getByRole('button', { name: 'Nouveau', exact: true }).click();
    await screenshot(page, 'module-home-filter-sheet');
    // Emptied after the fields are filled and before they are applied, which ties the last request
    // read below to the new filters.
    await fakeApi.clearRequests();
    await sheet.getByRole('button', { name: /^Appliquer|^Voir/ }).click();
    await sheet.waitFor({ state: 'detached' });
    // A search text and a status are both set, yet the page counts one filter: the search is not
    // included in the number.
    await page.getByText('1 filtre actif').waitFor();
    await page.getByRole('region', { name: 'Filtres actifs' }).waitFor();
    const sent = (await leadPages()).at(-1);
    // Page 2 was loaded earlier, so `page: '1'` proves that applying filters starts the list again
    // from the top.
    expect(sent).toMatchObject({ search: 'Textiles', status_in: 'new', page: '1' });
    // The server finds the leads by their company, which the cards do not show: they all stay.
    await leadCards(page).first().getByText('Nouveau').waitFor();
    expect(await leadCards(page).count()).toBeGreaterThan(0);
    await screenshot(page, 'module-home-leads-filtered');

    await page.getByRole('button', { name: 'Tout effacer' }).click();
    await page.getByText('1 filtre actif').waitFor({ state: 'detached' });
  });

  it('opens a lead and comes back to the same list, creates one through the form and deletes one', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openLeads(page);
    const first = leadCards(page).first();
    // Read before leaving the list, to recognise the same card after going back.
    const title = ((await first.getByTestId('record-card-title').textContent()) ?? '').trim();
    await first.click();
    await page.waitForURL((url) => url.pathname === '/modules/crm/leads/1');
    await page.getByRole('heading', { name: 'Informations' }).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/modules/crm');
    await leadCards(page).first().getByText(title).waitFor();
    // The path is `/modules/crm` both before and after the Leads tab is chosen, so it cannot show
    // which tab came back; `aria-current` does.
    expect(await page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: 'Leads' }).getAttribute('aria-current')).toBe('page');

    await page.getByRole('button', { name: 'Nouveau', exact: true }).click();
    const form = page.getByRole('dialog');
    await form.getByRole('textbox', { name: /^Prénom/ }).fill('Inès');
    await form.getByRole('textbox', { name: /^Nom/ }).fill('Trabelsi');
    await screenshot(page, 'module-home-create-form');
    await fakeApi.clearRequests();
    await form.getByRole('button', { name: 'Créer' }).click();
    await page.getByText('Créé', { exact: true }).waitFor();
    const created = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/leads/' });
    // Comparing the whole array proves that the form was sent exactly once, while
    // `objectContaining` leaves room for the other fields in the body.
    expect(created.map((request) => request.body)).toEqual([expect.objectContaining({ first_name: 'Inès', last_name: 'Trabelsi' })]);

    // Delete through the selection: a long press selects, the bar deletes after one confirmation.
    const victim = leadCards(page).nth(1);
    const victimTitle = ((await victim.getByTestId('record-card-title').textContent()) ?? '').trim();
    // The box is in viewport coordinates and raw mouse moves do not scroll, so the card has to be
    // in view at this point.
    const box = (await victim.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hold must outlast the app's long-press delay; a short press would open the lead, as the
    // click on the first card did.
    await page.waitForTimeout(650);
    await page.mouse.up();
    await page.getByRole('toolbar', { name: 'Sélection' }).getByText('1 sélectionné').waitFor();
    await screenshot(page, 'module-home-selection');
    await page.getByRole('toolbar', { name: 'Sélection' }).getByRole('button', { name: 'Supprimer' }).click();
    const confirm = page.getByRole('dialog', { name: 'Supprimer cet élément ?' });
    // The prompt quotes the title read before the press, which proves that the selection holds
    // that card.
    await confirm.getByText(`« ${victimTitle} » sera supprimé.`).waitFor();
    await confirm.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Supprimé', { exact: true }).waitFor();
    // The log was last emptied before the creation, so this single DELETE covers everything since
    // then.
    expect((await fakeApi.requests({ method: 'DELETE' })).length).toBe(1);
  });

  it('shows the CRM settings tab and the dashboard in the dark theme', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    // The app starts light whatever the device says; the stored theme mode turns it dark.
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await openLeads(page);
    await screenshot(page, 'module-home-leads-dark');
    await page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: 'Paramètres' }).click();
    await page.getByRole('region', { name: 'Client idéal' }).waitFor();
    await page.getByRole('region', { name: 'Configuration' }).getByText('Pipelines').waitFor();
    await screenshot(page, 'module-home-settings-dark');
  });

  it('opens one collection alone and edits a row through a swipe (dark theme)', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await openPath(page, '/modules/crm/contacts');
    const cards = page.getByRole('list', { name: 'Contacts' }).getByRole('listitem');
    await cards.first().waitFor();
    // `count()` answers at once, so the first card is awaited before the absence of the module's
    // tabs means anything.
    expect(await page.getByRole('navigation', { name: 'Navigation principale' }).count()).toBe(0);
    // One page of 40 is loaded out of 48 contacts, leaving eight to come.
    await page.getByText('40 sur 48').scrollIntoViewIfNeeded();
    await screenshot(page, 'module-home-contacts-dark-end');
    await cards.first().scrollIntoViewIfNeeded();
    await screenshot(page, 'module-home-contacts-dark');

    // Measured after the scroll back to the first card, since an earlier position would send the
    // mouse elsewhere.
    const box = (await cards.first().boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes from 30 to 260 pixels in two legs of four steps, so the page sees a movement
    // of 230 pixels to the right and not a single jump. Releasing it opens the edit form without
    // another tap.
    await page.mouse.move(box.x + 120, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    const form = page.getByRole('dialog');
    await form.getByRole('button', { name: 'Enregistrer' }).waitFor();
    await form.getByRole('textbox', { name: /^Fonction/ }).fill('Acheteuse textile');
    await fakeApi.clearRequests();
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Modifié', { exact: true }).waitFor();
    // Takes the first PATCH since the log was emptied; with none, `patch` is undefined and the
    // next line throws.
    const [patch] = await fakeApi.requests({ method: 'PATCH' });
    expect(patch.body).toMatchObject({ title: 'Acheteuse textile' });
  });
});

