import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, expectOnTop, fakeApi, openApp, screenshot, setupHarness, signIn, visit } from './harness';
import { textFaults } from './text-fit';

setupHarness();

const CRITERIA = 300;
const ANSWERED = 100;
/** The fake API numbers the criteria it makes on demand from here. */
const FIRST_CRITERION_ID = 3000;
const titleAt = (index: number) => `Point de contrôle ${index + 1} : poste ${Math.floor(index / 6) + 1}`;

async function openLargeSession(page: Page, criteria = CRITERIA, answered = ANSWERED): Promise<number> {
  const { id } = await control<{ id: number }>('POST', '/audits/large-session', { criteria, answered });
  await visit(page, `/audits/sessions/${id}/conduct`);
  return id;
}

const row = (page: Page, index: number) => page.getByRole('button', { name: new RegExp(`^${titleAt(index)}`) });
const rows = (page: Page) => page.locator('[data-page]').last().getByRole('button', { name: /^Point de contrôle/ });

/** Scrolls the conduct view down until the row is in the page, then into view. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(200, 500);
  for (let step = 0; step < 60 && (await target.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(60);
  }
  await target.scrollIntoViewIfNeeded();
}

/** Where the reading of each row on screen stands against its title. */
function readingPlaces(page: Page): Promise<Array<{ title: string; place: 'beside' | 'under' | 'other' }>> {
  return rows(page).evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      })
      .map((button) => {
        const [text, chip] = Array.from(button.children);
        const title = text.firstElementChild as Element;
        const [a, b] = [title.getBoundingClientRect(), chip.getBoundingClientRect()];
        const place = b.left >= a.right && b.top < a.bottom ? 'beside' : b.top >= a.bottom - 1 && b.left < a.right ? 'under' : 'other';
        return { title: title.textContent ?? '', place };
      }),
  );
}

describe('a section of 300 criteria', () => {
  it('draws the rows on show only, saves an answer into its row, and answers the next row', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    const id = await openLargeSession(page);

    await page.getByText(`${ANSWERED} / ${CRITERIA}`).waitFor();
    await expectOnTop(row(page, 0).getByText('Conforme', { exact: true }));
    const drawn = await rows(page).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(80);
    expect(new Set((await readingPlaces(page)).map((shown) => shown.place))).toEqual(new Set(['beside']));

    // The first criteria still to answer: "Conforme / Non conforme", then "Oui / Partiel / Non".
    const first = row(page, 102);
    await scrollTo(page, first);
    await first.getByText('À évaluer').waitFor();
    await first.click();
    await page.getByRole('dialog', { name: titleAt(102) }).getByRole('button', { name: 'Conforme', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectOnTop(first.getByText('Conforme', { exact: true }));
    await page.getByText(`${ANSWERED + 1} / ${CRITERIA}`).waitFor();
    await screenshot(page, 'audit-conduct-300-answered');

    const next = row(page, 103);
    await next.click();
    await page.getByRole('dialog', { name: titleAt(103) }).getByRole('button', { name: 'Oui', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expectOnTop(next.getByText('Oui', { exact: true }));
    await page.getByText(`${ANSWERED + 2} / ${CRITERIA}`).waitFor();
    await expectOnTop(first.getByText('Conforme', { exact: true }));

    const saved = (await fakeApi.requests({ path: `/api/v1/audits/sessions/${id}/responses/*` }))
      .filter((request) => request.method === 'POST' && request.status === 201)
      .map((request) => (request.body as { criterion: number; status_response: string }));
    expect(saved.map((body) => [body.criterion, body.status_response])).toEqual([
      [FIRST_CRITERION_ID + 102, 'conforme'],
      [FIRST_CRITERION_ID + 103, 'oui'],
    ]);
  }, 60_000);

  it('puts each reading under its criterion at the largest system text, and cuts no text', async () => {
    const { page } = await openApp('/login', { textZoom: 2, touch: true });
    await signIn(page);
    await openLargeSession(page);
    await page.getByText(`${ANSWERED} / ${CRITERIA}`).waitFor();
    await rows(page).first().waitFor();
    await page.waitForTimeout(400);
    const places = await readingPlaces(page);
    expect(places.length).toBeGreaterThan(1);
    expect(places.filter((shown) => shown.place !== 'under')).toEqual([]);
    expect(await textFaults(page)).toEqual([]);
    await screenshot(page, 'large-text-audit-conduct');
  }, 60_000);
});
