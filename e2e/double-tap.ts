import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fakeApi } from './harness';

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
  const box = (await control.boundingBox())!;
  await control.dblclick();
  // The reload has reached the server: the request is over on the phone, the old state still shows.
  await expect.poll(async () => (await fakeApi.requests({ method: 'GET', path: reload })).length).toBeGreaterThan(0);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect((await fakeApi.requests({ method: 'POST', path: sends })).length).toBe(1);
}
