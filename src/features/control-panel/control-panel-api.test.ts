/*
 * Checks the control panel's write calls against a fake transport: the path and body they send,
 * their refusal of unusable ids, and the way the new client's id is read from the reply. The
 * grants go through the real reader and toggle first, so the save is tested on rows as the screen
 * would hold them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { PathSegmentError } from '@/core/api/path-segment';
import {
  _grantsProvider,
  applyModulePack,
  declareIncident,
  goLive,
  goLiveBody,
  migrateSchema,
  resolveIncident,
  saveRoleGrants,
} from './control-panel-api';
import { readGrantRows } from './control-panel-models';
import { initialGoLiveForm } from './go-live-form';
import { _toggle } from './role-grants';

/**
 * The four methods are one and the same mock, so a call through one is recorded on them all. The
 * refusal test relies on this when it looks at post alone.
 */
function clientOf(data: unknown = {}) {
  const answer = vi.fn(async () => ({ data }));
  const transport = { get: answer, post: answer, patch: answer, put: answer };
  return { api: { transport } as unknown as ApiClient, transport };
}

describe('the control panel writes', () => {
  // The numeric scope and the extra key show that a loaded row is sent back as it came: the parsed
  // grant holds text, but the save uses its served original. The toggled hr row has no original,
  // so its six keys are written out.
  const served = [{ role: 'manager', module: 'crm', action: 'view', scope: 7, extra: { kept: true } }];
  const grants = _toggle(readGrantRows(served), 'manager', 'hr', 'edit');
  const sentGrants = [...served, { role: 'manager', module: 'hr', action: 'edit', resource_type: '', scope: '', is_active: true }];
  const form = { ...initialGoLiveForm, name: 'Tricots', subdomain: 'tricots', email: 'a@b.fr', password: '12345678' };

  it.each([
    ['an incident', (api: ApiClient) => declareIncident(api, 'Panne', 'high'), 'post', ['/platform/incidents/', { title: 'Panne', severity: 'high' }]],
    ['a resolution', (api: ApiClient) => resolveIncident(api, 'INC/14'), 'patch', ['/platform/incidents/INC%2F14/resolve/']],
    ['a migration', (api: ApiClient) => migrateSchema(api, 'sahel'), 'post', ['/platform/migrate-schema/', { schema_name: 'sahel' }]],
    ['a pack', (api: ApiClient) => applyModulePack(api, '3', 'commercial'), 'post', ['/tenants/3/apply-pack/', { pack: 'commercial' }]],
    ['the grants', (api: ApiClient) => saveRoleGrants(api, '1', grants), 'put', ['/tenants/1/policies/role-grants/', { grants: sentGrants }]],
    ['a new client', (api: ApiClient) => goLive(api, form), 'post', ['/platform/go-live/', goLiveBody(form)]],
  ] as const)('send %s to its path', async (_what, send, method, args) => {
    const { api, transport } = clientOf();
    await send(api);
    // The argument lists must match in length too, so the resolution is also checked to send no
    // body. Its key 'INC/14' must stay one path segment, hence INC%2F14.
    expect(transport[method]).toHaveBeenCalledWith(...args);
  });

  it('refuse a tenant or incident without a usable id as a failure, sending nothing', async () => {
    const { api, transport } = clientOf();
    await expect(applyModulePack(api, '', 'commercial')).rejects.toBeInstanceOf(PathSegmentError);
    await expect(resolveIncident(api, '..')).rejects.toBeInstanceOf(PathSegmentError);
    await expect(saveRoleGrants(api, '.', [])).rejects.toBeInstanceOf(PathSegmentError);
    // The query function is called directly, without a query client. It is async, so the error
    // thrown while building the path arrives as a rejection, before the transport is touched.
    await expect((_grantsProvider(api, '..').queryFn as () => Promise<unknown>)()).rejects.toBeInstanceOf(PathSegmentError);
    expect(transport.post).not.toHaveBeenCalled();
  });

  it.each([
    [{ id: 12 }, '12'],
    [{ id: 'abc' }, 'abc'],
    [{ id: null }, null],
    [{}, null],
    ['créé', null],
  ])('read the new client %j as id %s', async (reply, id) => {
    // A numeric id comes back as text, 12 as '12'. A null or missing id, or a reply that is not an
    // object, gives null instead of an error.
    expect(await goLive(clientOf(reply).api, form)).toBe(id);
  });
});
