import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { writePdf } from '../fake-api/pdf-writer.mjs';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

async function openPath(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

const docRow = (page: Page, name: string) => page.locator('[data-swipe-key^="smart-doc-"]').filter({ hasText: name }).first();

async function swipeLeft(page: Page, row: Locator) {
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 30;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - box.width * 0.6, y, { steps: 10 });
  await page.mouse.up();
}


/** The document's preview answers these bytes, with the fake API's CORS headers and no watermark. */
async function servePreview(page: Page, id: number, bytes: Buffer) {
  await page.route(new RegExp(`/documents/documents/${id}/preview/$`), async (route) => {
    const response = await route.fetch();
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name !== 'x-document-watermark'));
    await route.fulfill({ status: 200, headers, body: bytes });
  });
}

describe('project documents', () => {
  it('attaches a file, previews a PDF and an image, refuses another type and deletes', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openPath(page, '/modules/projects/projects/1');
    const charter = docRow(page, 'Charte projet.pdf');
    await charter.scrollIntoViewIfNeeded();
    await expect.poll(() => charter.textContent()).toMatch(/\d+ Ko {3}\S.* {3}\d/);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('heading', { name: 'Documents' }).locator('..').getByRole('button', { name: 'Ajouter' }).click();
    await (await chooser).setFiles({ name: 'Relevé des mesures.txt', mimeType: 'text/plain', buffer: Buffer.from('mesures du 12 mars') });
    await expectSnack(page, 'Document ajouté');
    const added = docRow(page, 'Relevé des mesures.txt');
    await added.waitFor();
    await expect.poll(() => added.textContent()).toContain('18 o');

    await charter.click();
    const preview = page.getByRole('heading', { name: 'Charte projet.pdf' });
    await preview.waitFor();
    await page.locator('[data-pdf-page="1"][data-drawn="true"]').waitFor();
    expect(await page.getByRole('img', { name: 'Page 1' }).locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBeGreaterThan(300);
    await screenshot(page, 'project-document-pdf');
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await preview.waitFor({ state: 'detached' });

    await docRow(page, 'Photo chantier.png').click();
    const image = page.getByRole('img', { name: 'Photo chantier.png' });
    await image.waitFor();
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
    expect(await image.getAttribute('src')).toMatch(/^blob:/);
    await screenshot(page, 'project-document-image');
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await image.waitFor({ state: 'detached' });

    await fakeApi.clearRequests();
    await docRow(page, 'Budget prévisionnel.xlsx').click();
    await expectSnack(page, 'Aperçu indisponible pour ce type de fichier.');
    expect(await fakeApi.requests({ path: '/api/v1/projects/projects/1/documents/*' })).toEqual([]);

    await page.getByRole('alert').filter({ hasText: 'Aperçu indisponible' }).waitFor({ state: 'detached' });
    await swipeLeft(page, added);
    const ask = page.getByRole('dialog', { name: 'Supprimer le document ?' });
    await ask.getByText('« Relevé des mesures.txt » sera supprimé.').waitFor();
    await ask.getByRole('button', { name: 'Supprimer' }).click();
    await expectSnack(page, 'Document supprimé');
    await added.waitFor({ state: 'detached' });
    await charter.waitFor();
  });
});

