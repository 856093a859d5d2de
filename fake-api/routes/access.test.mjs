// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../signed-in-client.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_FIELD_EMAIL } from '../seed/users.mjs';

const { as, server } = signedInClient();
const get = async (path, email) => (await as(email))('GET', path);

describe('module access', () => {
  it('lists the tenant’s modules by code and in detail, the same for every user', async () => {
    const { body } = await get('/auth/modules/', DEMO_FIELD_EMAIL);
    expect(body.modules).toContain('quality');
    expect(body.modules).not.toContain('marketing');
    expect(body.modules_detail.map((module) => module.code)).toEqual(body.modules);
    expect(body.modules_detail[0]).toEqual({ code: 'tasks', label: '', order: 10 });
    expect((await get('/auth/modules/', DEMO_ADMIN_EMAIL)).body).toEqual(body);
  });

  it('gives each account its own permission rows', async () => {
    const admin = await get('/auth/permissions/', DEMO_ADMIN_EMAIL);
    const field = await get('/auth/permissions/', DEMO_FIELD_EMAIL);
    expect(admin.body).toContainEqual({ module: 'crm', action: 'admin' });
    expect(field.body).toContainEqual({ module: 'tasks', action: 'edit' });
    expect(field.body.some((row) => row.module === 'crm')).toBe(false);
  });

  it('refuses an unsigned request', async () => {
    const res = await fetch(`${server().apiUrl}/auth/permissions/`, { headers: { 'X-Tenant-ID': 'demo' } });
    expect(res.status).toBe(401);
  });
});
