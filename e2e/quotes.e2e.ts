/*
 * Takes quotes through the browser from pricing to the finished PDF, and checks both what the page
 * shows and what it sends. The fake API's recorded requests tell whether typed values reach the
 * server as numbers and whether every line of a long draft is saved. For the PDF, the downloaded
 * file is opened again with pdf.js and its text layer is compared with the expected words. Replies
 * can be rewritten on their way to the page, which puts unusual text in a quote, and this has to
 * be set up before the quote is opened.
 */
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

/**
 * Resolved from this module's own location, so the folder is the same whatever directory the tests
 * are started from.
 */
const ARTIFACTS = fileURLToPath(new URL('./.artifacts/', import.meta.url));

/**
 * The parameter hides the imported path module inside this function. It must be a bare pathname,
 * since it is compared whole with the one the browser ends on.
 */
async function open(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path);
}

/**
 * Gives the body of the latest pricing request, or undefined when none was sent. Call it once the
 * page shows the new price, or it may return the request before.
 */
const lastSimulation = async () => (await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/pricing/simulate/' })).at(-1)?.body;

/**
 * Returns one string per page, the first page at index 0, though pdf.js numbers pages from 1. Runs
 * are joined with a space, so words drawn as separate runs may have more than one space between
 * them, and patterns should allow for that.
 */
async function pdfPages(file: string): Promise<string[]> {
  const document = await getDocument({ data: new Uint8Array(await readFile(file)), isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages;
}

/** Each line of the file's text layer as its runs: read right to left where the line holds Arabic. */
async function pdfLines(file: string): Promise<string[][]> {
  const document = await getDocument({ data: new Uint8Array(await readFile(file)), isEvalSupported: false }).promise;
  // Only the first page is read, so the text a test looks for has to be on it.
  const content = await (await document.getPage(1)).getTextContent();
  const rows = new Map<number, Array<{ str: string; x: number }>>();
  for (const item of content.items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    // The last two numbers of a run's transform are its x and y position. Rounding y brings
    // together runs of one line that differ by a fraction: 700.2 and 699.8 both go to row 700.
    const y = Math.round(item.transform[5] as number);
    rows.set(y, [...(rows.get(y) ?? []), { str: item.str, x: item.transform[4] as number }]);
  }
  return [...rows.values()].map((row) => {
    // One Arabic run turns the whole line round. Runs at x 300 and 400 are read 300 then 400 in a
    // French line, but 400 then 300 here.
    const rtl = row.some((item) => /\p{Script=Arabic}/u.test(item.str));
    return row.sort((a, b) => (rtl ? b.x - a.x : a.x - b.x)).map((item) => item.str);
  });
}

/** Makes the server's replies for the quote page's quote and opportunity hold other texts. */
async function serveQuoteWith(page: Page, description: string, company?: string) {
  // Lets the request go through to the server, changes the parsed record in place, and answers
  // with the same status and headers but the new body.
  const rewrite = (path: RegExp, change: (record: Record<string, unknown>) => void) =>
    page.route(path, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, unknown>;
      // The record may sit under a data key or be the body itself, and both shapes are handled.
      change((body.data as Record<string, unknown> | undefined) ?? body);
      await route.fulfill({ response: reply, json: body });
    });
  // The pattern ends right after the id, so calls below the quote, such as the one that saves its
  // lines, pass through untouched.
  await rewrite(/\/api\/v1\/crm\/quotes\/1\/$/, (quote) => {
    (quote.lines as Array<Record<string, unknown>>)[0].description = description;
  });
  // Without a company the opportunity's reply is left as the server sent it, and only the first
  // line's description changes.
  if (company !== undefined) await rewrite(/\/api\/v1\/crm\/opportunities\/\d+\/$/, (opportunity) => void (opportunity.company_name = company));
}

async function downloadQuotePdf(page: Page) {
  await open(page, '/crm/quote/1');
  await page.getByRole('heading', { name: /^Devis DV-2026-001/ }).waitFor();
  // The wait for the download starts before the click: a download that began first would be
  // missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Télécharger le PDF' }).click()]);
  return download;
}

/**
 * Watches, every frame until `stop` resolves, the quote's line cards on show in its scrolling area:
 * how many frames showed one with no field where it stands (a card not drawn yet).
 */
async function watchBlankCards(page: Page, stop: Promise<unknown>): Promise<{ frames: number; blank: number }> {
  // This runs inside the browser, where the test's variables do not exist. The counters therefore
  // live on window, and the second evaluate picks them up there, which works only while the page
  // is not reloaded.
  await page.evaluate(() => {
    const seen = { frames: 0, blank: 0, running: true };
    (window as unknown as { __cards: typeof seen }).__cards = seen;
    const frame = () => {
      if (!seen.running) return;
      // Several pages can be in the document at once, and the last one is taken as the page on
      // show. If there is none, the list of rows is simply empty.
      const pages = document.querySelectorAll('[data-page]');
      const rows = Array.from(pages[pages.length - 1]?.querySelectorAll<HTMLElement>('[data-index]') ?? []);
      seen.frames += 1;
      // A card on show: what stands at a point of the screen. Drawn: it has its fields there.
      const blank = rows.some((row) => {
        const box = row.getBoundingClientRect();
        // Three points down the card are tried, and those outside the screen are dropped. A card
        // 400 high with its top at -100 gives 0, 100 and 200: the first is not above 0, so the
        // other two decide.
        const points = [0.25, 0.5, 0.75].map((at) => box.top + box.height * at).filter((y) => y > 0 && y < window.innerHeight);
        // Asking what is really at the point leaves out cards hidden under a bar or a dialog,
        // which nobody could see as blank.
        const shows = points.some((y) => row.contains(document.elementFromPoint(box.left + box.width / 2, y)));
        if (!shows) return false;
        return !Array.from(row.querySelectorAll('input')).some((input) => input.getBoundingClientRect().height > 0);
      });
      // Counts frames, not cards: two blank cards in the same frame add one.
      if (blank) seen.blank += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await stop;
  return page.evaluate(() => {
    const seen = (window as unknown as { __cards: { frames: number; blank: number; running: boolean } }).__cards;
    // The loop sees the flag at its next frame and stops asking for more, so nothing keeps running
    // in the page afterwards.
    seen.running = false;
    return { frames: seen.frames, blank: seen.blank };
  });
}

describe('quotes', () => {
  it('qualifies a lead with a priced quote and opens the new opportunity', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/modules/crm/leads/1');
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Qualifier en opportunité' }).click();
    await page.waitForURL((url) => url.pathname === '/crm/qualify/1');
    await page.getByRole('heading', { name: 'Qualifier ce lead' }).waitFor();
    await page.getByLabel('Intitulé de l’opportunité').fill('Programme hiver 2026');
    await page.getByLabel('Module').click();
    await page.getByRole('option', { name: 'Production' }).click();
    const card = page.getByRole('region', { name: 'Récapitulatif' });
    await card.waitFor();
    await page.getByLabel('Utilisateurs', { exact: true }).fill('12');
    // The total read next would be stale without this wait: the amount appears once the price for
    // 12 users has come back.
    await card.getByText('6 480,00 DT').first().waitFor();
    const cardTotal = await card.getByText('Total TTC').locator('xpath=following-sibling::*[1]').textContent();
    // The summary card and the last total on the page must show the same amount. Each is read from
    // the element right after its "Total TTC" label.
    await page.getByText('Total TTC').last().locator('xpath=following-sibling::*[1]').getByText(cardTotal ?? '').waitFor();
    await screenshot(page, 'quotes-qualify');
    // Taken before the click, so the comparison at the end holds the creation to exactly what was
    // last priced on screen.
    const priced = await lastSimulation();
    await page.getByRole('button', { name: 'Créer l’opportunité et le devis' }).click();
    await page.getByText('Lead qualifié : opportunité et devis créés.').waitFor();
    await page.waitForURL((url) => /^\/modules\/crm\/opportunities\/\d+$/.test(url.pathname));
    const [qualify] = await fakeApi.requests({ method: 'POST', path: '/api/v1/crm/leads/1/qualify/' });
    expect(qualify.body).toEqual({ name: 'Programme hiver 2026', quote: priced });
  });

  it('says an on-request runtime AI price must be typed', async () => {
    // Pricing is expected to answer 400 here, and the browser logs such replies to the console.
    // The pattern allows that status for the simulate call alone.
    const { page } = await openApp('/login', { allowConsole: [/status of 400 .*\/crm\/pricing\/simulate\//] });
    await signIn(page);
    await open(page, '/crm/opportunities/2/quote');
    await page.getByRole('button', { name: 'On-Premise' }).click();
    await page.getByText('Suite Qualité et audits').click();
    await page.getByLabel('Utilisateurs autorisés (total)').fill('600');
    await page.getByRole('switch').click();
    await page.getByText('Au-delà de la dernière tranche, le prix est sur devis.').waitFor();
    await page.getByText(/le Runtime IA est sur devis/).waitFor();
    // Exactly one field asks for a typed price, and while it is empty the quote cannot be created.
    expect(await page.getByPlaceholder('Prix sur devis à saisir').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Créer le devis' }).isDisabled()).toBe(true);
    await screenshot(page, 'quotes-on-request');
  });

  it('edits a draft quote, saves, sends, and duplicates it in its own place', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/crm/quote/5');
    await page.getByRole('heading', { name: /^Devis DV-2026-005/ }).waitFor();
    const quantity = page.getByLabel('Qté').first();
    await quantity.fill('2,5');
    const pdf = page.getByRole('button', { name: 'Télécharger le PDF' });
    // With an edit not yet saved, both the PDF and the sending are held back, so neither can go
    // out with lines that differ from the saved ones.
    expect(await pdf.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Marquer comme envoyé' }).isDisabled()).toBe(true);
    await screenshot(page, 'quotes-draft-edited');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Devis enregistré').waitFor();
    const [put] = await fakeApi.requests({ method: 'PUT', path: '/api/v1/crm/quotes/5/lines/' });
    // The quantity typed with a French comma, "2,5", has to reach the server as the number 2.5 and
    // not as text.
    expect((put.body as { lines: Array<{ quantity: unknown }> }).lines[0].quantity).toBe(2.5);
    await page.getByRole('button', { name: 'Marquer comme envoyé' }).click();
    await page.getByText('Envoyé', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dupliquer pour modifier' }).click();
    await page.getByText('Copie créée en brouillon').waitFor();
    // The copy's id is given by the server, so any other quote address will do.
    await page.waitForURL((url) => url.pathname !== '/crm/quote/5' && url.pathname.startsWith('/crm/quote/'));
    await page.getByText('Brouillon', { exact: true }).waitFor();
    // The copy took the quote's place: with no page under it, back leads to the CRM, not to the copied quote.
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.waitForURL((url) => url.pathname === '/modules/crm');
  });

  it('draws a long draft a window at a time and keeps what was typed in a line scrolled away and back', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/crm/quote/1');
    await page.getByRole('heading', { name: /^Devis DV-2026-001/ }).waitFor();
    const quantity = page.getByLabel('Qté').first();
    await quantity.fill('2,5');
    // Of the 42 lines, only those near the screen are cards in the page.
    expect(await page.getByLabel('Désignation').count()).toBeLessThan(20);
    await page.getByRole('button', { name: 'Enregistrer' }).scrollIntoViewIfNeeded();
    await page.getByText('Total TTC').waitFor();
    await expect.poll(() => page.getByLabel('Qté').first().inputValue()).not.toBe('2,5');
    await page.getByText(/^Valable jusqu’au/).scrollIntoViewIfNeeded();
    await expect.poll(() => page.getByLabel('Qté').first().inputValue()).toBe('2,5');
    await screenshot(page, 'quotes-long-draft');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Devis enregistré').waitFor();
    const [put] = await fakeApi.requests({ method: 'PUT', path: '/api/v1/crm/quotes/1/lines/' });
    const lines = (put.body as { lines: Array<{ quantity: unknown; description: unknown }> }).lines;
    // The save must carry all 42 lines, though fewer than 20 had a card in the page.
    expect(lines).toHaveLength(42);
    expect(lines[0].quantity).toBe(2.5);
    expect(lines[41].description).toBe('Atelier 36 : recette utilisateur');
  });

  it('keeps the line cards on show drawn when a save of a long draft jumps to its end', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await open(page, '/crm/quote/1');
    await page.getByRole('heading', { name: /^Devis DV-2026-001/ }).waitFor();
    // Line 30 of 42, typed in, then "Enregistrer" under the lines: the page jumps to its end.
    const line30 = page.locator('[data-index="29"]');
    await page.locator('[data-index="0"]').evaluate((row) => {
      let area = row.parentElement;
      while (area && getComputedStyle(area).overflowY !== 'auto') area = area.parentElement;
      area?.scrollBy(0, 29 * row.getBoundingClientRect().height);
    });
    await line30.scrollIntoViewIfNeeded();
    await line30.getByLabel('Qté').fill('7,5');
    // Not awaited here: it is the signal that ends the watch. The extra 1.5 seconds keep the watch
    // going after the message, while the page settles at its end.
    const saved = page.getByText('Devis enregistré').waitFor().then(() => page.waitForTimeout(1500));
    // The watch comes first in the list so that it is already asked for when the click starts the
    // save.
    const [watched] = await Promise.all([watchBlankCards(page, saved), page.getByRole('button', { name: 'Enregistrer' }).click()]);
    // Zero blank frames would mean nothing if hardly any had been looked at.
    expect(watched.frames).toBeGreaterThan(10);
    expect(watched.blank).toBe(0);
    await expect.poll(() => page.locator('[data-index="41"]').getByLabel('Désignation').inputValue()).toBe('Atelier 36 : recette utilisateur');
    await screenshot(page, 'quotes-saved-at-end');
  });

  it('downloads the quote PDF under its name, with its parties, groups, VAT rows and a footer per page', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    const download = await downloadQuotePdf(page);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^Devis DV-2026-001 - .+ - OMBRIX SARL\.pdf$/);
    await mkdir(ARTIFACTS, { recursive: true });
    const file = await download.path();
    const pages = await pdfPages(file);
    expect(pages.length).toBeGreaterThan(1);
    const all = pages.join(' ');
    for (const text of ['EMETTEUR', 'CLIENT', 'MODELE', "LICENCE DE L'APPLICATION", 'MAINTENANCE', 'AUTRES PRESTATIONS', 'TVA 19 %', 'TVA 7 %', 'Total TTC']) {
      expect(all).toContain(text);
    }
    expect(all).not.toContain('Frais de déplacement');
    // Each page's text must end with its own number out of the real page count: for the second of
    // three pages, "Confidentiel - 2/3".
    pages.forEach((text, index) => expect(text).toMatch(new RegExp(`Confidentiel\\s+-\\s+${index + 1}/${pages.length}$`)));
    await download.saveAs(path.join(ARTIFACTS, 'quote.pdf'));
  });

  it('draws an Arabic client and line joined and right to left in the PDF, with nothing to tell', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await serveQuoteWith(page, 'تركيب الآلة رقم 12', 'شركة النور للنسيج');
    const download = await downloadQuotePdf(page);
    expect(download.suggestedFilename()).toBe('Devis DV-2026-001 - شركة النور للنسيج - OMBRIX SARL.pdf');
    const lines = await pdfLines(await download.path());
    // Keeps only the runs with Arabic letters. The "12" of the description is a run without any,
    // which is why the expected text below stops before it.
    const arabic = lines.map((runs) => runs.filter((run) => /\p{Script=Arabic}/u.test(run)));
    // Each text has to come back as a single run in reading order. Letters drawn one by one would
    // give a longer list and fail.
    expect(arabic).toEqual(expect.arrayContaining([['شركة النور للنسيج'], ['تركيب الآلة رقم']]));
    expect(lines.flat().join('')).not.toContain('\u0000');
    await mkdir(ARTIFACTS, { recursive: true });
    await download.saveAs(path.join(ARTIFACTS, 'quote-arabic.pdf'));
    expect(await page.locator('.MuiSnackbarContent-root').filter({ hasText: 'Certains caractères' }).count()).toBe(0);
  });

  it('tells, as the PDF is written, the characters it cannot draw', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await serveQuoteWith(page, 'Pelote 🧶 en laine ✨');
    const download = await downloadQuotePdf(page);
    await expectSnack(page, 'Certains caractères ne peuvent pas figurer dans le PDF : 🧶 ✨');
    await screenshot(page, 'quotes-pdf-left-out');
    const lines = await pdfLines(await download.path());
    // Each character that cannot be drawn leaves one replacement mark in its place, even the yarn
    // emoji, which takes two units in a JavaScript string. The runs are joined first because a
    // line may be split around the marks.
    expect(lines.map((runs) => runs.join(''))).toEqual(expect.arrayContaining([expect.stringContaining('Pelote \uFFFD en laine \uFFFD')]));
  });
});
