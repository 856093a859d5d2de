import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { encodePng } from '../fake-api/png-writer.mjs';
import { tapFastThenAgain } from './double-tap';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';
import { emitNative, NATIVE_PLUGINS, type NativePluginTable } from './native-bridge';

setupHarness();

const RESPONSES = '/api/v1/audits/sessions/9/responses/*';
const SESSION = '/api/v1/audits/sessions/9/';

async function openConduct(page: Page) {
  await page.goto(new URL('/modules/audits/sessions/9', appUrl()).toString());
  await page.getByRole('button', { name: 'Conduire l’audit' }).first().click();
  await page.waitForURL((url) => url.pathname === '/audits/sessions/9/conduct');
  await page.getByRole('tab', { name: 'Tri et rangement' }).waitFor();
}

const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** The answers the server accepted, in the order it received them. */
async function storedAnswers() {
  const requests = await fakeApi.requests({ path: RESPONSES });
  return requests
    .filter((request) => (request.method === 'POST' || request.method === 'PATCH') && (request.status === 200 || request.status === 201))
    .map((request) => `${request.method} ${(request.body as { criterion: number }).criterion}`);
}

describe('conducting an audit session', () => {
  it('answers online, keeps answers on the phone while the network is dead, across a reload, and sends them once back', async () => {
    const { page } = await openApp('/login', { allowConsole: [/ERR_EMPTY_RESPONSE/] });
    await signIn(page);
    await openConduct(page);

    await page.getByText('Atelier couture et expédition').waitFor();
    await page.getByRole('button', { name: 'Zone expédition' }).waitFor();
    await page.getByText('3 / 22').waitFor();
    await row(page, 'Les allées de circulation').getByText('2 photos, note').waitFor();
    await screenshot(page, 'audit-conduct');

    await row(page, 'Propreté générale de l’atelier').click();
    await sheet(page, 'Propreté générale de l’atelier').getByRole('button', { name: '8', exact: true }).click();
    await row(page, 'Propreté générale de l’atelier').getByText('Score 8').waitFor();
    await page.getByText('4 / 22').waitFor();

    await fakeApi.fail({ path: RESPONSES, network: 'drop', times: -1 });
    await row(page, 'Les outils sont-ils rangés').click();
    await sheet(page, 'Les outils sont-ils rangés à leur place ?').getByRole('button', { name: 'Non', exact: true }).click();
    await expectSnack(page, 'Hors connexion : réponse gardée sur le téléphone, envoi automatique.');
    await row(page, 'Les outils sont-ils rangés').getByText('Non', { exact: true }).waitFor();
    await page.getByText('1 réponse en attente d’envoi').waitFor();

    await row(page, 'Niveau sonore au poste').click();
    const measure = sheet(page, 'Niveau sonore au poste (dB)');
    await measure.getByLabel('Mesure').fill('72');
    await measure.getByLabel('Note ou observation').fill('Près des surjeteuses');
    await page.waitForTimeout(400);
    await screenshot(page, 'audit-conduct-sheet');
    await measure.getByRole('button', { name: 'Enregistrer la valeur' }).click();
    await page.getByText('2 réponses en attente d’envoi').waitFor();
    await row(page, 'Niveau sonore au poste').getByText('Mesure 72').waitFor();
    expect(await storedAnswers()).toEqual(['POST 1004']);

    await page.reload();
    await page.getByText('2 réponses en attente d’envoi').waitFor();
    await row(page, 'Les outils sont-ils rangés').getByText('Non', { exact: true }).waitFor();

    await fakeApi.clearFailures();
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByText('2 réponses envoyées').waitFor();
    await page.getByText('en attente d’envoi').waitFor({ state: 'detached' });
    await row(page, 'Niveau sonore au poste').getByText('Mesure 72').waitFor();
    expect(await storedAnswers()).toEqual(['POST 1004', 'PATCH 1002', 'POST 1005']);
    expect(await page.evaluate(() => localStorage.getItem('audit_outbox.v1'))).toBeNull();
  });

  it('sends an answer whose reply was cut after its status only once: the server already holds it', async () => {
    const { page } = await openApp('/login', { allowConsole: [/ERR_/, /Failed to load resource/] });
    await signIn(page);
    await openConduct(page);
    await page.getByText('3 / 22').waitFor();

    await fakeApi.fail({ method: 'POST', path: RESPONSES, network: 'cut' });
    await row(page, 'Propreté générale de l’atelier').click();
    await sheet(page, 'Propreté générale de l’atelier').getByRole('button', { name: '8', exact: true }).click();
    await page.getByText('Hors connexion : réponse gardée sur le téléphone, envoi automatique.').waitFor();
    await page.getByText('1 réponse en attente d’envoi').waitFor();

    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByText('1 réponse envoyée').waitFor();
    await page.getByText('en attente d’envoi').waitFor({ state: 'detached' });
    await row(page, 'Propreté générale de l’atelier').getByText('Score 8').waitFor();
    await page.getByText('4 / 22').waitFor();
    expect(await storedAnswers()).toEqual(['POST 1004']);
    expect(await fakeApi.requests({ path: RESPONSES, method: 'POST' })).toHaveLength(1);
  });

  it('shows an answer the app sent in the background, on its return to the foreground, as answered', async () => {
    const { page } = await openApp('/login', { allowConsole: [/ERR_EMPTY_RESPONSE/] });
    await signIn(page);
    await openConduct(page);
    await fakeApi.fail({ path: RESPONSES, network: 'drop', times: -1 });
    await row(page, 'Les outils sont-ils rangés').click();
    await sheet(page, 'Les outils sont-ils rangés à leur place ?').getByRole('button', { name: 'Non', exact: true }).click();
    await page.getByText('1 réponse en attente d’envoi').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/modules/audits/sessions/9');

    await fakeApi.clearFailures();
    await fakeApi.clearRequests();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(storedAnswers).toEqual(['PATCH 1002']);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('audit_outbox.v1'))).toBeNull();

    await page.getByRole('button', { name: 'Conduire l’audit' }).first().click();
    await page.waitForURL((url) => url.pathname === '/audits/sessions/9/conduct');
    await row(page, 'Les outils sont-ils rangés').getByText('Non', { exact: true }).waitFor();
    expect(await row(page, 'Les outils sont-ils rangés').getByText('À évaluer').count()).toBe(0);
    expect(await page.getByText('en attente d’envoi').count()).toBe(0);
  });

  it('keeps the sheet open on a refused value, adds a photo, and closes the session', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 400/] });
    await signIn(page);
    await openConduct(page);

    await page.getByRole('tab', { name: 'Affichage et standards' }).click();
    await row(page, 'Étiquettes des bacs').click();
    const labels = sheet(page, 'Étiquettes des bacs conformes (%)');
    await labels.getByLabel('Score (0 à 100)').fill('150');
    await labels.getByRole('button', { name: 'Enregistrer la valeur' }).click();
    await expectSnack(page, 'Réponse non enregistrée : Le score doit être un nombre compris entre 0 et 100.');
    await screenshot(page, 'audit-conduct-snack-over-sheet');
    expect(await labels.getByLabel('Score (0 à 100)').inputValue()).toBe('150');
    await page.keyboard.press('Escape');
    await labels.waitFor({ state: 'detached' });

    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(2400, 1200);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#B54708';
      context.fillRect(0, 0, 2400, 1200);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await row(page, 'Affichage sécurité').click();
    await sheet(page, 'Affichage sécurité').getByRole('button', { name: 'Ajouter une photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page, 'Ajouter une photo').getByText('Choisir dans la galerie').click();
    await (await chooser).setFiles({ name: 'affichage.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await expectSnack(page, 'Photo ajoutée');
    const [upload] = await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/sessions/9/photos/' });
    expect(upload.body).toMatchObject({ fields: { criterion: '1008', zone: '301' }, files: [{ name: 'file', filename: 'affichage.jpg', type: 'image/jpeg' }] });
    await sheet(page, 'Affichage sécurité').press('Escape');
    await sheet(page, 'Affichage sécurité').waitFor({ state: 'detached' });
    await row(page, 'Affichage sécurité').getByText('1 photo').waitFor();

    await page.getByRole('button', { name: 'Terminer l’audit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Terminer l’audit ?' });
    await dialog.getByText('3 critères sur 22 sont évalués. Les autres resteront sans réponse.').waitFor();
    await dialog.getByRole('button', { name: 'Terminer' }).click();
    await expectSnack(page, 'Audit terminé');
    await page.getByText('Session clôturée, les réponses ne sont plus modifiables.').waitFor();
    expect(await page.getByRole('button', { name: 'Terminer l’audit' }).count()).toBe(0);
    await row(page, 'Affichage sécurité').click();
    await sheet(page, 'Affichage sécurité').getByRole('button', { name: 'Conforme', exact: true }).waitFor();
    expect(await sheet(page, 'Affichage sécurité').getByRole('button', { name: 'Ajouter une photo' }).count()).toBe(0);
    await screenshot(page, 'audit-conduct-locked');
  });
});

