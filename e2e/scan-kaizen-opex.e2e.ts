import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { writePng } from '../fake-api/png-writer.mjs';
import { tapFastThenAgain } from './double-tap';
import { appUrl, control, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

const ZONE_COUTURE = '0d9e8f7a-6b5c-4d3e-8f2a-1b0c9d8e7f6a';
const ZONE_EXPEDITION = '5e4d3c2b-1a09-4f8e-9d7c-6b5a4f3e2d1c';
const KAIZEN_ROUBAIX = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
const INVITATION = '3f2b9c1e-7a4d-4e8b-9c21-5d6e7f8a9b01';
const GUEST_HEADER = 'x-opex-guest-token';

const goto = (page: Page, path: string) => page.goto(new URL(path, appUrl()).toString());

async function pickOption(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** A small orange picture, as a camera would give it. */
async function photoBytes(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#B54708';
    context.fillRect(0, 0, 640, 480);
    return Array.from(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  });
  return Buffer.from(bytes);
}

describe('audit zone scan', () => {
  it('resolves a zone from the pasted text, and from a photo of its QR code when no camera can be used', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await goto(page, '/audits/scan');
    await page.getByRole('status').getByRole('button', { name: 'Photographier le code' }).waitFor();
    await screenshot(page, 'audit-scan');

    await page.getByRole('textbox', { name: 'Coller un token UUID' }).fill('code abîmé');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expectSnack(page, 'QR audit invalide');

    await page.getByRole('textbox', { name: 'Coller un token UUID' }).fill(`  https://ombrix.app/zones/${ZONE_COUTURE.toUpperCase()}/  `);
    await page.getByRole('button', { name: 'Valider le token' }).click();
    await page.getByText('Zone ID: 301').waitFor();
    await page.getByText('Type: 2').waitFor();
    await page.getByText(`Token: ${ZONE_COUTURE}`).waitFor();
    await screenshot(page, 'audit-scan-zone');

    await page.getByRole('button', { name: 'Scanner à nouveau' }).click();
    const image = await QRCode.toBuffer(`https://ombrix.app/zones/${ZONE_EXPEDITION}`, { width: 480, margin: 4 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photographier le code' }).click();
    await (await chooser).setFiles({ name: 'qr-zone.png', mimeType: 'image/png', buffer: image });
    await page.getByText('Zone expédition').waitFor();
    expect(await page.getByText(/^Type: /).count()).toBe(0);
    const lookups = await fakeApi.requests({ path: '/api/v1/audits/qr-codes/*' });
    expect(lookups.map((request) => request.path)).toEqual([
      `/api/v1/audits/qr-codes/${ZONE_COUTURE.toUpperCase()}/context/`,
      `/api/v1/audits/qr-codes/${ZONE_EXPEDITION}/context/`,
    ]);
  });
});

interface PhotoScene {
  /** The photo's size. */
  width: number;
  height: number;
  /** The code's turn, in degrees. */
  turn: number;
  /** The code out of focus by this many pixels. */
  blur: number;
  /** Grain over the whole picture, 0 to 255; the same grain on every run. */
  grain: number;
}

/** A camera JPEG of `code` (a PNG) lying turned, a little out of focus, in the middle of a grainy picture. */
async function photoOf(page: Page, code: Buffer, scene: PhotoScene): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ png, width, height, turn, blur, grain }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#8a8070';
      context.fillRect(0, 0, width, height);
      const code = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      context.translate(width / 2, height / 2);
      context.rotate((turn * Math.PI) / 180);
      context.filter = `blur(${blur}px)`;
      context.drawImage(code, -code.width / 2, -code.height / 2);
      context.filter = 'none';
      context.setTransform(1, 0, 0, 1, 0, 0);
      const pixels = context.getImageData(0, 0, width, height);
      let seed = 42;
      for (let at = 0; at < pixels.data.length; at += 4) {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        const noise = (seed / 2147483648 - 0.5) * grain;
        for (let channel = 0; channel < 3; channel += 1) pixels.data[at + channel] += noise;
      }
      context.putImageData(pixels, 0, 0);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      const bytes = new Uint8Array(await jpeg.arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(binary);
    },
    { png: code.toString('base64'), ...scene },
  );
  return Buffer.from(base64, 'base64');
}

