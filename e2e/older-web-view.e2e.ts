import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, screenshot, setupHarness, signIn, visit } from './harness';

setupHarness();

/** Each screen by its address, and what shows once it is drawn. */
const SCREENS: Array<[string, (page: Page) => Locator]> = [
  ['/home', (page) => page.getByRole('navigation', { name: 'Navigation principale' })],
  ['/modules', (page) => page.getByRole('heading', { name: 'Modules', level: 1 })],
  ['/modules/crm', (page) => page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: 'Leads' })],
  ['/modules/crm/leads/1', (page) => page.getByRole('heading', { name: 'Informations' })],
  ['/modules/tasks', (page) => page.getByText('Relancer Textiles Morel pour le devis DV-2026-014')],
  ['/modules/rnd', (page) => page.getByRole('navigation', { name: 'Navigation principale' })],
  ['/crm/quote/1', (page) => page.getByRole('heading', { name: /^Devis DV-2026-001/ })],
];

describe('a phone whose web view is as old as the app allows', () => {
  it('opens the main screens, writes the quote PDF and draws a PDF preview', async () => {
    const { page } = await openApp('/login', { olderWebView: true });
    // The built-ins really are gone, and the PDF viewer brings what it needs with it.
    expect(await page.evaluate(() => typeof (Map.prototype as { getOrInsertComputed?: unknown }).getOrInsertComputed)).toBe('undefined');
    await signIn(page);

    for (const [path, drawn] of SCREENS) {
      await visit(page, path);
      await drawn(page).waitFor();
      expect(await page.getByText('Page indisponible').count(), path).toBe(0);
    }

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Télécharger le PDF' }).click()]);
    expect(download.suggestedFilename()).toMatch(/^Devis DV-2026-001 .*\.pdf$/);

    await visit(page, '/documents/1/view');
    await page.locator('[data-pdf-page="1"][data-drawn="true"]').waitFor();
    expect(await page.getByRole('img', { name: 'Page 1' }).locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBeGreaterThan(300);
    await screenshot(page, 'older-web-view-pdf');
  });
});