describe('the newest answer wins', () => {
  const MARKING = 'Marquage au sol conforme au plan';
  /** Every answer to the marking criterion the server took, with its value. */
  async function markingAnswers() {
    const requests = await fakeApi.requests({ path: RESPONSES });
    return requests
      .filter((request) => (request.status === 200 || request.status === 201) && (request.body as { criterion: number }).criterion === 1007)
      .map((request) => `${request.method} ${(request.body as { status_response?: string }).status_response}`);
  }

  it('does not send a queued answer that the user replaced while the flush was reading the session', async () => {
    const { page } = await openApp('/login', { allowConsole: [/ERR_EMPTY_RESPONSE/] });
    await signIn(page);
    await openConduct(page);
    await page.getByRole('tab', { name: 'Affichage et standards' }).click();

    await fakeApi.fail({ method: 'POST', path: RESPONSES, network: 'drop' });
    await row(page, MARKING).click();
    await sheet(page, MARKING).getByRole('button', { name: 'Conforme', exact: true }).click();
    await expectSnack(page, 'Hors connexion : réponse gardée sur le téléphone, envoi automatique.');
    await page.getByText('1 réponse en attente d’envoi').waitFor();

    // Back online; the flush's read of the session takes 4 s, and the user answers again meanwhile.
    await fakeApi.clearFailures();
    await fakeApi.clearRequests();
    await fakeApi.fail({ method: 'GET', path: SESSION, delayMs: 4000 });
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: SESSION })).length).toBe(1);
    await row(page, MARKING).click();
    await sheet(page, MARKING).getByRole('button', { name: 'Non conforme', exact: true }).click();
    await sheet(page, MARKING).waitFor({ state: 'detached' });
    await row(page, MARKING).getByText('Non conforme', { exact: true }).waitFor();

    // The held read ends; the flush finds its answer replaced.
    await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: SESSION })).every((request) => request.status !== null), { timeout: 8000 }).toBe(true);
    await page.waitForTimeout(800);
    expect(await markingAnswers()).toEqual(['POST non_conforme']);
    await row(page, MARKING).getByText('Non conforme', { exact: true }).waitFor();
    expect(await page.getByText(/réponses? envoyées?/).count()).toBe(0);
    expect(await page.getByText('en attente d’envoi').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('audit_outbox.v1'))).toBeNull();
    await screenshot(page, 'audit-conduct-newest-answer');
  });

  it('sends one answer for a double tap, a tap during the reload, and a sheet opened again before the row shows it', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openConduct(page);
    await page.getByRole('tab', { name: 'Affichage et standards' }).click();

    await row(page, MARKING).click();
    await tapFastThenAgain(page, sheet(page, MARKING).getByRole('button', { name: 'Conforme', exact: true }), { sends: RESPONSES, reload: SESSION });
    await row(page, MARKING).getByText('Conforme', { exact: true }).waitFor();
    await sheet(page, MARKING).waitFor({ state: 'detached' });

    // Another criterion: its sheet closed by back while the save runs, opened again, tapped again.
    const display = 'Affichage sécurité';
    await fakeApi.clearRequests();
    await fakeApi.fail({ method: 'GET', path: SESSION, delayMs: 1500 });
    await row(page, display).click();
    await sheet(page, display).getByRole('button', { name: 'Conforme', exact: true }).click();
    await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: SESSION })).length).toBe(1);
    await page.keyboard.press('Escape');
    await sheet(page, display).waitFor({ state: 'detached' });
    await row(page, display).click();
    await sheet(page, display).getByRole('button', { name: 'Conforme', exact: true }).click();
    expect((await fakeApi.requests({ method: 'POST', path: RESPONSES })).length).toBe(1);
    await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: '/api/v1/audits/grids/*' })).some((request) => request.status === 200), { timeout: 8000 }).toBe(true);
    await page.waitForTimeout(300);
    // The sheet opened on the old state changes the stored answer once the row shows it.
    await sheet(page, display).getByRole('button', { name: 'Non conforme', exact: true }).click();
    await sheet(page, display).waitFor({ state: 'detached' });
    await row(page, display).getByText('Non conforme', { exact: true }).waitFor();
    const writes = (await fakeApi.requests({ path: RESPONSES })).filter((request) => request.method !== 'GET').map((request) => request.method);
    expect(writes).toEqual(['POST', 'PATCH']);
  });
});

