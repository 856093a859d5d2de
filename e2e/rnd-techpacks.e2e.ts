import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { readFileSync } from 'node:fs';

setupHarness();

const API = '/api/v1/rnd';
const card = (page: Page, number: number) => page.getByRole('region', { name: `TP${number}`, exact: true });

async function openTechPacks(page: Page, id: number, title: string) {
  await signIn(page);
  await page.goto(new URL(`/modules/rnd/developments/${id}`, appUrl()).toString());
  await page.getByTestId('pull-to-refresh').getByRole('heading', { level: 1, name: title }).waitFor();
  await page.getByRole('heading', { name: 'Tech pack', exact: true }).locator('..').getByRole('button', { name: 'Ouvrir' }).click();
  await page.getByTestId('rnd-tech-pack').first().waitFor();
}

/** Runs the fake clock one period at a time, each bringing one more read, until the text shows. */
async function tickUntil(page: Page, text: string, period: number, reads: () => Promise<number>) {
  const shown = page.getByText(text).first();
  for (let tick = 0; tick < 4; tick += 1) {
    if (await shown.waitFor({ timeout: 300 }).then(() => true, () => false)) return;
    const before = await reads();
    await page.clock.runFor(period);
    await expect.poll(reads).toBeGreaterThan(before);
  }
  await shown.waitFor();
}

