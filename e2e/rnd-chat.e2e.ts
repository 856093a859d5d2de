import { describe, expect, it } from 'vitest';
import { appUrl, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

describe('the R&D assistant', () => {
  it('asks about a development from its menu with a file and follows the answer until it arrives', async () => {
    const { page } = await openApp('/login', { fakeClock: true });
    await signIn(page);
    await page.goto(new URL('/modules/rnd/developments/2', appUrl()).toString());
    await page.getByTestId('pull-to-refresh').getByRole('heading', { level: 1, name: 'Gilet zippé côtes anglaises · AC-118' }).waitFor();
    await page.getByRole('button', { name: 'Plus d’actions' }).click();
    await page.getByRole('menuitem', { name: 'Demander à l’assistant' }).click();
    await page.getByText('Posez votre question').waitFor();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Joindre des fichiers' }).click();
    await (await chooser).setFiles({ name: 'retour-client.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await page.getByRole('button', { name: 'retour-client.pdf' }).waitFor();
    await page.getByRole('textbox', { name: 'Votre question' }).fill('  Où en est le proto ?  ');
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await page.getByRole('progressbar', { name: 'Réponse en cours' }).waitFor();
    const [ask] = await fakeApi.requests({ method: 'POST', path: '/api/v1/rnd/conversations/5000/ask/' });
    expect(ask.body).toMatchObject({ fields: { text: 'Où en est le proto ?', page: '{"development":"2"}' }, files: [{ name: 'files', filename: 'retour-client.pdf' }] });
    expect(await page.getByRole('button', { name: 'retour-client.pdf' }).count()).toBe(0);

    const reads = async () => (await fakeApi.requests({ method: 'GET', path: '/api/v1/rnd/conversations/5000/' })).length;
    const before = await reads();
    await page.clock.runFor(3100);
    await page.getByText(/^Pour « Gilet zippé côtes anglaises » : vous demandez « Où en est le proto \? »/).waitFor();
    await screenshot(page, 'rnd-conversation');
    const settled = await reads();
    expect(settled).toBeGreaterThan(before);
    await page.clock.runFor(9500);
    expect(await reads()).toBe(settled);
  });

  it('lists the conversations, shows a failed answer and deletes one', async () => {
    const { page } = await openApp('/login');
    await signIn(page);
    await page.goto(new URL('/modules/rnd/assistant', appUrl()).toString());
    await page.getByText('Capacité tricotage semaine prochaine').waitFor();
    await page.getByText('Nouvelle conversation', { exact: true }).first().click();
    await page.getByText('La réponse a échoué : le document du client est illisible').waitFor();
    await page.goBack();
    await page.getByText('Capacité tricotage semaine prochaine').waitFor();
    await page.getByRole('button', { name: 'Supprimer la conversation' }).first().click();
    await expect.poll(() => page.getByRole('button', { name: 'Supprimer la conversation' }).count()).toBe(1);
    expect(await fakeApi.requests({ method: 'DELETE', path: '/api/v1/rnd/conversations/900/' })).toHaveLength(1);
  });
});