describe('a photo whose reply was lost', () => {
  it('is told failed when it never reached the server, and found there when only its reply was cut', async () => {
    const { page } = await openApp('/login', { allowConsole: [/ERR_/, /Failed to load resource/] });
    await signIn(page);
    await openConduct(page);
    await page.getByRole('tab', { name: 'Affichage et standards' }).click();
    const photos = '/api/v1/audits/sessions/9/photos/';
    const file = { name: 'affichage.png', mimeType: 'image/png', buffer: darkSquareOnTransparent() };
    await row(page, 'Affichage sécurité').click();

    await fakeApi.fail({ method: 'POST', path: photos, network: 'drop' });
    await choosePhoto(page, file);
    const failed = await expectSnack(page, 'Photo non envoyée : Impossible de joindre le serveur. Vérifiez votre connexion puis réessayez.');
    await page.mouse.move(0, 0);
    await failed.waitFor({ state: 'detached' });

    await fakeApi.fail({ method: 'POST', path: photos, network: 'cut' });
    await choosePhoto(page, file);
    await expectSnack(page, 'Photo ajoutée');
    await sheet(page, 'Affichage sécurité').press('Escape');
    await row(page, 'Affichage sécurité').getByText('1 photo').waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: photos })).map((request) => request.status)).toEqual(['dropped', 201]);
  });
});