describe('document import', () => {
  it('checks the form, then creates a document and replaces the screen by its record', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 500/] });
    await signIn(page);
    await fakeApi.fail({ method: 'GET', path: '/documents/spaces/', status: 500, body: { detail: 'Panne' } });
    await openPath(page, '/documents/import');
    await page.getByRole('heading', { name: 'Nouveau document' }).waitFor();
    await page.getByText('Impossible de charger les espaces.').waitFor();

    const create = page.getByRole('button', { name: 'Créer le document' });
    await create.click();
    await page.getByText('Saisissez un titre et choisissez un type.').waitFor();

    await page.getByRole('combobox', { name: 'Type de document' }).click();
    await page.getByRole('option', { name: 'Procédure' }).click();
    await page.getByLabel('Titre').fill('Réglage des machines');
    await create.click();
    await page.getByText('Choisissez un fichier.').waitFor();

    await page.getByLabel('Titre').fill('');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choisir un fichier' }).click();
    const picker = await chooser;
    expect(await picker.element().getAttribute('accept')).toContain('.pdf,application/pdf,.doc');
    await picker.setFiles({ name: 'Procès-verbal.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK docx') });
    await expect.poll(() => page.getByLabel('Titre').inputValue()).toBe('Procès-verbal');

    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByRole('combobox', { name: 'Espace (facultatif)' }).click();
    await page.getByRole('option', { name: 'Production' }).click();
    await page.getByRole('switch', { name: 'Envoyer en validation' }).check();
    await screenshot(page, 'document-import');
    await create.click();
    await expectSnack(page, 'Document créé');
    await page.waitForURL((url) => /^\/modules\/documents\/documents\/\d+$/.test(url.pathname));
    await page.getByRole('heading', { name: 'Procès-verbal' }).first().waitFor();

    const [sent] = await fakeApi.requests({ method: 'POST', path: '/documents/documents/quick-create/' });
    const body = sent.body as { fields: Record<string, string>; files: { filename: string; type: string }[] };
    expect(body.fields).toEqual({ title: 'Procès-verbal', doc_type: 'procedure', space: '3', change_note: '', auto_submit: 'true' });
    expect(body.files.map((file) => [file.filename, file.type])).toEqual([
      ['Procès-verbal.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ]);

    const record = new URL(page.url()).pathname;
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== record);
    expect(new URL(page.url()).pathname).not.toBe('/documents/import');
  });
});

