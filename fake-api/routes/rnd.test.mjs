// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';
import { DEMO_ADMIN_EMAIL } from '../seed/users.mjs';
import { RND_SEWING_LEAD_EMAIL, RND_VISITOR_EMAIL } from '../seed/rnd.mjs';

const { as: signIn } = signedInClient();

describe('R&D area', () => {
  it('gives each user their own rights and writable clients', async () => {
    const admin = await signIn(DEMO_ADMIN_EMAIL);
    const lead = await signIn(RND_SEWING_LEAD_EMAIL);
    const visitor = await signIn(RND_VISITOR_EMAIL);
    expect((await admin('GET', '/rnd/meta/')).body.me).toMatchObject({ is_admin: true, planner: true });
    expect((await lead('GET', '/rnd/meta/')).body.me).toMatchObject({ sewing_lead: true, planner: false, write_clients: [] });
    expect((await visitor('GET', '/rnd/clients/')).body.every((client) => client.can_write === false)).toBe(true);
    expect((await visitor('POST', '/rnd/developments/', { client: '1', name: 'Pull' })).status).toBe(403);
  });

  it('creates a development that the list and the detail then show', async () => {
    const admin = await signIn(DEMO_ADMIN_EMAIL);
    expect((await admin('POST', '/rnd/developments/', { client: '2', name: ' ' })).body).toEqual({ name: ['Ce champ est obligatoire.'] });
    const created = await admin('POST', '/rnd/developments/', { client: '2', name: 'Pull marin', priority: 'high' });
    expect(created.status).toBe(201);
    expect((await admin('GET', `/rnd/developments/${created.body.id}/`)).body).toMatchObject({ client_name: 'Atelier Carthage Mode', permissions: { write: true } });
    expect((await admin('GET', '/rnd/developments/?page_size=40')).body.results.map((row) => row.name)).toContain('Pull marin');
  });

  it('raises the plan version on each write and refuses a stale one with its reason', async () => {
    const admin = await signIn(DEMO_ADMIN_EMAIL);
    const plan = (await admin('GET', '/rnd/plan/?development=1&phase=101')).body;
    expect(plan.plan).toMatchObject({ version: 1, phase_name: 'Prototype' });
    expect(plan.steps.every((step) => step.plan.enabled === true)).toBe(true);
    expect((await admin('POST', '/rnd/plan/recalc/', { development: '1', phase: '101', version: 1 })).body.version).toBe(2);
    const stale = await admin('POST', '/rnd/plan/recalc/', { development: '1', phase: '101', version: 1 });
    expect(stale.status).toBe(409);
    expect(stale.body.detail).toMatch(/rechargez/);
    const step = plan.steps[0];
    expect((await admin('POST', '/rnd/plan/step/', { step: String(step.id), work_hours: 7.5, version: 2 })).status).toBe(200);
    expect((await admin('GET', '/rnd/plan/?development=1&phase=101')).body.steps[0].plan.work_hours).toBe(7.5);
    expect((await admin('GET', `/rnd/steps/${plan.steps[1].id}/sheet/`)).body.startsWith('%PDF')).toBe(true);
  });
});