/** Screenshots of the whole sub-page, a phone screen each: the viewport grows to the list's height. */
async function wholePage(page: Page, name: string) {
  const height = Math.min(6000, (await page.getByTestId('pull-to-refresh').last().evaluate((element) => element.scrollHeight)) + 90);
  await page.setViewportSize({ width: 412, height });
  const file = await screenshot(page, name);
  for (let part = 0; part * 915 < height; part += 1) {
    const clip = { x: 0, y: part * 915, width: 412, height: Math.min(915, height - part * 915) };
    await page.screenshot({ path: file.replace(/\.png$/, `-${part + 1}.png`), clip });
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

/** A pull-to-refresh gesture from the top of the list. */
async function pull(page: Page) {
  const area = page.getByTestId('pull-to-refresh').last();
  await area.evaluate((element) => element.scrollTo(0, 0));
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
}

describe('the tech packs of a development', () => {
  it('shows the TP in review first, saves a sheet field, accepts the blocking check and validates the TP', async () => {
    const { page } = await openApp('/login');
    await openTechPacks(page, 1, 'Pull col roulé mérinos · ML-2207');
    const cards = page.getByTestId('rnd-tech-pack');
    expect(await cards.first().getAttribute('aria-label')).toBe('TP1');
    const tp1 = card(page, 1);
    await tp1.getByText('fiabilité 88 %').waitFor();
    await tp1.getByText('2.4 Mo').waitFor();
    await tp1.getByText('48 Ko').waitFor();
    await tp1.getByText('812 o').waitFor();
    await tp1.getByText('Titrage du fil de bord différent du TP0').waitFor();
    await tp1.getByText('Section 1 sur 3 · 1 champ(s) non conforme(s) sur 4').waitFor();
    await tp1.getByRole('cell', { name: '–' }).first().waitFor();
    const validate = tp1.getByRole('button', { name: 'Des contrôles bloquants restent à traiter' });
    expect(await validate.isDisabled()).toBe(true);
    await wholePage(page, 'rnd-techpack-review');

    await fakeApi.clearRequests();
    const gauge = tp1.getByTestId('rnd-sheet').getByRole('textbox', { name: 'Jauge' });
    await gauge.fill('14');
    await tp1.getByRole('button', { name: 'Enregistrer la fiche' }).click();
    await expectSnack(page, 'Fiche enregistrée');
    const [put] = await fakeApi.requests({ method: 'PUT', path: `${API}/techpacks/1/data/` });
    const saved = (put.body as { data: Record<string, unknown> }).data;
    expect((saved.identification as unknown[])[3]).toEqual({ key: 'gauge', label: 'Jauge', value: '14', unverified: false });
    expect(saved.client_extra).toEqual({ source: 'Fiche client v3' });
    await expect.poll(() => tp1.getByRole('button', { name: 'Enregistrer la fiche' }).count()).toBe(0);

    const blocking = tp1.getByTestId('rnd-check-line').filter({ hasText: 'Tour de poitrine absent en taille XXL' });
    await blocking.getByRole('button', { name: 'Accepter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Accepter ce contrôle' });
    await sheet.getByRole('textbox', { name: 'Commentaire (obligatoire)' }).fill('   ');
    await sheet.getByRole('button', { name: 'Accepter' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/1/accept-check/` })).toHaveLength(0);
    await blocking.getByRole('button', { name: 'Accepter' }).click();
    await sheet.getByRole('textbox', { name: 'Commentaire (obligatoire)' }).fill('  XXL hors commande  ');
    await sheet.getByRole('button', { name: 'Accepter' }).click();
    await blocking.getByText('Accepté : XXL hors commande').waitFor();
    const [accept] = await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/1/accept-check/` });
    expect(accept.body).toEqual({ rule: 'mesures', comment: 'XXL hors commande' });

    await tp1.getByRole('button', { name: 'Valider le TP' }).click();
    await page.getByText('TP validé', { exact: true }).waitFor();
    await tp1.getByText(/^Validé le \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} par Claire Moreau$/).waitFor();
    await tp1.getByRole('button', { name: 'TP validé (PDF)' }).waitFor();
    expect(await tp1.getByRole('button', { name: 'Valider le TP' }).count()).toBe(0);
  });

  it('adds files through the chooser, exports through a profile and compares with the previous TP', async () => {
    const { page } = await openApp('/login');
    await openTechPacks(page, 1, 'Pull col roulé mérinos · ML-2207');
    const tp1 = card(page, 1);
    await fakeApi.clearRequests();
    const chooser = page.waitForEvent('filechooser');
    await tp1.getByRole('button', { name: 'Ajouter des fichiers' }).click();
    await (await chooser).setFiles([
      { name: 'Retour_proto.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 retour') },
      { name: 'Photos col.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) },
    ]);
    await page.getByText('2 fichier(s) chargé(s)').waitFor();
    await tp1.getByText('Photos col.jpg').waitFor();
    await tp1.getByText('2 Ko', { exact: true }).waitFor();
    const [upload] = await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/1/upload/` });
    expect((upload.body as { files: { name: string; filename: string }[] }).files.map((file) => [file.name, file.filename])).toEqual([
      ['files', 'Retour_proto.pdf'],
      ['files', 'Photos col.jpg'],
    ]);

    await tp1.getByRole('button', { name: 'Exporter en PDF' }).click();
    const sheet = page.getByRole('dialog', { name: 'Exporter en PDF' });
    const chip = (name: string) => sheet.getByRole('group', { name: 'Sections' }).getByRole('checkbox', { name });
    expect(await chip('Finitions').getAttribute('aria-checked')).toBe('true');
    await sheet.getByRole('button', { name: 'Atelier tricotage' }).click();
    expect(await chip('Finitions').getAttribute('aria-checked')).toBe('false');
    expect(await chip('Mesures').getAttribute('aria-checked')).toBe('false');
    await chip('Mesures').click();
    await screenshot(page, 'rnd-techpack-export');
    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Exporter' }).click()]);
    expect(download.suggestedFilename()).toBe('TP1_DEV-2026041.pdf');
    const [exported] = await fakeApi.requests({ method: 'GET', path: `${API}/techpacks/1/export/` });
    expect(exported.query).toEqual({ sections: 'points,fils,mesures' });
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const pdf = await getDocument({ data: new Uint8Array(readFileSync((await download.path())!)) }).promise;
    expect(pdf.numPages).toBe(3);

    await tp1.getByRole('button', { name: 'Écarts avec le TP précédent' }).click();
    const diff = page.getByRole('dialog', { name: 'Écarts avec le TP0' });
    await diff.getByText('measurements.rows[1].values[0] : 63 → 64').waitFor();
    // The browser's back closes the sheet only: the tech pack stays, with its address.
    const techPackPath = new URL(page.url()).pathname;
    await page.goBack();
    await diff.waitFor({ state: 'detached' });
    await tp1.waitFor();
    expect(new URL(page.url()).pathname).toBe(techPackPath);

    const [file] = await Promise.all([page.waitForEvent('download'), tp1.getByRole('button', { name: 'Télécharger Mesures_ML-2207.xlsx' }).click()]);
    expect(file.suggestedFilename()).toBe('Mesures_ML-2207.xlsx');
    await tp1.getByRole('button', { name: 'Supprimer note.txt' }).click();
    await expect.poll(() => tp1.getByText('note.txt').count()).toBe(0);
    await page.goBack();
    await page.getByTestId('rnd-tech-pack').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/modules/rnd/developments/1');
  });

  it('follows an analysis every 6 s until it ends, shows a failed one and links the history of a TP', async () => {
    const { page } = await openApp('/login', { fakeClock: true });
    await openTechPacks(page, 2, 'Gilet zippé côtes anglaises · AC-118');
    const tp2 = card(page, 2);
    await tp2.getByText('Analyse du document en cours (une à quatre minutes)…').waitFor();
    await tp2.getByRole('button', { name: 'Annuler l’analyse' }).waitFor();
    expect(await tp2.getByRole('button', { name: 'Ajouter des fichiers' }).count()).toBe(0);
    await card(page, 1).getByText('L’analyse a échoué : le PDF du client est protégé par un mot de passe').waitFor();

    await tp2.getByRole('button', { name: 'Sans historique : choisir' }).click();
    const history = page.getByRole('dialog', { name: 'Historique du TP2' });
    await history.getByText('Les commentaires et mesures sont lus dans ce TP cumulatif.').waitFor();
    await history.getByText('Lier au TP1').waitFor();
    await history.getByText('Continuer sans historique').waitFor();
    await history.getByText('Lier au TP0').click();
    await expect.poll(() => tp2.getByRole('button', { name: 'Sans historique : choisir' }).count()).toBe(0);
    const [link] = await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/12/link-previous/` });
    expect(link.body).toEqual({ mode: 'link', previous: '10' });

    const reads = async () => (await fakeApi.requests({ method: 'GET', path: `${API}/techpacks/for-development/2/` })).length;
    await tickUntil(page, 'Tolérance absente sur la hauteur du col', 6100, reads);
    await tp2.getByText('À valider').waitFor();
    await tp2.getByText('Tolérance absente sur la hauteur du col').waitFor();
    const settled = await reads();
    await page.clock.runFor(20_000);
    expect(await reads()).toBe(settled);
  });

  it('walks the review wizard: a proposal chosen, a field flagged, the AI asked to correct', async () => {
    const { page } = await openApp('/login', { colorScheme: 'dark' });
    await openTechPacks(page, 1, 'Pull col roulé mérinos · ML-2207');
    const wizard = card(page, 1).getByTestId('rnd-wizard');
    const item = (name: string) => wizard.getByRole('group', { name, exact: true });
    await fakeApi.clearRequests();
    await item('Jauge').getByRole('button', { name: 'Choisir' }).first().click();
    await item('Jauge').getByText('Corrigé').waitFor();
    const [choose] = await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/1/wizard/choose/` });
    expect(choose.body).toEqual({ section: 'identification', id: 'gauge', index: 0 });

    await wizard.getByRole('button', { name: 'Section suivante' }).click();
    await wizard.getByText('Section 2 sur 3 · 1 champ(s) non conforme(s) sur 3').waitFor();
    await item('Longueur totale').getByText('64 / 66 / 68 / 70 / 72 / 74').waitFor();
    await item('Longueur totale').getByRole('button', { name: 'Conforme' }).click();
    await wizard.getByText('Section 2 sur 3 · 2 champ(s) non conforme(s) sur 3').waitFor();
    const note = item('Longueur totale').getByRole('textbox', { name: 'Remarque pour l’IA (ce qui ne va pas)' });
    await note.fill('La longueur du M est 69 sur le croquis');
    await note.press('Enter');
    await expect.poll(async () => (await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/1/wizard/item/` })).map((r) => r.body)).toEqual([
      { section: 'measurements', id: 'm:longueur', flag: true },
      { section: 'measurements', id: 'm:longueur', note: 'La longueur du M est 69 sur le croquis' },
    ]);
    await wholePage(page, 'rnd-techpack-review-dark');

    await wizard.getByRole('button', { name: 'Demander à l’IA de corriger (2)' }).click();
    await card(page, 1).getByText('Recherche des corrections par l’IA…').waitFor();
    const [correct] = await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/1/wizard/correct/` });
    expect(correct.body).toEqual({ section: 'measurements' });
    await pull(page);
    await wizard.getByText('Section 2 sur 2 · 0 champ(s) non conforme(s) sur 2').waitFor();
    expect(await wizard.getByRole('tab', { name: 'packaging' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the intake of a client’s tech pack', () => {
  it('uploads the files, waits for the analysis every 5 s and attaches the TP to a new model', async () => {
    const { page } = await openApp('/login', { fakeClock: true });
    await signIn(page);
    await page.goto(new URL('/modules/rnd/intake', appUrl()).toString());
    await page.getByText('Déposez le TP du client').waitFor();
    expect(await page.getByRole('button', { name: 'Abandonner' }).count()).toBe(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir les fichiers' }).click();
    await (await chooser).setFiles([{ name: 'ML-2290_fiche.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 fiche') }]);
    await page.getByText('Analyse du document en cours… La fiche s’affichera dès qu’elle est prête (une à quatre minutes).').waitFor();
    const [upload] = await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/intake/` });
    expect(upload.body).toMatchObject({ fields: {}, files: [{ name: 'files', filename: 'ML-2290_fiche.pdf' }] });

    const reads = async () => (await fakeApi.requests({ method: 'GET', path: `${API}/techpacks/5000/` })).length;
    await tickUntil(page, 'Ce que l’agent a reconnu', 5100, reads);
    await page.getByText('Fiche d’un pull camionneur zippé de Maison Lainière, saison AH27, premier envoi.').waitFor();
    const settled = await reads();
    await page.clock.runFor(15_000);
    expect(await reads()).toBe(settled);

    expect(await page.getByRole('textbox', { name: 'Nom du modèle' }).inputValue()).toBe('Pull camionneur zippé');
    expect(await page.getByRole('textbox', { name: 'Saison' }).inputValue()).toBe('AH27');
    await page.getByRole('combobox', { name: 'Client' }).getByText('Maison Lainière').waitFor();
    await page.getByRole('textbox', { name: 'Numéro du TP (0 = premier)' }).fill('1');
    await screenshot(page, 'rnd-intake-form');
    await page.getByRole('radio', { name: 'Nouveau client' }).click();
    const attach = page.getByRole('button', { name: 'Rattacher le TP' });
    await page.getByRole('textbox', { name: 'Nom du nouveau client' }).fill('  ');
    expect(await attach.isDisabled()).toBe(true);
    await page.getByRole('radio', { name: 'Client existant' }).click();
    expect(await attach.isDisabled()).toBe(false);
    await attach.click();
    await page.waitForURL((url) => url.pathname === '/modules/rnd/models/5002');
    await page.getByTestId('pull-to-refresh').getByRole('heading', { level: 1, name: /Pull camionneur zippé/ }).waitFor();
    const [attached] = await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/5000/attach/` });
    expect(attached.body).toEqual({
      client: '1',
      new_development: { name: 'Pull camionneur zippé', style_ref: 'ML-2290', product_type: 'Pull camionneur', client_season: 'AH27' },
      number: 1,
    });
  });

  it('recognises a known model, retries a failed analysis and abandons the intake', async () => {
    const { page } = await openApp('/login', { fakeClock: true, allowConsole: ['/techpacks/5000/redetect/'] });
    const reads = async () => (await fakeApi.requests({ method: 'GET', path: `${API}/techpacks/5000/` })).length;
    await signIn(page);
    await page.goto(new URL('/modules/rnd', appUrl()).toString());
    await page.waitForURL((url) => url.pathname === '/modules/rnd');
    await page.goto(new URL('/modules/rnd/intake', appUrl()).toString());
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir les fichiers' }).click();
    await (await chooser).setFiles([{ name: 'AC-118 illisible.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') }]);
    await tickUntil(page, 'L’analyse a échoué : document illisible : aucune page de texte', 5100, reads);
    await fakeApi.fail({ method: 'POST', path: `${API}/techpacks/5000/redetect/`, status: 503, body: { detail: 'Agent indisponible.' }, times: 1 });
    await page.getByRole('button', { name: 'Relancer la détection' }).click();
    await page.getByText('Agent indisponible.').waitFor();
    await page.getByRole('button', { name: 'Relancer la détection' }).click();
    await tickUntil(page, 'Déjà importé : TP2 de DEV-2026042 (mêmes fichiers)', 5100, reads);
    expect(await page.getByRole('radio', { name: 'Nouveau TP de AC-118' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('button', { name: 'Rattacher le TP' }).isDisabled()).toBe(false);

    await page.getByRole('button', { name: 'Abandonner' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/rnd');
    expect(await fakeApi.requests({ method: 'POST', path: `${API}/techpacks/5000/discard/` })).toHaveLength(1);
  });
});
