// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';

const { call } = signedInClient();

describe('lead overview and its writes', () => {
  it('completes the company’s capital, then the score call recomputes the score and drops the gap', async () => {
    const before = (await call('GET', '/crm/leads/1/overview/')).body;
    expect(before.next_action).toMatchObject({ kind: 'planned', activity: { type: 'task' } });
    expect(before.score.gaps.map((gap) => gap.field)).toEqual(['capital_dt', 'date_entree_production', 'contact.title']);
    expect(before.duplicates.map((duplicate) => duplicate.kind)).toEqual(['lead', 'contact', 'lead']);

    expect((await call('PATCH', '/crm/leads/1/companies/1/', { capital_dt: 'beaucoup' })).status).toBe(400);
    expect((await call('PATCH', '/crm/leads/1/companies/1/', { capital_dt: 1200.5 })).status).toBe(200);
    expect((await call('POST', '/crm/leads/1/score/')).body).toMatchObject({ id: 1, score: 78, grade: 'A' });
    const after = (await call('GET', '/crm/leads/1/overview/')).body;
    expect(after.score).toMatchObject({ score: 78, grade: 'A' });
    expect(after.score.gaps.map((gap) => gap.field)).toEqual(['date_entree_production', 'contact.title']);
  });

  it('moves a criterion, refuses an unknown one, and merges, links or dismisses only a proposed duplicate', async () => {
    const { items } = (await call('GET', '/crm/leads/1/overview/')).body.qualification;
    const next = items[0].state === 'confirmed' ? 'unknown' : 'confirmed';
    expect((await call('PATCH', '/crm/leads/1/qualification/', { [items[0].key]: next })).body.items[0].state).toBe(next);
    expect((await call('PATCH', '/crm/leads/1/qualification/', { mood: 'confirmed' })).status).toBe(400);

    const [lead, contact] = (await call('GET', '/crm/leads/1/overview/')).body.duplicates;
    expect((await call('POST', '/crm/leads/1/merge_duplicate/', { id: lead.id })).status).toBe(200);
    expect((await call('GET', `/crm/leads/${lead.id}/`)).body).toMatchObject({ status: 'disqualified' });
    expect((await call('POST', '/crm/leads/1/merge_duplicate/', { id: lead.id })).status).toBe(400);
    expect((await call('POST', '/crm/leads/1/link_contact/', { id: contact.id })).status).toBe(200);
    expect((await call('GET', '/crm/leads/1/overview/')).body.duplicates).toHaveLength(1);
    expect((await call('POST', '/crm/leads/6/dismiss_duplicate/', { id: contact.id })).status).toBe(200);
    expect((await call('GET', '/crm/leads/6/overview/')).body.duplicates).toEqual([]);
  });
});

describe('contact overview and its writes', () => {
  it('pauses, resumes and removes the journey, and keeps the notes as sent', async () => {
    const overview = (await call('GET', '/crm/contacts/1/overview/')).body;
    expect(overview.journey).toMatchObject({ status: 'active', step: 2, steps: 5 });
    expect(overview.duplicates).toHaveLength(4);
    await call('POST', '/crm/contacts/1/marketing/', { action: 'pause' });
    expect((await call('GET', '/crm/contacts/1/overview/')).body.journey.status).toBe('paused');
    await call('POST', '/crm/contacts/1/marketing/', { action: 'resume' });
    await call('POST', '/crm/contacts/1/marketing/', { action: 'remove' });
    expect((await call('GET', '/crm/contacts/1/overview/')).body.journey).toEqual([]);
    expect((await call('POST', '/crm/contacts/1/marketing/', { action: 'pause' })).status).toBe(400);

    await call('PATCH', '/crm/contacts/1/', { personal_notes: '  Rappeler le matin ' });
    expect((await call('GET', '/crm/contacts/1/')).body.personal_notes).toBe('  Rappeler le matin ');
  });
});