/** A 40 × 40 PNG, transparent but for a black square in its middle (10 to 30 on both axes). */
function darkSquareOnTransparent(): Buffer {
  const side = 40;
  const raw = Buffer.alloc((side * 4 + 1) * side);
  for (let y = 10; y < 30; y += 1) {
    for (let x = 10; x < 30; x += 1) raw[y * (side * 4 + 1) + 1 + x * 4 + 3] = 255;
  }
  return encodePng(side, side, raw, { alpha: true });
}

async function choosePhoto(page: Page, { name, mimeType, buffer }: { name: string; mimeType: string; buffer: Buffer }) {
  await sheet(page, 'Affichage sécurité').getByRole('button', { name: 'Ajouter une photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page, 'Ajouter une photo').getByText('Choisir dans la galerie').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The opening of a HEIC photo as a recent phone writes it: its "ftyp" box, then the start of its "meta" box. */
function heicHead(): Buffer {
  const ftyp = Buffer.alloc(24);
  ftyp.writeUInt32BE(24, 0);
  ftyp.write('ftypheic', 4, 'latin1');
  ftyp.write('mif1heic', 16, 'latin1');
  const meta = Buffer.alloc(200, 0x2a);
  meta.writeUInt32BE(200, 0);
  meta.write('meta', 4, 'latin1');
  return Buffer.concat([ftyp, meta]);
}

describe('photos from any file', () => {
  it('refuses files that are no picture in French, sends nothing, and puts a transparent picture on white', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    // The browser does not hand a form's files to the request log: keep the blobs the page sends.
    await page.addInitScript(() => {
      const append = FormData.prototype.append;
      FormData.prototype.append = function (this: FormData, ...args: [string, string | Blob, string?]) {
        if (args[1] instanceof Blob) ((window as unknown as { sentBlobs: Blob[] }).sentBlobs ??= []).push(args[1]);
        Reflect.apply(append, this, args);
      };
    });
    await openConduct(page);
    await page.getByRole('tab', { name: 'Affichage et standards' }).click();
    await row(page, 'Affichage sécurité').click();

    const transparent = darkSquareOnTransparent();
    for (const broken of [
      { name: 'vide.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Ceci est un texte, pas une photo.') },
      { name: 'coupee.png', mimeType: 'image/png', buffer: transparent.subarray(0, 40) },
      // A recent phone's photo, which this browser cannot decode, even under a JPEG name.
      { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: heicHead(), heic: true },
    ]) {
      await choosePhoto(page, broken);
      const note = await expectSnack(
        page,
        `Photo non envoyée : ${'heic' in broken ? 'Format HEIC non pris en charge : choisissez une photo JPEG ou PNG.' : 'Image illisible'}`,
      );
      // The pointer left on the snack would hold it on screen.
      await page.mouse.move(0, 0);
      await note.waitFor({ state: 'detached' });
    }
    expect(await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/sessions/9/photos/' })).toEqual([]);

    await choosePhoto(page, { name: 'logo.png', mimeType: 'image/png', buffer: transparent });
    await expectSnack(page, 'Photo ajoutée');
    // Corners (transparent in the PNG) and the centre (the black square) of the JPEG sent, as grey levels.
    const levels = await page.evaluate(async () => {
      const [jpeg] = (window as unknown as { sentBlobs: Blob[] }).sentBlobs;
      const bitmap = await createImageBitmap(jpeg);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return [jpeg.type, ...[[2, 2], [37, 37], [20, 20]].map(([x, y]) => context.getImageData(x, y, 1, 1).data[0])];
    });
    expect(levels[0]).toBe('image/jpeg');
    expect(levels[1]).toBeGreaterThan(240);
    expect(levels[2]).toBeGreaterThan(240);
    expect(levels[3]).toBeLessThan(15);
  });
});

describe('editing an audit grid', () => {
  it('adds, renames and deletes a section, adds, edits and deletes a criterion, and publishes', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/modules/audits/grids/2', appUrl()).toString());
    await page.getByRole('button', { name: 'Modifier la structure' }).first().click();
    await page.waitForURL((url) => url.pathname === '/audits/grids/2/edit');
    await page.getByText('Version 1, draft').waitFor();
    await page.getByText('Extincteurs vérifiés depuis moins d’un an').waitFor();

    await page.getByRole('button', { name: 'Ajouter une section' }).click();
    await sheet(page, 'Nouvelle section').getByRole('textbox', { name: 'Titre de la section' }).fill('Stockage');
    await sheet(page, 'Nouvelle section').getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Section ajoutée').waitFor();
    await page.getByRole('heading', { name: 'Stockage' }).waitFor();

    const stockage = page
      .locator('div')
      .filter({ has: page.getByRole('heading', { name: /^Stockage/ }) })
      .filter({ hasText: 'Ajouter un critère' })
      .last();
    await stockage.getByRole('button', { name: 'Renommer' }).click();
    await sheet(page, 'Renommer la section').getByRole('textbox').fill('Stockage des produits');
    await sheet(page, 'Renommer la section').getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Section renommée').waitFor();
    await page.getByRole('heading', { name: 'Stockage des produits' }).waitFor();

    await stockage.getByText('Ajouter un critère').click();
    const form = sheet(page, 'Nouveau critère');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await form.getByText('Saisissez un intitulé.').waitFor();
    await form.getByLabel('Intitulé').fill('Bidons fermés');
    await form.getByLabel('Type de réponse').click();
    await page.getByRole('option', { name: 'Checklist' }).click();
    await form.getByLabel('Poids').fill('1,5');
    await form.getByText('Photo obligatoire').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'audit-grid-criterion-form');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Critère ajouté').waitFor();
    await stockage.getByText('Checklist, poids 1.5, photo obligatoire').waitFor();
    const created = (await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/grids/2/sections/*' })).at(-1)!;
    expect(created.path).toMatch(/^\/api\/v1\/audits\/grids\/2\/sections\/\d+\/criteria\/$/);
    expect(created.body).toEqual({
      title: 'Bidons fermés', description: '', scoring_guide: '', response_type: 'checklist', weight: 1.5, max_score: 5, photo_required: true, na_allowed: true,
    });

    await stockage.getByRole('button', { name: /^Bidons fermés/ }).click();
    await sheet(page, 'Modifier le critère').getByLabel('Intitulé').fill('Bidons fermés et étiquetés');
    await sheet(page, 'Modifier le critère').getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Critère modifié').waitFor();
    await sheet(page, 'Modifier le critère').waitFor({ state: 'detached' });
    await screenshot(page, 'audit-grid-editor');

    await stockage.getByRole('button', { name: /^Bidons fermés et étiquetés/ }).click({ button: 'right' });
    await page.getByRole('dialog', { name: 'Supprimer le critère « Bidons fermés et étiquetés » ?' }).getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Critère supprimé').waitFor();
    await stockage.getByRole('button', { name: 'Supprimer la section' }).click();
    await page.getByRole('dialog', { name: 'Supprimer la section « Stockage des produits » et ses critères ?' }).getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Section supprimée').waitFor();
    await page.getByRole('heading', { name: 'Stockage des produits' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Actions' }).click();
    await sheet(page, 'Grille').getByText('Publier').click();
    await page.getByText('Grille publiée').waitFor();
    await page.getByText('Version 1, published').waitFor();
    expect((await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/grids/2/publish/' })).map((r) => r.body)).toEqual([{}]);
  });
});

/** Fills the browser's storage on demand: while `__storageFull` is set, writes to it throw as a full phone's do. */
const FULL_STORAGE_SCRIPT = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__storageFull && this === window.localStorage) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
})();`;

/** The device's preferences refuse writes while `__storageFull` is set, as a full phone's do. */
const FULL_DEVICE: NativePluginTable = {
  ...NATIVE_PLUGINS,
  Preferences: {
    ...NATIVE_PLUGINS.Preferences,
    set: (o, d) => {
      if ((globalThis as { __storageFull?: boolean }).__storageFull) throw new Error('write failed: ENOSPC (No space left on device)');
      d.store('preferences').set(String(o.key), String(o.value));
    },
  },
};

const storageFull = (page: Page, full: boolean) => page.evaluate((value) => ((window as { __storageFull?: boolean }).__storageFull = value), full);

describe('an answer queued offline on a full phone', () => {
  const NOT_STORED = 'Réponse non enregistrée sur le téléphone : mémoire pleine. Gardez l’application ouverte jusqu’à l’envoi.';

  it.each([
    ['in the browser', false],
    ['on an Android device', true],
  ] as const)('is said to be in memory only, stored once the phone takes it, and sent after a restart (%s)', async (_where, native) => {
    const { page, context } = await openApp('/login', { allowConsole: [/ERR_EMPTY_RESPONSE/], ...(native ? { nativeBridge: FULL_DEVICE } : {}) });
    if (!native) await context.addInitScript({ content: FULL_STORAGE_SCRIPT });
    if (!native) await page.reload();
    await signIn(page);
    await openConduct(page);
    await page.getByText('3 / 22').waitFor();

    await storageFull(page, true);
    await fakeApi.fail({ path: RESPONSES, network: 'drop', times: -1 });
    await row(page, 'Les outils sont-ils rangés').click();
    await sheet(page, 'Les outils sont-ils rangés à leur place ?').getByRole('button', { name: 'Non', exact: true }).click();
    await expectSnack(page, NOT_STORED);
    expect(await page.getByText('Hors connexion : réponse gardée sur le téléphone, envoi automatique.').count()).toBe(0);
    await page.getByText('1 réponse en attente d’envoi').waitFor();
    await row(page, 'Les outils sont-ils rangés').getByText('Non', { exact: true }).waitFor();
    await screenshot(page, `audit-conduct-storage-full-${native ? 'android' : 'browser'}`);

    // Room again on the phone: the return to the foreground writes the queue, though nothing can be sent.
    await storageFull(page, false);
    if (native) await emitNative(page, 'App', 'resume', {});
    else await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => storedOutbox(page, native)).toContain('"criterion":"1002"');

    // Killed and started again: the answer is still waiting, and goes once the network is back.
    await page.reload();
    await page.getByText('1 réponse en attente d’envoi').waitFor();
    await fakeApi.clearFailures();
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByText('1 réponse envoyée').waitFor();
    expect(await storedAnswers()).toEqual(['PATCH 1002']);
  });
});

/** The outbox as the phone holds it. */
function storedOutbox(page: Page, native: boolean): Promise<string> {
  return page.evaluate(async (native) => {
    if (!native) return localStorage.getItem('audit_outbox.v1') ?? '';
    const bridge = (window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: unknown): Promise<{ value?: string | null }> } }).Capacitor;
    return (await bridge.nativePromise('Preferences', 'get', { key: 'audit_outbox.v1' })).value ?? '';
  }, native);
}