describe('QR codes in phone photos', () => {
  it('reads a large turned code on a grainy photo and a light code on dark, and says when a photo holds none', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await goto(page, '/audits/scan');
    const takePhoto = async (photo: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Photographier le code' }).click();
      await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
    };
    const expedition = await QRCode.toBuffer(`https://ombrix.app/zones/${ZONE_EXPEDITION}`, { width: 900, margin: 4 });
    await takePhoto(await photoOf(page, expedition, { width: 4000, height: 3000, turn: 12, blur: 3, grain: 60 }));
    await page.getByText('Zone expédition').waitFor();

    await page.getByRole('button', { name: 'Scanner à nouveau' }).click();
    const lightOnDark = await QRCode.toBuffer(ZONE_COUTURE, { width: 600, margin: 4, color: { dark: '#ffffffff', light: '#101010ff' } });
    await takePhoto(await photoOf(page, lightOnDark, { width: 1600, height: 1200, turn: -20, blur: 1, grain: 20 }));
    await page.getByText('Zone ID: 301').waitFor();

    await page.getByRole('button', { name: 'Scanner à nouveau' }).click();
    await takePhoto(await photoOf(page, writePng(1, 1, () => [138, 128, 112]), { width: 1200, height: 900, turn: 0, blur: 0, grain: 60 }));
    await page.getByText('Aucun QR code lisible sur cette photo.').waitFor();
    const lookups = await fakeApi.requests({ path: '/api/v1/audits/qr-codes/*' });
    expect(lookups.map((request) => request.path)).toEqual([
      `/api/v1/audits/qr-codes/${ZONE_EXPEDITION}/context/`,
      `/api/v1/audits/qr-codes/${ZONE_COUTURE}/context/`,
    ]);
  });
});

describe('kaizen ideas', () => {
  it('sends an idea through a pasted kaizen code, then one from the home’s create button, back on the home each time', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await goto(page, '/modules/kaizen');
    await page.getByRole('button', { name: 'Scanner un QR de zone' }).click();
    await page.waitForURL((url) => url.pathname === '/kaizen/scan');
    await page.getByRole('textbox', { name: 'Coller le token UUID' }).fill(`Zone couture : ${KAIZEN_ROUBAIX}`);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForURL((url) => url.pathname === `/kaizen/submit/${KAIZEN_ROUBAIX}`);
    await page.getByRole('heading', { name: 'Usine de Roubaix' }).waitFor();
    await page.getByLabel('Titre').fill('  Bacs de tri des chutes  ');
    await page.getByLabel('Description').fill('Un bac par couleur près des tables de coupe.');
    await pickOption(page, 'Département', 'Expédition');
    await screenshot(page, 'kaizen-submit');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expectSnack(page, 'Idée Kaizen envoyée');
    await page.waitForURL((url) => url.pathname === '/modules/kaizen');
    const [submitted] = await fakeApi.requests({ method: 'POST', path: `/api/v1/kaizen/public/submit/${KAIZEN_ROUBAIX}/` });
    expect(submitted.body).toEqual({ title: 'Bacs de tri des chutes', description: 'Un bac par couleur près des tables de coupe.', category: 'safety', area_id: '13' });

    await page.getByRole('button', { name: 'Idées', exact: true }).click();
    await page.getByText('Bac de tri des chutes de tissu').waitFor();
    await page.getByRole('button', { name: 'Nouveau' }).click();
    await page.waitForURL((url) => url.pathname === '/kaizen/new');
    await page.getByRole('combobox', { name: 'Service' }).waitFor();
    await page.getByLabel('Titre').fill('Éclairage LED au quai');
    await page.getByLabel('Description').fill('Remplacer les néons du quai d’expédition.');
    await pickOption(page, 'Site', 'Usine de Roubaix');
    await pickOption(page, 'Service', 'Expédition');
    await pickOption(page, 'Catégorie', 'Environnement');
    await screenshot(page, 'kaizen-idea-form');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expectSnack(page, 'Idée Kaizen envoyée');
    await page.waitForURL((url) => url.pathname === '/modules/kaizen');
    await page.getByText('Éclairage LED au quai').waitFor();
    const [created] = await fakeApi.requests({ method: 'POST', path: '/api/v1/kaizen/ideas/' });
    expect(created.body).toEqual({ title: 'Éclairage LED au quai', description: 'Remplacer les néons du quai d’expédition.', category: 'environment', area: '13', status: 'submitted' });
  });
});

