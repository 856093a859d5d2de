import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The smallest side, in CSS pixels, a finger can be trusted to hit. */
export const MIN_TAP_PX = 44;

/**
 * Serious and critical accessibility findings of axe-core on the page, colour contrasts included,
 * with every rule of WCAG 2.2 A and AA, the best practices and the experimental rules (the
 * accessible name holding the visible label among them); the AAA and deprecated rules aside.
 */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as {
      axe: {
        getRules: () => { ruleId: string; tags: string[] }[];
        run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }>;
      };
    }).axe;
    const rules = axe
      .getRules()
      .filter((rule) => !rule.tags.includes('wcag2aaa') && !rule.tags.includes('deprecated'))
      .map((rule) => rule.ruleId);
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 3).join(' | ')}`);
  });
}

/**
 * Visible tappable elements of the top page whose touch area is smaller than MIN_TAP_PX on a side,
 * as "name (w x h)". The touch area is the element's box, widened by a positioned `::after` layer of
 * its own where it has one; it counts only where a tap at the middle of each of its edges lands on
 * the element (not clipped by a parent, not covered by a neighbour).
 */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const pages = document.querySelectorAll('[data-page]');
    const top = pages[pages.length - 1] ?? document.body;
    const tappable = top.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], input[type="checkbox"]');
    // A form input is hit through the control drawn around it (a checkbox's button base).
    const controlOf = (element: Element) => (element.matches('input') ? (element.closest('.MuiButtonBase-root') ?? element) : element);
    const touchArea = (element: Element) => {
      const rect = element.getBoundingClientRect();
      const layer = getComputedStyle(element, '::after');
      if (layer.content === 'none' || layer.position !== 'absolute') return rect;
      // The layer is placed against the element's padding box.
      const left = rect.left + element.clientLeft;
      const top = rect.top + element.clientTop;
      const offset = (value: string) => Math.min(0, Number.parseFloat(value) || 0);
      return new DOMRect(
        Math.min(rect.left, left + offset(layer.left)),
        Math.min(rect.top, top + offset(layer.top)),
        Math.max(rect.width, element.clientWidth - offset(layer.left) - offset(layer.right)),
        Math.max(rect.height, element.clientHeight - offset(layer.top) - offset(layer.bottom)),
      );
    };
    const reaches = (element: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    };
    const small: string[] = [];
    for (const element of Array.from(tappable)) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      if (rect.bottom < 0 || rect.top > innerHeight) continue;
      if (rect.width >= min && rect.height >= min) continue;
      // A control cut by the screen's edge, or under the dock or a bar, is reached once scrolled into the open.
      if (rect.top < 0 || rect.bottom > innerHeight) continue;
      if (!reaches(element, rect.left + rect.width / 2, rect.top + rect.height / 2)) continue;
      // So is a control that a scroller (a row of chips) shows only in part.
      let scroller = element.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowX + getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const box = scroller?.getBoundingClientRect();
      if (box && (rect.left < box.left || rect.right > box.right || rect.top < box.top || rect.bottom > box.bottom)) continue;
      const control = controlOf(element);
      const area = touchArea(control);
      const middleX = area.left + area.width / 2;
      const middleY = area.top + area.height / 2;
      const wide = area.width >= min && reaches(control, area.left + 1, middleY) && reaches(control, area.right - 1, middleY);
      const tall = area.height >= min && reaches(control, middleX, area.top + 1) && reaches(control, middleX, area.bottom - 1);
      if (!wide || !tall) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
        small.push(`${name} (${Math.round(area.width)} x ${Math.round(area.height)})`);
      }
    }
    return small;
  }, MIN_TAP_PX);
}
