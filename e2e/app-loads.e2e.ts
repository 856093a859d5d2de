import { describe, expect, it } from 'vitest';
import { openApp, screenshot, setupHarness } from './harness';

setupHarness();

describe('the built app', () => {
  it('loads under its title and renders without page or console errors', async () => {
    const { page } = await openApp('/');
    await expect.poll(() => page.title()).toBe('Ombrix');
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    // Let start-up work (splash, stored session read, first requests) run its course.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'app-loads');
  });
});