describe('OPEX campaigns', () => {
  it('moves a visit to debrief, toggles an official answer, and shows a refused move', async () => {
    const { page } = await openApp('/login', { allowConsole: [/status of 403/] });
    await signIn(page);
    await goto(page, '/modules/audits/opex-campaigns/1');
    await page.getByRole('button', { name: 'Sites et debrief' }).first().click();
    await page.waitForURL((url) => url.pathname === '/audits/opex/1');
    await page.getByText('Grille : Grille sécurité incendie').waitFor();
    await screenshot(page, 'opex-campaign');

    const card = (site: string) => page.getByTestId('visit-card').filter({ hasText: site });
    await card('Usine de Roubaix').getByRole('button', { name: 'Passer au debrief' }).click();
    await card('Usine de Roubaix').getByRole('button', { name: 'Clôturer le site' }).waitFor();
    await card('Usine de Roubaix').getByText('Debrief', { exact: true }).waitFor();

    await fakeApi.fail({ method: 'POST', path: '/audits/opex-campaigns/1/site-visits/502/close/', status: 403, body: { detail: 'Réservé aux pilotes OPEX.' } });
    await card('Atelier de Troyes').getByRole('button', { name: 'Clôturer le site' }).click();
    await page.getByText('Accès refusé, Réservé aux pilotes OPEX.').waitFor();

    await card('Atelier de Troyes').getByRole('button', { name: 'Ouvrir le debrief' }).click();
    await page.waitForURL((url) => url.pathname === '/audits/opex/1/502/debrief');
    const extinguishers = page.getByRole('switch', { name: 'Validé : Extincteurs vérifiés depuis moins d’un an' });
    await extinguishers.waitFor();
    await page.getByText('Marc-Antoine : Un extincteur sans étiquette près de la table de coupe.').waitFor();
    await screenshot(page, 'opex-debrief');
    expect(await extinguishers.isChecked()).toBe(false);
    await extinguishers.click();
    await page.waitForFunction(() => (document.querySelector('input[aria-label^="Validé : Extincteurs"]') as HTMLInputElement | null)?.checked === true);
    const [validated] = await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/opex-campaigns/1/site-visits/502/official-responses/' });
    expect(validated.body).toEqual({
      criterion: 2001,
      department: '21',
      value: { validated: true },
      observation: 'Extincteurs révisés en janvier. / Un extincteur sans étiquette près de la table de coupe.',
    });
    const refetches = await fakeApi.requests({ method: 'GET', path: '/api/v1/audits/opex-campaigns/1/site-visits/502/official-responses/' });
    expect(refetches.length).toBe(2);

    // A double tap, then a tap while the answers are fetched again, is one official answer.
    const official = '/api/v1/audits/opex-campaigns/1/site-visits/502/official-responses/';
    await tapFastThenAgain(page, extinguishers, { sends: official, reload: official });
    await page.waitForFunction(() => (document.querySelector('input[aria-label^="Validé : Extincteurs"]') as HTMLInputElement | null)?.checked === false);
    const [unvalidated] = await fakeApi.requests({ method: 'POST', path: official });
    expect(unvalidated.body).toMatchObject({ criterion: 2001, value: { validated: false } });
  });

  it('takes a guest from the pasted invitation link to the hand-in, with the e-mailed code', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await goto(page, '/audits/guest');
    await page.getByLabel('Lien d’invitation').fill(`Bonjour, votre lien : https://ombrix.app/opex/invitation/${INVITATION}`);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('OPEX-2026-01  ·  invité : Sophie Lambert').waitFor();
    await page.getByRole('button', { name: 'Recevoir un code par e-mail' }).click();
    await page.getByText('Un code a été envoyé à s•••••@exemple.com.').waitFor();
    const { code } = await control<{ code: string }>('GET', `/opex-guest/${INVITATION}/code`);
    await page.getByLabel('Code de vérification').fill(code);
    await page.getByRole('button', { name: 'Valider le code' }).click();
    await page.getByText('Saisir').waitFor();
    await screenshot(page, 'opex-guest-visits');

    await page.getByText('Usine de Roubaix').click();
    const title = 'Extincteurs vérifiés depuis moins d’un an';
    const row = page.getByTestId('guest-criterion').filter({ hasText: title });
    await row.getByRole('button', { name: 'Non conforme' }).click();
    await row.locator('[aria-pressed="true"]', { hasText: 'Non conforme' }).waitFor();
    const brokenChooser = page.waitForEvent('filechooser');
    await row.getByRole('button', { name: `Photo : ${title}` }).click();
    await (await brokenChooser).setFiles({ name: 'constat.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('pas une photo') });
    await page.getByText('Image illisible').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await row.getByRole('button', { name: `Photo : ${title}` }).click();
    await (await chooser).setFiles({ name: 'constat.png', mimeType: 'image/png', buffer: await photoBytes(page) });
    await expect.poll(async () => (await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/opex-campaigns/1/site-visits/501/field-responses/' })).length).toBe(2);
    await row.getByRole('button', { name: `Observation : ${title}` }).click();
    await page.getByRole('textbox', { name: 'Votre constat' }).fill('Extincteur masqué par des cartons');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect.poll(async () => (await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/opex-campaigns/1/site-visits/501/field-responses/' })).length).toBe(3);
    await screenshot(page, 'opex-guest-entry');
    await page.getByRole('button', { name: 'Transmettre ma saisie' }).click();
    await expectSnack(page, 'Saisie terrain transmise');
    await page.getByText('Saisir').waitFor();

    const marks = await fakeApi.requests({ method: 'POST', path: '/api/v1/audits/opex-campaigns/1/site-visits/501/field-responses/' });
    expect(marks.map((request) => request.body)).toEqual([
      { criterion: 2001, department: '11', value: { status: 'non_conforme' }, observation: '' },
      { criterion: 2001, department: '11', value: { status: 'non_conforme' }, observation: '', photos: [expect.objectContaining({ file_name: 'constat.jpg' })] },
      { criterion: 2001, department: '11', value: { status: 'non_conforme' }, observation: 'Extincteur masqué par des cartons' },
    ]);
    const sent = await fakeApi.requests({ path: '/api/v1/audits/*' });
    const guestPaths = /\/(workspace|field-responses|photos|submit-field)\/$/;
    const token = sent.find((request) => request.headers[GUEST_HEADER])?.headers[GUEST_HEADER] ?? '';
    expect(token).not.toBe('');
    for (const request of sent) {
      expect([request.path, request.headers[GUEST_HEADER] ?? null]).toEqual([request.path, guestPaths.test(request.path) ? token : null]);
    }
    expect(await page.evaluate((secret) => JSON.stringify(localStorage).includes(secret) || location.href.includes(secret), token)).toBe(false);
  });
});
