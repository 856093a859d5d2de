import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn, swipe } from './harness';

setupHarness();

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const taskRows = (area: Locator) => area.locator('[data-swipe-key^="smart-task-"]');

async function openDay(page: Page) {
  await page.goto(new URL('/modules/crm', appUrl()).toString());
  await page.getByRole('button', { name: 'Ma journée' }).click();
  await section(page, 'En retard').locator('[data-swipe-key^="smart-task-"]').first().waitFor();
}

describe('my day', () => {
  it('marks a task done, postpones another to tomorrow 09:00 and takes an unowned lead', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await openDay(page);
    await screenshot(page, 'crm-my-day');

    const done = taskRows(section(page, 'En retard')).first();
    const doneId = (await done.getAttribute('data-swipe-key'))!.replace('smart-task-', '');
    await swipe(page, done, 1);
    await page.getByText('Tâche terminée').waitFor();
    expect(await fakeApi.requests({ method: 'POST', path: `/api/v1/crm/activities/${doneId}/mark_done/` })).toHaveLength(1);
    await page.locator(`[data-swipe-key="smart-task-${doneId}"]`).waitFor({ state: 'detached' });

    const later = taskRows(section(page, 'Aujourd’hui')).first();
    const laterId = (await later.getAttribute('data-swipe-key'))!.replace('smart-task-', '');
    await swipe(page, later, -1);
    await page.getByRole('dialog', { name: 'Reporter à' }).getByText('Demain').click();
    await page.getByText('Tâche reportée').waitFor();
    const [postpone] = await fakeApi.requests({ method: 'PATCH', path: `/api/v1/crm/activities/${laterId}/` });
    const expected = await page.evaluate(() => {
      const due = new Date();
      due.setDate(due.getDate() + 1);
      due.setHours(9, 0, 0, 0);
      return due.toISOString();
    });
    expect(postpone.body).toEqual({ due_date: expected });

    const unowned = section(page, 'Sans propriétaire');
    const lead = unowned.locator('[data-swipe-key^="smart-lead-"]').first();
    const leadId = (await lead.getAttribute('data-swipe-key'))!.replace('smart-lead-', '');
    await lead.getByRole('button', { name: 'Prendre', exact: true }).click();
    await page.getByText('Lead pris en charge').waitFor();
    const [take] = await fakeApi.requests({ method: 'PATCH', path: `/api/v1/crm/leads/${leadId}/` });
    expect(take.body).toEqual({ assigned_to: '1' });
    await page.locator(`[data-swipe-key="smart-lead-${leadId}"]`).waitFor({ state: 'detached' });

    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await page.reload();
    await openDay(page);
    await screenshot(page, 'crm-my-day-dark');
  });
});