describe('document viewer', () => {
  it('shows the PDF with its caption, the missing PDF, a failure and its retry, and bytes that are no PDF', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of (404|500)/] });
    await signIn(page);
    await openPath(page, '/documents/1/view');
    await page.locator('[data-pdf-page="1"][data-drawn="true"]').waitFor();
    expect(await page.getByTestId('watermark').textContent()).toBe('Copie contrôlée  Diffusion interne  Consulté par Claire Moreau');
    await screenshot(page, 'document-viewer');
    const pageOne = page.locator('[data-pdf-page="1"]');
    const widthBefore = (await pageOne.boundingBox())!.width;
    await page.mouse.move(200, 300);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -400);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await pageOne.boundingBox())!.width).toBeGreaterThan(widthBefore * 1.2);

    await openPath(page, '/documents/2/view');
    await page.getByText('Ce document n’a pas de fichier PDF à afficher.').waitFor();
    expect(await page.getByRole('button', { name: 'Réessayer' }).count()).toBe(0);

    await fakeApi.fail({ method: 'GET', path: '/documents/documents/5/preview/', status: 500, body: { detail: 'Erreur interne' } });
    await openPath(page, '/documents/5/view');
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await retry.click();
    await page.locator('[data-pdf-page="1"][data-drawn="true"]').waitFor();
    expect(await page.getByTestId('watermark').count()).toBe(0);

    await openPath(page, '/documents/3/view');
    await page.getByRole('alert').filter({ hasText: 'Ce fichier PDF est endommagé ou illisible.' }).waitFor();
    await page.getByTestId('watermark').waitFor();

    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/documents');
  });

  it('holds only the pages near the screen while a long PDF scrolls, and draws a zoomed page sharply', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    const pdf = writePdf(Array.from({ length: 40 }, (_, i) => ({ title: `Manuel, chapitre ${i + 1}`, lines: ['Texte du chapitre.'] })));
    await servePreview(page, 1, pdf);
    await openPath(page, '/documents/1/view');
    await page.locator('[data-pdf-page="1"][data-drawn="true"]').waitFor();
    // Only the frames near the screen are in the page; the column is as tall as the 40 pages.
    expect(await page.locator('[data-pdf-page]').count()).toBeLessThan(8);
    const view = page.getByTestId('pdf-view');
    const pageOneHeight = (await page.locator('[data-pdf-page="1"]').boundingBox())!.height;
    expect(await view.evaluate((element) => element.scrollHeight)).toBeGreaterThan(40 * pageOneHeight);

    const held: number[] = [];
    for (let step = 0; ; step += 1) {
      const { atEnd, centre } = await view.evaluate((element) => {
        element.scrollTop += element.clientHeight * 0.8;
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('[data-pdf-page]');
        return { atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1, centre: hit?.getAttribute('data-pdf-page') ?? '' };
      });
      if (centre !== '') await page.locator(`[data-pdf-page="${centre}"][data-drawn="true"]`).waitFor();
      held.push(await page.locator('[data-pdf-page] canvas').count());
      if (atEnd || step > 60) break;
    }
    await page.locator('[data-pdf-page="40"][data-drawn="true"]').waitFor();
    console.log(`PDF de 40 pages parcouru en ${held.length} écrans : ${held.join(', ')} pages dessinées`);
    expect(Math.max(...held)).toBeLessThanOrEqual(8);
    expect(await page.locator('[data-pdf-page="1"]').count()).toBe(0);
    expect(await page.locator('canvas').count()).toBeLessThanOrEqual(Math.max(...held));

    // The page's title under the pointer, zoomed 6 times: once the view settles, the part on show
    // holds the zoom's pixels (a detail canvas over the page's whole picture), no canvas over the cap.
    const last = page.locator('[data-pdf-page="40"]');
    const box = (await last.boundingBox())!;
    const canvases = () =>
      last.locator('canvas').evaluateAll((all: HTMLCanvasElement[]) =>
        all.map((canvas) => ({ pixels: canvas.width * canvas.height, sharpness: canvas.width / canvas.getBoundingClientRect().width })),
      );
    const before = Math.max(...(await canvases()).map((canvas) => canvas.sharpness));
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.08);
    await page.keyboard.down('Control');
    for (let notch = 0; notch < 30; notch += 1) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(async () => (await last.boundingBox())!.width).toBeGreaterThan(box.width * 5.9);
    // Stretched, the 1× picture would hold a sixth of that.
    await expect.poll(async () => Math.max(...(await canvases()).map((canvas) => canvas.sharpness))).toBeGreaterThan(before * 0.9);
    const drawn = await canvases();
    expect(drawn).toHaveLength(2);
    for (const canvas of drawn) expect(canvas.pixels).toBeLessThanOrEqual(5_242_880);
    await screenshot(page, 'document-viewer-zoomed');
  });

  it('says in French why a PDF does not open', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    const cases: Array<[number, Buffer, string]> = [
      [1, Buffer.alloc(0), 'Le fichier PDF est vide.'],
      [5, writePdf([{ title: 'Confidentiel', lines: [] }], { locked: true }), 'Ce document est protégé par un mot de passe : il ne peut pas être affiché ici.'],
      [4, writePdf([{ title: 'Coupé', lines: [] }]).subarray(0, 12), 'Ce fichier PDF est endommagé ou illisible.'],
    ];
    for (const [id, bytes, text] of cases) {
      await servePreview(page, id, bytes);
      await openPath(page, `/documents/${id}/view`);
      const alert = page.getByRole('alert').filter({ hasText: text });
      await alert.waitFor();
      if (id === 5) await screenshot(page, 'document-viewer-locked');
    }
  });

  it('draws a long PDF page by page as it scrolls (benchmark)', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    const started = Date.now();
    await openPath(page, '/documents/4/view');
    await page.locator('[data-pdf-page="1"][data-drawn="true"]').waitFor();
    const firstPage = Date.now() - started;
    const pages = 60;
    const drawnAtFirst = await page.locator('[data-pdf-page][data-drawn="true"]').count();
    const scrolled = Date.now();
    const view = page.getByTestId('pdf-view');
    const box = (await view.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Down to the last page: the wheel, then the scrolling box itself, whichever the view listens to.
    await page.mouse.wheel(0, 60 * 1000);
    await view.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.locator(`[data-pdf-page="${pages}"][data-drawn="true"]`).waitFor();
    const lastPage = Date.now() - scrolled;
    const drawn = await page.locator('[data-pdf-page][data-drawn="true"]').count();
    console.log(`PDF de ${pages} pages : première page ${firstPage} ms après l’ouverture, dernière ${lastPage} ms après le défilement ; ${drawnAtFirst} puis ${drawn} canevas dessinés`);
    expect(drawn).toBeLessThan(20);
  });
});
