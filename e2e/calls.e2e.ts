import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, expectSnack, fakeApi, openApp, screenshot, setupHarness, signIn } from './harness';

setupHarness();

interface Phone {
  log: { id: number; number: string; name: string; type: number; date: number; duration: number }[];
  grant: boolean;
  access: boolean;
  sims: unknown[];
  callStates: number[];
  talkSeconds: number;
  broken?: boolean;
  dials: { number: string; sim: string | null }[];
}

function device(phone: Partial<Phone> = {}) {
  return { phone: { log: [], grant: true, access: false, sims: [], callStates: [], talkSeconds: 0, dials: [], ...phone }, links: [] };
}

async function go(page: Page, path: string) {
  await page.goto(new URL(path, appUrl()).toString());
  await page.waitForURL((url) => url.pathname === path.split('?')[0]);
}

/** Adds an entry to the scripted phone's call log, dated `secondsAgo` before the page's now. */
function logCall(page: Page, entry: { id: number; number: string; type: number; duration: number; secondsAgo?: number }) {
  return page.evaluate((call) => {
    const phone = window.__ombrixTestDevice!.phone;
    phone.log.push({ id: call.id, number: call.number, name: '', type: call.type, date: Date.now() - (call.secondsAgo ?? 0) * 1000, duration: call.duration });
  }, entry);
}

const posted = async (path = '/api/v1/crm/activities/') => (await fakeApi.requests({ method: 'POST', path })).map((request) => request.body as Record<string, unknown>);

