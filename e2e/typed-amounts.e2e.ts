import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectOnTop, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn, visit } from './harness';

setupHarness();

const LINES = '/api/v1/crm/quotes/5/lines/';

async function openQuote(page: Page) {
  await visit(page, '/crm/quote/5');
  await page.getByRole('heading', { name: /^Devis DV-2026-005/ }).waitFor();
}

/** The first line card: its fields and its own total (the summary's "Total HT" stands alone). */
function firstLine(page: Page) {
  return {
    field: (label: string) => page.getByLabel(label, { exact: true }).first(),
    total: page.getByText(/^Total HT .+ DT$/).first(),
  };
}

describe('amounts typed the French way', () => {
  it('reads "1 234,50" in a quote line with any space between thousands, sends the number and shows it after a reload', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openQuote(page);
    const line = firstLine(page);
    await line.field('Qté').fill('1');
    await line.field('Remise %').fill('0');
    for (const space of [' ', '\u00a0', '\u202f']) {
      await line.field('Prix unitaire HT').fill(`1${space}234,50`);
      await expect.poll(() => line.total.textContent()).toBe('Total HT 1 234,50 DT');
    }
    await expectOnTop(line.total);
    await screenshot(page, 'quote-line-french-amount');

    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Devis enregistré');
    const [put] = await fakeApi.requests({ method: 'PUT', path: LINES });
    const sent = (put.body as { lines: Array<Record<string, unknown>> }).lines[0];
    expect(sent).toMatchObject({ quantity: 1, unit_price: 1234.5, discount_pct: 0 });

    await page.reload();
    await openQuote(page);
    expect(await firstLine(page).field('Prix unitaire HT').inputValue()).toBe('1234.5');
    await expect.poll(() => firstLine(page).total.textContent()).toBe('Total HT 1 234,50 DT');
  });

  it('names a quote field that is no number and sends nothing', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openQuote(page);
    await firstLine(page).field('Prix unitaire HT').fill('douze');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Ligne 1, Prix unitaire HT : « douze » n’est pas un nombre (exemple : 1 234,50).');
    expect(await fakeApi.requests({ method: 'PUT', path: LINES })).toHaveLength(0);
    expect(await firstLine(page).field('Prix unitaire HT').inputValue()).toBe('douze');
  });
});
