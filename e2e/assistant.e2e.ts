import { describe, expect, it } from 'vitest';
import { fakeApi, openApp, screenshot, setupHarness, signIn, TIME_ZONE } from './harness';

setupHarness();

const ASSISTANT_OFF = {
  method: 'GET',
  path: '/ai/assistant/status/',
  status: 200,
  body: { enabled: false, reason: 'Assistant désactivé pour votre organisation.' },
  times: -1,
};

describe('the assistant', () => {
  it('asks the server’s assistant, shows the step under way, then its answer as plain text', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.getByRole('button', { name: 'Assistant' }).click();
    await page.waitForURL((url) => url.pathname === '/assistant');
    await page.getByText('Points d’attention détectés').waitFor();
    await page.getByText('Suggestions').waitFor();
    await screenshot(page, 'assistant-start');

    await page.getByText('Quels projets sont à surveiller ?').click();
    const typing = page.getByRole('status', { name: 'L’assistant prépare sa réponse' });
    await typing.getByText('Analyse des écarts d’audit').waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'Envoyer' }).isDisabled()).toBe(true);
    await screenshot(page, 'assistant-typing');

    const answer = page.getByText(/^Synthèse de vos données/);
    await answer.waitFor({ timeout: 15_000 });
    const text = (await answer.textContent()) ?? '';
    expect(text).toContain('Vous suivez 3 actions en retard, dont une critique.');
    expect(text).toContain('• Relancer le plan d’actions');
    expect(text).not.toMatch(/[#*]/);
    await expect.poll(() => typing.count()).toBe(0);
    const asks = await fakeApi.requests({ path: '/api/v1/ai/assistant/conversations/*', method: 'POST' });
    expect(asks.map((request) => request.body)).toContainEqual({
      content: 'Quels projets sont à surveiller ?',
      timezone: TIME_ZONE,
    });
    await screenshot(page, 'assistant-server-answer');
  });

  it('answers from the user’s figures when the server’s is off, opens a fact on top and comes back to the chat', async () => {
    const { page } = await openApp('/login', { colorScheme: 'dark' });
    await signIn(page);
    await page.evaluate(() => localStorage.setItem('theme_mode', 'dark'));
    await fakeApi.fail(ASSISTANT_OFF);
    await page.goto(new URL('/assistant', page.url()).toString());
    await page.getByText('Suggestions').waitFor();

    const input = page.getByRole('textbox', { name: 'Question' });
    await input.fill('Quelles actions sont en retard ?');
    await input.press('Enter');
    await page.getByText('Calculé sur vos données').waitFor();
    await page.getByText('Vous suivez 4 actions en retard, dont 2 critiques.').waitFor();
    await page.getByText('Faits observés').waitFor();
    await screenshot(page, 'assistant-local-answer-dark');

    await page.getByRole('button', { name: 'Audits', exact: true }).click();
    await page.waitForURL((url) => /^\/modules\/tasks\/\d+$/.test(url.pathname));
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/assistant');
    await page.getByText('Vous suivez 4 actions en retard, dont 2 critiques.').waitFor();

    // The list follows a new answer and shows it from its start.
    await input.fill('Résume les écarts ouverts des audits');
    await input.press('Enter');
    await page.getByText(/écarts? ouverts? sur/).waitFor();
    const list = page.getByTestId('assistant-list');
    await expect.poll(() => list.evaluate((node) => node.scrollTop), { timeout: 3000 }).toBeGreaterThan(0);
    const newestTop = async () => (await list.locator('[data-entry]').last().boundingBox())!.y - (await list.boundingBox())!.y;
    expect(await newestTop()).toBeGreaterThanOrEqual(0);

    await page.getByRole('button', { name: 'Nouvelle' }).click();
    await page.getByText('Conversations récentes').waitFor();
    await page.getByText('Quelles actions sont en retard ?').waitFor();
    await screenshot(page, 'assistant-recents-dark');
    expect(await fakeApi.requests({ path: '/api/v1/ai/assistant/conversations/*' })).toEqual([]);
  });

  it('lands on the assistant with the audits overview’s question', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await fakeApi.fail(ASSISTANT_OFF);
    await page.goto(new URL('/modules/audits', page.url()).toString());
    await page.getByText('Résumer les écarts ouverts').click();
    await page.waitForURL((url) => url.pathname === '/assistant');
    await page.getByText('Résume les écarts ouverts des audits').waitFor();
    await page.getByText('Calculé sur vos données').waitFor();
    await screenshot(page, 'assistant-from-audits');
  });
});
