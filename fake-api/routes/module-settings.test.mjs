// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

const { call } = signedInClient();

describe('settings blocks', () => {
  it('writes a module block on its own write path and reads it back', async () => {
    const written = await call('PATCH', '/audits/settings/update_settings/', { passing_score: 80 });
    expect(written.status).toBe(200);
    expect((await call('GET', '/audits/settings/')).body.passing_score).toBe(80);
    // `id` is one of the bookkeeping keys that patchBlock refuses, whether or not the block holds
    // it, and one refused key turns down the whole body.
    expect((await call('PATCH', '/audits/settings/update_settings/', { id: 4 })).status).toBe(400);
  });

  it('serves the HR block one key at a time, without the keys it does not keep', async () => {
    expect((await call('GET', '/hr/settings/matricule_prefix/')).body).toEqual({ key: 'matricule_prefix', value: 'EMP-' });
    // GET answers 404 for a key the block does not hold, while PUT stores its key without checking
    // that it exists.
    expect((await call('GET', '/hr/settings/delegations/')).status).toBe(404);
    await call('PUT', '/hr/settings/banks/', { value: ['BIAT'] });
    expect((await call('GET', '/hr/settings/banks/')).body.value).toEqual(['BIAT']);
  });

  it('keeps the blocks of each client tenant apart and leaves other paths to the collection', async () => {
    await call('PATCH', '/tenants/2/security/', { mfa_required: true });
    expect((await call('GET', '/tenants/2/security/')).body.mfa_required).toBe(true);
    // Each tenant gets its own blocks on first access, so the change made to tenant 2 must not
    // show in tenant 3.
    expect((await call('GET', '/tenants/3/security/')).body.mfa_required).toBe(false);
    // "users" is not the name of a settings block, so the settings route returns undefined and the
    // request goes on to the collection.
    expect((await call('GET', '/tenants/2/users/')).status).toBe(200);
    expect((await call('PATCH', '/tenants/2/activate/', {})).status).not.toBe(404);
  });

  it('answers a tenant\'s actions with its new status and its linked sections with demo rows', async () => {
    expect((await call('PATCH', '/tenants/2/suspend/', {})).body.status).toBe('suspended');
    expect((await call('PATCH', '/tenants/2/activate/', {})).body.status).toBe('active');
    expect((await call('GET', '/tenants/2/users/')).body.results.length).toBeGreaterThan(0);
    expect((await call('GET', '/tenants/2/subscription/')).body).toHaveProperty('plan');
  });
});

describe('task predecessors', () => {
  it('stores the ids as texts, refuses the task itself, and leaves other edits to the collection', async () => {
    // Numbers and texts may be mixed in the request; both come back as texts.
    expect((await call('PATCH', '/projects/tasks/3/', { predecessor_ids: [1, '2'] })).body.predecessor_ids).toEqual(['1', '2']);
    // The task's own id is compared as text. The refusal comes before anything is written, so the
    // list stored just above survives, as the last expectation shows.
    expect((await call('PATCH', '/projects/tasks/3/', { predecessor_ids: ['3'] })).status).toBe(400);
    // Only a body whose sole key is `predecessor_ids` is handled by the settings area; a title
    // goes to the collection, which must leave the predecessors in place.
    const renamed = await call('PATCH', '/projects/tasks/3/', { title: 'Nouveau titre' });
    expect(renamed.body).toMatchObject({ title: 'Nouveau titre', predecessor_ids: ['1', '2'] });
  });
});