describe('phone calls in the CRM', () => {
  it('files a logged call at the root’s minute tick, and files nothing at the next one', async () => {
    const { page } = await openApp('/login', { testDevice: device(), fakeClock: true });
    await signIn(page);
    await go(page, '/crm/calls');
    await page.getByText('Aucun appel enregistré pour l’instant.').or(page.getByRole('list', { name: 'Historique des appels' })).waitFor();
    await page.getByRole('switch', { name: 'Enregistrement automatique' }).or(page.getByRole('checkbox', { name: 'Enregistrement automatique' })).click();
    await expectSnack(page, 'Les prochains appels seront enregistrés automatiquement.');
    await page.getByRole('button', { name: 'Importer les 7 derniers jours' }).waitFor();
    await screenshot(page, 'calls-capture-on');

    await logCall(page, { id: 501, number: '+216 98 765 432', type: 1, duration: 42, secondsAgo: -1 });
    await page.clock.runFor(61_000);
    await expect.poll(() => posted()).toHaveLength(1);
    const [filed] = await posted();
    expect(filed).toMatchObject({
      activity_type: 'call',
      title: 'Appel reçu, Lina Haddad',
      call_direction: 'inbound',
      call_status: 'answered',
      call_duration_seconds: 42,
      phone_number: '+216 98 765 432',
      related_model: 'crm.lead',
      related_id: '1',
    });
    expect(String(filed.note)).toContain('Durée : 42 s');

    await page.clock.runFor(60_000);
    await page.getByRole('button', { name: 'Synchroniser' }).click();
    await page.getByText('Aucun nouvel appel').waitFor();
    expect(await posted()).toHaveLength(1);
  });

  it('dials a two-number lead from its page, then completes the filed call from the root’s snack', async () => {
    const { page } = await openApp('/login', { testDevice: device({ talkSeconds: 95 }), fakeClock: true });
    await signIn(page);
    await go(page, '/modules/crm/leads/1');
    await page.getByRole('button', { name: 'Appeler (2 numéros)' }).click();
    const chooser = page.getByRole('dialog', { name: 'Quel numéro appeler pour Lina Haddad ?' });
    await chooser.getByText('Autre numéro').waitFor();
    await screenshot(page, 'calls-number-chooser');
    await chooser.getByRole('button', { name: /\+216 98 765 432/ }).click();
    await page.getByText('Appel vers Lina Haddad').waitFor();
    expect(await page.evaluate(() => window.__ombrixTestDevice!.phone.dials)).toEqual([{ number: '+21698765432', sim: null }]);

    await page.clock.runFor(61_000);
    await expectSnack(page, 'Appel émis, +21698765432 enregistré');
    expect(await posted()).toEqual([expect.objectContaining({ related_model: 'crm.lead', related_id: '1', call_duration_seconds: 95 })]);
    await screenshot(page, 'calls-follow-up-snack');
    await page.getByRole('alert').getByRole('button', { name: 'Compléter' }).click();

    const sheet = page.getByRole('dialog', { name: 'Compléter l’appel' });
    await sheet.getByRole('button', { name: 'Intéressé', exact: true }).click();
    await sheet.getByRole('button', { name: 'Envoyer une offre' }).and(page.locator('[aria-pressed="true"]')).waitFor();
    await sheet.getByRole('textbox', { name: 'Note' }).fill('Veut un devis pour 2 000 pulls');
    await sheet.getByRole('button', { name: 'Autre date' }).click();
    await page.getByTestId('day-picker').fill('2099-03-14');
    await sheet.getByRole('button', { name: /14\/03/ }).waitFor();
    await sheet.getByRole('button', { name: 'Après-midi, 15 h' }).click();
    await sheet.getByText(/Envoyer une offre, \+21698765432\. .* 14\/03 à 15 h/).waitFor();
    await screenshot(page, 'calls-complete-sheet');
    await sheet.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText('Appel complété, relance planifiée').waitFor();

    const patches = await fakeApi.requests({ method: 'PATCH' });
    expect(patches.map((request) => request.body)).toEqual([
      { call_outcome: 'Intéressé', note: expect.stringMatching(/Enregistré automatiquement depuis le téléphone\.\n\nVeut un devis pour 2 000 pulls$/) },
    ]);
    const task = (await posted()).find((body) => body.activity_type === 'task');
    expect(task).toEqual({
      activity_type: 'task',
      title: 'Envoyer une offre, +21698765432',
      // 15 h in Paris, in UTC.
      // 15 h on the device's clock, which this process shares.
      due_date: new Date(2099, 2, 14, 15).toISOString(),
      related_model: 'crm.lead',
      related_id: '1',
    });
  });

  it('auto-dials the lead of the address and follows the call until its activity is found', async () => {
    const phone = device({ callStates: [1, 2, 2, 2, 0], talkSeconds: 40 });
    const { page } = await openApp('/login', { testDevice: phone, fakeClock: true });
    await signIn(page);
    await go(page, '/crm/calls?lead=2&auto=1');
    await page.getByText('Rattaché à Nour Dubois').waitFor();
    await page.getByRole('status', { name: 'Appel lancé' }).waitFor();
    await page.clock.runFor(2_000);
    await page.getByRole('status', { name: 'Appel en cours' }).waitFor();
    await screenshot(page, 'calls-session-live');
    await page.clock.runFor(3_000);
    await page.getByRole('status', { name: 'Appel terminé' }).waitFor();
    await page.clock.runFor(2_500);
    const done = page.getByRole('status', { name: 'Appel émis' });
    await done.waitFor();
    await page.getByText('Durée 40 s').waitFor();
    await page.getByRole('button', { name: 'Compléter l’appel' }).waitFor();
    await screenshot(page, 'calls-session-done');
    expect(await posted()).toEqual([expect.objectContaining({ related_model: 'crm.lead', related_id: '2', phone_number: '+216 (22) 333-444' })]);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await done.waitFor({ state: 'detached' });
  });

  it('files an unknown call by hand, dials from the queue, and falls back to the dialler when the phone fails', async () => {
    const { page } = await openApp('/login', { testDevice: device({ access: true }) });
    await signIn(page);
    await go(page, '/crm/calls');
    await page.getByRole('switch', { name: 'Enregistrement automatique' }).or(page.getByRole('checkbox', { name: 'Enregistrement automatique' })).click();
    await expectSnack(page, 'Les prochains appels seront enregistrés automatiquement.');
    await logCall(page, { id: 700, number: '+33 1 99 88 77 66', type: 3, duration: 0, secondsAgo: -1 });
    await logCall(page, { id: 701, number: '', type: 1, duration: 30, secondsAgo: -2 });
    await page.getByRole('button', { name: 'Synchroniser' }).click();
    await page.getByText('Aucun nouvel appel').waitFor();
    const unfiled = page.getByRole('list', { name: 'Appels non rattachés' });
    await unfiled.getByRole('listitem').nth(1).waitFor();
    await screenshot(page, 'calls-unfiled');
    await unfiled.getByRole('listitem', { name: 'Numéro masqué' }).getByRole('button', { name: 'Ignorer' }).click();
    await unfiled.getByRole('listitem', { name: 'Numéro masqué' }).waitFor({ state: 'detached' });
    await unfiled.getByRole('button', { name: 'Classer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Classer dans le CRM' });
    await sheet.getByRole('listitem').first().waitFor();
    await screenshot(page, 'calls-file-chooser');
    await sheet.getByRole('listitem', { name: 'Nour Dubois' }).click();
    await expectSnack(page, 'Appel classé');
    await unfiled.waitFor({ state: 'detached' });
    await page.getByRole('list', { name: 'Historique des appels' }).getByText('Appel manqué, Nour Dubois').waitFor();
    await screenshot(page, 'calls-history');
    expect(await posted()).toEqual([
      expect.objectContaining({ title: 'Appel manqué, Nour Dubois', phone_number: '+33 1 99 88 77 66', call_status: 'missed', call_outcome: 'Pas de réponse', related_id: '2' }),
    ]);

    await page.getByRole('button', { name: 'File d’appels' }).click();
    await page.getByText(/leads à joindre\. Touchez-en un pour l’appeler\./).waitFor();
    await screenshot(page, 'calls-queue');
    await page.evaluate(() => {
      window.__ombrixTestDevice!.phone.broken = true;
    });
    await page.getByRole('button', { name: /Nour Dubois/ }).click();
    await expect.poll(() => page.evaluate(() => window.__ombrixTestDevice!.links)).toEqual(['tel:+21622333444']);
  });
});
