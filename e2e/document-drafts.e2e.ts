import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, control, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

const BLOCKS = '/api/v1/documents-builder/drafts/1/blocks/';

async function goTo(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

async function runAction(page: Page, label: string) {
  await goTo(page, '/modules/documents/drafts/1');
  await page.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: label }).click();
}

/** The tree's rows as "depth label: preview", in order. */
async function rows(page: Page): Promise<string[]> {
  return page.locator('[role="listitem"] [data-depth]').evaluateAll((buttons) =>
    buttons.map((button) => {
      const texts = [...button.querySelectorAll('.MuiTypography-root')].map((text) => text.textContent ?? '');
      return `${button.getAttribute('data-depth')} ${texts.join(': ')}`;
    }),
  );
}

async function openMenu(page: Page, preview: string, sheetTitle: string) {
  await page.locator('[role="listitem"]').filter({ hasText: preview }).first().click();
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await sheet.waitFor();
  return sheet;
}

describe('document drafts', () => {
  it('shows a draft’s tree, moves and adds blocks, and edits a paragraph and a table', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await runAction(page, 'Modifier les blocs');
    await page.waitForURL((url) => url.pathname === '/documents/drafts/1/blocks');
    await page.getByText('Synthèse du mois').waitFor();
    expect(await rows(page)).toEqual([
      '0 Sommaire',
      '0 Section: Synthèse du mois',
      '1 Titre: Indicateurs clés',
      '1 Paragraphe: Le taux de retouche recule pour le troisième mois de suite, porté par le nouveau contrôle en ligne de la finition.',
      '1 Liste: Taux de retouche : 2,1 %, Réclamations clients : 3, Audits 5S réalisés : 12',
      '1 Tableau: Atelier | Objectif | Réalisé',
      '1 image',
      '0 Section: Actions engagées',
      '1 Paragraphe: Trois actions correctives ont été ouvertes après l’audit de la zone coupe.',
      '1 Encadré: Le réglage des rectilignes reste à valider avant la fin du mois.',
      '1 dynamic_field',
      '0 Saut de page',
      '0 Signature: Responsable qualité',
    ]);
    await screenshot(page, 'draft-blocks-tree');

    // A locked block has no "Supprimer"; moving the second section up sends its place among the top blocks.
    const locked = await openMenu(page, 'Sommaire', 'Sommaire');
    expect(await locked.getByRole('radio').allTextContents()).toEqual(['Modifier', 'Monter', 'Descendre', 'Dupliquer']);
    await page.keyboard.press('Escape');
    await locked.waitFor({ state: 'detached' });
    const section = await openMenu(page, 'Actions engagées', 'Section');
    await screenshot(page, 'draft-blocks-menu');
    await section.getByRole('radio', { name: 'Monter' }).click();
    await expect.poll(async () => (await rows(page))[1]).toBe('0 Section: Actions engagées');
    const moves = await fakeApi.requests({ method: 'POST', path: `${BLOCKS}8/move/` });
    expect(moves.map((request) => request.body)).toEqual([{ parent_id: null, index: 1 }]);

    await page.getByRole('button', { name: 'Bloc', exact: true }).click();
    const kinds = page.getByRole('dialog', { name: 'Ajouter un bloc' });
    await kinds.getByRole('radio', { name: 'Encadré' }).click();
    await expect.poll(async () => (await rows(page)).at(-1)).toBe('0 Encadré: Point de vigilance à signaler au lecteur.');
    const adds = await fakeApi.requests({ method: 'POST', path: `${BLOCKS}add/` });
    expect(adds.map((request) => request.body)).toEqual([
      { type: 'callout', content: { text: 'Point de vigilance à signaler au lecteur.' }, properties: {} },
    ]);

    // A paragraph: new text and alignment; the size it had stays.
    await (await openMenu(page, 'Le taux de retouche', 'Paragraphe')).getByRole('radio', { name: 'Modifier' }).click();
    await page.waitForURL((url) => url.pathname === '/documents/drafts/1/blocks/4');
    await page.getByRole('textbox', { name: 'Texte' }).fill('Le taux de retouche baisse encore ce mois-ci.');
    await page.getByRole('button', { name: 'Centré' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Centré' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'block-editor-paragraph');
    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.waitForURL((url) => url.pathname === '/documents/drafts/1/blocks');
    await page.getByText('Le taux de retouche baisse encore ce mois-ci.').waitFor();
    const patches = await fakeApi.requests({ method: 'PATCH', path: `${BLOCKS}4/` });
    expect(patches.map((request) => request.body)).toEqual([
      {
        content: { text: 'Le taux de retouche baisse encore ce mois-ci.' },
        properties: { align: 'center', font_size: 11 },
      },
    ]);
    expect((await fakeApi.requests({ method: 'GET', path: BLOCKS })).length).toBe(1);

    // A table: a new column, its title and a cell typed, the short row filled up, one width per column.
    await (await openMenu(page, 'Atelier | Objectif', 'Tableau')).getByRole('radio', { name: 'Modifier' }).click();
    await page.waitForURL((url) => url.pathname === '/documents/drafts/1/blocks/6');
    await page.getByText('3 colonnes, 3 lignes').waitFor();
    await page.getByRole('group', { name: 'Ligne 3' }).getByRole('textbox', { name: 'Objectif' }).fill('97 %');
    await page.getByRole('button', { name: '+ Colonne' }).click();
    await page.getByText('4 colonnes, 3 lignes').waitFor();
    await page.getByRole('textbox', { name: 'Colonne 4' }).first().fill('Écart');
    await page.getByRole('group', { name: 'Ligne 3' }).getByRole('textbox', { name: 'Colonne 4' }).fill('+0,5');
    await screenshot(page, 'block-editor-table');
    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.waitForURL((url) => url.pathname === '/documents/drafts/1/blocks');
    await page.getByText('Atelier | Objectif | Réalisé | Écart').waitFor();
    const [table] = await fakeApi.requests({ method: 'PATCH', path: `${BLOCKS}6/` });
    expect(table.body).toEqual({
      content: {
        columns: ['Atelier', 'Objectif', 'Réalisé', 'Écart'],
        rows: [
          ['Coupe', '98 %', '97,2 %', ''],
          ['Piquage', '95 %', '96,1 %', ''],
          ['Finition', '97 %', '', '+0,5'],
        ],
      },
      properties: { widths: [40, 30, 30, 25], header: true },
    });
  });

  it('draws a draft of 1 500 blocks a screenful at a time and scrolls to its end', async () => {
    const blocks = [];
    for (let s = 0; s < 100; s += 1) {
      blocks.push({ id: s + 1, type: 'section', parent_id: null, position: s, content: { text: `Section ${s + 1}` } });
      for (let p = 0; p < 14; p += 1) {
        blocks.push({ id: 1000 + s * 14 + p, type: 'paragraph', parent_id: s + 1, position: p, content: { text: `Paragraphe ${s + 1}.${p + 1}` } });
      }
    }
    await control('PUT', '/documents-builder/drafts/1/blocks', blocks);
    const { page } = await openApp('/login');
    await signIn(page);
    const started = Date.now();
    await goTo(page, '/documents/drafts/1/blocks');
    await page.getByText('Section 1', { exact: true }).waitFor();
    const drawn = Date.now() - started;
    const rowsDrawn = await page.locator('[role="listitem"]').count();
    console.log(`1 500 blocs dans Chromium : liste affichée en ${drawn} ms (chargement de la page compris), ${rowsDrawn} lignes dessinées`);
    expect(rowsDrawn).toBeLessThan(60);
    await page.getByTestId('block-scroller').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByText('Paragraphe 100.14').waitFor();
    expect(await page.locator('[role="listitem"]').count()).toBeLessThan(60);
    await screenshot(page, 'draft-blocks-long-end');
  });

  it('opens a block editor from its address alone and saves the block it loaded', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await goTo(page, '/documents/drafts/1/blocks/13');
    const role = page.getByRole('textbox', { name: 'Rôle' });
    await expect.poll(() => role.inputValue()).toBe('Responsable qualité');
    await page.getByRole('textbox', { name: 'Nom (facultatif)' }).fill('Amira Gharbi');
    await screenshot(page, 'block-editor-deep-link');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.waitForURL((url) => url.pathname === '/documents/drafts/1/blocks');
    await page.getByText('Synthèse du mois').waitFor();
    const [saved] = await fakeApi.requests({ method: 'PATCH', path: `${BLOCKS}13/` });
    expect(saved.body).toEqual({ content: { role: 'Responsable qualité', name: 'Amira Gharbi' }, properties: {} });

    await goTo(page, '/documents/drafts/1/blocks/999');
    await page.getByText('Ce bloc est généré à partir des informations du document : il n’a pas de réglage modifiable.').waitFor();
    expect(await page.getByRole('button', { name: 'Enregistrer' }).count()).toBe(0);
  });

  it('fills the draft’s inputs: the missing ones are marked, then the draft is ready', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await runAction(page, 'Renseigner les champs');
    await page.waitForURL((url) => url.pathname === '/documents/drafts/1/inputs');
    const period = page.getByRole('textbox', { name: 'Période *' });
    await expect.poll(() => period.inputValue()).toBe('Novembre 2026');
    // The header names the draft under its title.
    const header = page.getByRole('heading', { name: 'Champs du document' }).locator('xpath=following-sibling::*[1]');
    await header.filter({ hasText: /^Rapport mensuel qualité$/ }).waitFor();

    await page.getByRole('button', { name: 'Enregistrer les champs' }).click();
    await page.getByText('2 champ(s) obligatoire(s) manquant(s)').waitFor();
    expect(await page.getByText('Obligatoire', { exact: true }).count()).toBe(2);
    await screenshot(page, 'draft-inputs-missing');

    await page.getByRole('textbox', { name: 'Responsable qualité *' }).fill('Hélène Garnier');
    await page.getByRole('textbox', { name: 'Taux de retouche (%) *' }).fill(' 2.5 ');
    await page.getByRole('switch', { name: 'Diffusion aux clients' }).check();
    await fakeApi.clearRequests();
    await page.getByRole('button', { name: 'Enregistrer les champs' }).click();
    await page.getByText('Champs enregistrés, le brouillon est prêt').waitFor();
    expect(await page.getByText('Obligatoire', { exact: true }).count()).toBe(0);
    const [sent] = await fakeApi.requests({ method: 'PATCH', path: '/api/v1/documents-builder/drafts/1/inputs/' });
    expect(sent.body).toEqual({
      inputs: { periode: 'Novembre 2026', responsable_qualite: 'Hélène Garnier', taux_retouche: 2.5, diffusion_client: true },
    });
    await screenshot(page, 'draft-inputs-ready');
  });
});
