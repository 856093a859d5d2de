import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openApp, screenshot, setupHarness, signIn, splashGone } from './harness';
import { textFaults } from './text-fit';

setupHarness();

const topPage = (page: Page) => page.locator('[data-page]').last();

/** A screen read at the largest system text: its address, the taps that open a layer on it, and its picture's name. */
const SCREENS: ReadonlyArray<{ path: string; open?: (page: Page) => Promise<unknown>; shot: string }> = [
  { path: '/home', shot: 'large-text-home' },
  { path: '/settings', shot: 'large-text-settings' },
  { path: '/modules/notifications', shot: 'large-text-notifications' },
  { path: '/modules/tasks', shot: 'large-text-task-list' },
  { path: '/modules/tasks/104', shot: 'large-text-task' },
  { path: '/modules/crm/leads/1', shot: 'large-text-lead' },
  { path: '/modules/projects/projects/1', shot: 'large-text-project' },
  { path: '/crm/quote/1', shot: 'large-text-quote' },
  { path: '/modules/crm', open: (page) => topPage(page).getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: /^Leads/ }).click(), shot: 'large-text-lead-list' },
  {
    path: '/modules/crm/leads/1',
    open: async (page) => {
      await page.getByRole('button', { name: 'Actions' }).click();
      await page.getByRole('dialog', { name: 'Actions' }).getByRole('button').first().waitFor();
    },
    shot: 'large-text-actions-sheet',
  },
  {
    path: '/modules/crm/leads/1',
    open: async (page) => {
      await page.getByRole('button', { name: 'Actions' }).click();
      await page.getByRole('dialog', { name: 'Actions' }).getByRole('button', { name: 'Supprimer' }).click();
      await page.getByRole('dialog', { name: 'Supprimer ?' }).getByRole('button', { name: 'Supprimer' }).waitFor();
    },
    shot: 'large-text-confirm-dialog',
  },
];

describe('the largest system text', () => {
  it('cuts no text and draws none over another on the bars, cards, rows, settings, sheets and dialogs', async () => {
    const { page } = await openApp('/login', { textZoom: 2, touch: true });
    await signIn(page);
    const faults: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await page.goto(new URL(screen.path, appUrl()).toString());
      await splashGone(page);
      await page.waitForLoadState('networkidle');
      await screen.open?.(page);
      await page.waitForTimeout(400);
      faults[screen.shot] = await textFaults(page);
      await screenshot(page, screen.shot);
    }
    expect(faults).toEqual(Object.fromEntries(SCREENS.map((screen) => [screen.shot, []])));
  }, 120_000);
});
