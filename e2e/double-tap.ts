import { expect } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expectOnTop, fakeApi } from './harness';

export interface TapTarget {
  /** What the control may send: POSTs on this path (or prefix ending in "*"). */
  sends: string;
  /** The GET that brings the page its new state; held back, so that a late tap meets the old page. */
  reload: string;
}

const RELOAD_HELD_MS = 1000;

/**
 * Taps the control twice fast, then once more on the same spot after its request has ended, while
 * the page still shows the state from before (its reload held back): exactly one request goes out.
 * The fake API's request log is cleared first.
 */
export async function tapFastThenAgain(page: Page, control: Locator, { sends, reload }: TapTarget): Promise<void> {
  await fakeApi.clearRequests();
  await fakeApi.fail({ method: 'GET', path: reload, delayMs: RELOAD_HELD_MS });
  const spot = await centreOf(control);
  await control.dblclick();
  // The reload has reached the server: the request is over on the phone, the old state still shows.
  await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: reload })).length).toBeGreaterThan(0);
  await page.mouse.click(spot.x, spot.y);
  expect((await fakeApi.requests({ method: 'POST', path: sends })).length).toBe(1);
}

/** The time between the two taps of a finger's double tap. */
export const DOUBLE_TAP_GAP_MS = 80;
/** How long a tapping finger stays down. */
const TOUCH_MS = 60;

/**
 * A finger's double tap on the control's centre (the page must be opened with `touch`): two touches
 * on the same spot, `gapMs` apart from one touch-down to the next, whatever the first one changed
 * under the finger in between. The touches go straight to the browser's input, so the gap is the
 * one asked for, not stretched by the driver's round trips.
 */
export async function touchDoubleTap(page: Page, control: Locator, gapMs = DOUBLE_TAP_GAP_MS): Promise<number> {
  return touchTwice(page, control, (firstAt) => new Promise((resolve) => setTimeout(resolve, Math.max(0, firstAt + gapMs - Date.now()))));
}

/**
 * Two touches on the control's centre, the second once `between` is over (it gets the time the
 * first one was sent at). Returns the double-tap gap as the page measured it: from the first lift
 * to the second touch-down.
 */
export async function touchTwice(
  page: Page,
  control: Locator,
  between: (firstAt: number, point: { x: number; y: number }) => Promise<void>,
): Promise<number> {
  await control.scrollIntoViewIfNeeded();
  // The first tap lands on the control itself, once the scroll that brought it into view is over.
  await expectOnTop(control);
  const point = await centreOf(control);
  const input = await page.context().newCDPSession(page);
  const pointers = await watchPointers(page);
  const firstAt = Date.now();
  await fingerTap(input, point);
  await between(firstAt, point);
  await fingerTap(input, point);
  await input.detach();
  const { downs, ups } = await pointers();
  return downs[1] - ups[0];
}

/** A finger resting a moment on the glass at the point, then lifted; the time the lift was sent at. */
async function fingerTap(input: CDPSession, point: { x: number; y: number }): Promise<number> {
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, TOUCH_MS));
  const lifted = Date.now();
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return lifted;
}

/** Records, from now on, when the page saw each pointer go down and up; the function given reads them. */
async function watchPointers(page: Page): Promise<() => Promise<{ downs: number[]; ups: number[] }>> {
  await page.evaluate(() => {
    const moves: { type: string; at: number }[] = [];
    (window as unknown as { touchMoves: typeof moves }).touchMoves = moves;
    for (const type of ['pointerdown', 'pointerup']) window.addEventListener(type, (event) => moves.push({ type, at: event.timeStamp }), { capture: true });
  });
  return async () => {
    const moves = await page.evaluate(() => (window as unknown as { touchMoves: { type: string; at: number }[] }).touchMoves);
    const at = (type: string) => moves.filter((move) => move.type === type).map((move) => move.at);
    return { downs: at('pointerdown'), ups: at('pointerup') };
  };
}

/** The centre of the control as it stands now. */
export async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger tapping each point in turn (the page must be opened with `touch`), `gapMs` from each
 * lift to the next touch-down, whatever the taps change on the way. Returns the gaps as the page
 * measured them.
 */
export async function touchPoints(page: Page, points: readonly { x: number; y: number }[], gapMs: number): Promise<number[]> {
  const input = await page.context().newCDPSession(page);
  const pointers = await watchPointers(page);
  for (const [index, point] of points.entries()) {
    const lifted = await fingerTap(input, point);
    if (index < points.length - 1) await new Promise((resolve) => setTimeout(resolve, Math.max(0, lifted + gapMs - Date.now())));
  }
  await input.detach();
  const { downs, ups } = await pointers();
  return downs.slice(1).map((down, index) => down - ups[index]);
}
