// The step action bar, the send sheet and the plan tab live on R&D pages still to come: they are
// driven here on the end-to-end mount page (e2e/mount), signed in as the demo administrator.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiOrigin, appUrl, DEMO_ADMIN_EMAIL, DEMO_PASSWORD, expectSnack, fakeApi, openApp, screenshot, setupHarness } from './harness';
import { tapFastThenAgain } from './double-tap';

setupHarness();

async function mount(view: string, extra: Record<string, string>, allowConsole: string[] = []): Promise<Page> {
  const query = new URLSearchParams({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD, view, ...extra });
  const { page } = await openApp('/login', { allowConsole });
  await page.goto(new URL(`/mount/index.html?${query}`, appUrl()).toString());
  return page;
}

const posts = async (path: string) => (await fakeApi.requests({ method: 'POST', path: `/api/v1${path}` })).map((r) => r.body);

/** A write of "another user": the plan's version moves on under the open tab. */
async function recalcElsewhere(version: number) {
  const login = await fetch(`${apiOrigin()}/api/v1/auth/token/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ADMIN_EMAIL, password: DEMO_PASSWORD }),
  });
  const { access } = (await login.json()) as { access: string };
  await fetch(`${apiOrigin()}/api/v1/rnd/plan/recalc/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access}`, 'X-Tenant-ID': 'demo' },
    body: JSON.stringify({ development: '4', phase: '401', version }),
  });
}

describe('R&D step actions and planning', () => {
  it('starts, holds and resumes a step, and sends another to a role queue with its sheet', async () => {
    const page = await mount('steps', { dev: '1' });
    const gradation = page.getByRole('group', { name: 'Gradation' });
    const start = gradation.getByRole('button', { name: 'Commencer' });
    await tapFastThenAgain(page, start, { sends: '/api/v1/rnd/steps/107/start/', reload: '/api/v1/rnd/developments/1/steps/' });
    await gradation.getByText('Gradation · En cours').waitFor();
    expect(await page.getByText('Cette étape n’est pas en file.').count()).toBe(0);
    await gradation.getByRole('button', { name: 'Mettre en attente' }).click();
    const hold = page.getByRole('dialog', { name: 'Mettre « Gradation » en attente' });
    await hold.getByLabel('Ce qu’on attend').fill('  Réponse du client  ');
    await screenshot(page, 'rnd-hold-sheet');
    await hold.getByRole('button', { name: 'Arrêter le chronomètre' }).click();
    await gradation.getByRole('button', { name: 'Reprendre' }).waitFor();
    expect(await posts('/rnd/steps/107/hold/')).toEqual([{ reason: 'Réponse du client' }]);

    const knitting = page.getByRole('group', { name: 'Tricotage tailles' });
    await knitting.getByRole('button', { name: 'Transmettre' }).click();
    const sheet = page.getByRole('dialog', { name: 'Transmettre « Tricotage tailles »' });
    await sheet.getByRole('combobox', { name: 'Rôle' }).getByText('Machines de tricotage').waitFor();
    await sheet.getByRole('button', { name: 'Mesures' }).waitFor();
    await screenshot(page, 'rnd-send-sheet');
    await sheet.getByRole('button', { name: 'Transmettre et prévenir' }).click();
    await knitting.getByText('Tricotage tailles · En file').waitFor();
    expect(await posts('/rnd/steps/109/send/')).toEqual([{ role: 'machine', techpack: '0', sections: ['mesures', 'points', 'fils', 'finitions'] }]);
  });

  it('plans a phase: a step’s load and links, the detected delivery date, and a stale version refused', async () => {
    const page = await mount('plan', { dev: '4', phase: '401' }, ['409 (Conflict)']);
    await page.getByText('En conflit (1)').waitFor();
    await screenshot(page, 'rnd-plan-tab');
    const card = page.getByRole('group', { name: 'Programmation' });
    await card.getByRole('button', { name: 'Charge', exact: true }).click();
    const hours = page.getByRole('dialog', { name: 'Charge (heures)' });
    await hours.getByLabel('Heures').fill('7,5');
    await hours.getByRole('button', { name: 'Enregistrer' }).click();
    await page.getByText(/· 7\.5 h$/).waitFor();
    expect(await posts('/rnd/plan/step/')).toEqual([{ work_hours: 7.5, step: '403', version: 1 }]);

    await card.getByRole('button', { name: 'Dépendances' }).click();
    const deps = page.getByRole('dialog', { name: 'Dépendances de « Programmation »' });
    await deps.getByRole('combobox', { name: 'Ajouter : attend l’étape' }).click();
    await page.getByRole('option', { name: 'Contrôle proto' }).click();
    await deps.getByRole('radio', { name: 'SS' }).click();
    await deps.getByRole('button', { name: 'Ajouter cette dépendance' }).click();
    await deps.getByText('SS · 0 h').waitFor();
    await screenshot(page, 'rnd-plan-deps');
    await deps.getByRole('button', { name: 'Enregistrer' }).click();
    await deps.waitFor({ state: 'detached' });
    expect((await posts('/rnd/plan/deps/')).at(-1)).toEqual({
      step: '403',
      deps: [
        { depends_on: '402', kind: 'FS', lag_hours: 0 },
        { depends_on: '405', kind: 'SS', lag_hours: 0 },
      ],
      version: 2,
    });

    await page.getByRole('button', { name: 'Dates du TP' }).click();
    const found = page.getByRole('dialog', { name: 'Dates trouvées dans le dossier technique' });
    await found.getByText('année déduite', { exact: false }).waitFor();
    await found.getByRole('button', { name: 'Confirmer' }).first().click();
    await page.getByText('Livraison confirmée', { exact: true }).waitFor();

    await recalcElsewhere(4);
    await page.getByRole('button', { name: 'Recalculer' }).click();
    await page.getByText('Le planning a été modifié entre-temps : rechargez-le avant de recommencer.').waitFor();
    await screenshot(page, 'rnd-plan-stale');
  });

  it('creates a process template, edits one as a tree and saves it whole', async () => {
    const page = await mount('templates', {});
    await page.getByText('Toute la société · 7 étapes').waitFor();
    await page.getByRole('button', { name: 'Nouveau' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouveau processus' });
    await sheet.getByLabel('Nom').fill('  Processus capsule  ');
    await sheet.getByRole('button', { name: 'Créer' }).click();
    await page.getByText('Processus capsule', { exact: true }).waitFor();
    expect(await posts('/rnd/templates/')).toEqual([{ name: 'Processus capsule' }]);
    await screenshot(page, 'rnd-templates');

    await page.getByText('Processus maille standard', { exact: true }).click();
    const prototype = page.getByRole('group', { name: 'Prototype' }).first();
    await prototype.getByText('Fiche technique · FS').waitFor();
    await page.getByRole('button', { name: 'Ajouter une phase' }).click();
    await page.getByRole('group', { name: 'Nouvelle phase' }).getByLabel('Nom').fill('Finitions');
    await screenshot(page, 'rnd-process-editor');
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expectSnack(page, 'Processus enregistré');
    const [put] = await fakeApi.requests({ method: 'PUT', path: '/api/v1/rnd/templates/1/tree/' });
    const steps = (put.body as { steps: { name: string }[] }).steps;
    expect(steps.map((step) => step.name)).toEqual(['Prototype', 'Gamme des tailles', 'Finitions']);
    await page.getByRole('group', { name: 'Finitions' }).waitFor();
  });
});
