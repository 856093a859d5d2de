import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest side, in CSS pixels, a finger can be trusted to hit. */
export const MIN_TAP_PX = 44;

/** Serious and critical accessibility findings of axe-core on the top page, colour contrasts aside (fixed by value). */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 3).join(' | ')}`);
  });
}

/** Visible tappable elements of the top page smaller than MIN_TAP_PX on a side, as "name (w x h)". */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const pages = document.querySelectorAll('[data-page]');
    const top = pages[pages.length - 1] ?? document.body;
    const tappable = top.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], input[type="checkbox"]');
    const small: string[] = [];
    for (const element of Array.from(tappable)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // A control inside a larger tappable row is reached through the row.
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (rect.bottom < 0 || rect.top > innerHeight) continue;
      if (rect.width < min || rect.height < min) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
        small.push(`${name} (${Math.round(rect.width)} x ${Math.round(rect.height)})`);
      }
    }
    return small;
  }, MIN_TAP_PX);
}
