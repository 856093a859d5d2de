// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';
import { DEMO_FIELD_EMAIL } from '../seed/users.mjs';

const { call, as, server } = signedInClient();

describe('work items', () => {
  it('lists the user’s own open items by due date, flagged overdue by date', async () => {
    const { body } = await call('GET', '/tasks/work-items/?ordering=due_date');
    expect(body.length).toBeGreaterThan(0);
    expect(body.every((item) => item.status !== 'done' && !('owner' in item))).toBe(true);
    const dates = body.map((item) => item.due_date).filter(Boolean);
    expect(dates).toEqual([...dates].sort());
    const today = new Date();
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    for (const item of body) expect(item.is_overdue).toBe(item.due_date !== null && item.due_date < todayText);
    expect(body.filter((item) => item.is_overdue)).toHaveLength(4);

    const field = await (await as(DEMO_FIELD_EMAIL))('GET', '/tasks/work-items/');
    expect(field.body.map((item) => item.id)).not.toEqual(expect.arrayContaining([body[0].id]));
  });

  it('adds closed items when asked, and moves an item through a transition', async () => {
    const all = await call('GET', '/tasks/work-items/?include_closed=true');
    const open = await call('GET', '/tasks/work-items/');
    expect(all.body.length).toBeGreaterThan(open.body.length);

    const id = open.body[0].id;
    const moved = await call('POST', `/tasks/work-items/${id}/transition/`, { status: 'done' });
    expect(moved.body).toMatchObject({ id, status: 'done' });
    expect((await call('GET', '/tasks/work-items/')).body.map((item) => item.id)).not.toContain(id);
    expect((await call('POST', `/tasks/work-items/${id}/transition/`, { status: 'nope' })).status).toBe(400);
  });

  it('creates a personal item', async () => {
    const created = await call('POST', '/tasks/work-items/', { title: 'Commander du fil', description: '', status: 'todo', priority: 'medium' });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ title: 'Commander du fil', is_personal: true, due_date: null, is_overdue: false });
    expect((await call('POST', '/tasks/work-items/', { title: ' ' })).status).toBe(400);
  });
});

describe('notifications, kaizen and audit QR codes', () => {
  it('marks notifications read, one or all', async () => {
    const unread = async () => (await call('GET', '/notifications/unified/')).body.data.filter((n) => !n.read);
    const before = await unread();
    await call('POST', `/notifications/${before[0].id}/read/`);
    expect(await unread()).toHaveLength(before.length - 1);
    await call('POST', '/notifications/read-all/');
    expect(await unread()).toHaveLength(0);
  });

  it('answers a kaizen QR code without sign-in, and takes an idea through it', async () => {
    const qr = await fetch(`${server().apiUrl}/kaizen/public/qr/6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f/`);
    const info = await qr.json();
    expect(info.site_name).toBe('Usine de Roubaix');
    const submitted = await call('POST', '/kaizen/public/submit/6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f/', {
      title: 'Ranger les bobines',
      description: '',
      category: info.categories[0].code,
      area_id: String(info.departments[0].id),
    });
    expect(submitted.status).toBe(201);
    expect((await call('GET', '/kaizen/ideas/?ordering=-created_at')).body[0].title).toBe('Ranger les bobines');
    expect((await fetch(`${server().apiUrl}/kaizen/public/qr/inconnu/`)).status).toBe(404);
  });

  it('gives the context of an audit zone QR code', async () => {
    expect((await call('GET', '/audits/qr-codes/0d9e8f7a-6b5c-4d3e-8f2a-1b0c9d8e7f6a/context/')).body).toEqual({
      token: '0d9e8f7a-6b5c-4d3e-8f2a-1b0c9d8e7f6a',
      zone_id: 301,
      zone_name: 'Atelier couture',
      audit_type_id: 2,
    });
    expect((await call('GET', '/audits/qr-codes/inconnu/context/')).status).toBe(404);
  });
});
