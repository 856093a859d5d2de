import { AxiosHeaders } from 'axios';
import { HttpError } from '../api/http-error';
import { PermissionSet } from './permission-set';
import { resolvedModuleByCode, resolveModules, ResolvedModule } from './resolved-module';
import { readTenantModules } from './tenant-module-info';
import { fallbackVisual, visualFor } from './module-catalog';

const rights = (...modules: Array<[string, string]>) =>
  new PermissionSet(modules.map(([module, action]) => ({ module, action })));
const ok = <T,>(value: T) => ({ value, error: null });
const loading = { value: null, error: null };
const failed = (status: number) => ({
  value: null,
  error: new HttpError({ kind: 'badResponse', response: { status, data: {}, headers: new AxiosHeaders() }, request: { method: 'GET', path: '/x', headers: {}, marks: {} } }),
});
const codes = (view: { modules: readonly ResolvedModule[] }) => view.modules.map((m) => `${m.code}:${m.label}:${m.order}`);

const CATALOG_MOBILE = [
  'tasks', 'reunions', 'kaizen', 'audits', 'documents', 'hr', 'projects', 'rnd', 'pdca', 'talents',
  'training', 'crm', 'evaluations', 'marketing', 'reports', 'control-panel', 'helpdesk',
];

describe('resolveModules', () => {
  it.each([
    ['loading', loading],
    ['failed', failed(500)],
  ])('stands in the catalog mobile modules while the tenant modules are %s', (_, tenantModules) => {
    const view = resolveModules(tenantModules, ok(rights(['crm', 'view'])));
    expect(view.modules.map((m) => m.code)).toEqual([...CATALOG_MOBILE, 'notifications']);
    expect(view.modules[0].label).toBe('Tâches');
    expect(view.hasError).toBe(tenantModules.error !== null);
    expect(view.failure?.title ?? null).toBe(tenantModules.error ? 'Serveur indisponible' : null);
  });

  // Labels sort by code unit: "CRM" before "Control panel", "Z" before "a".
  it.each([
    // tenant reply, permissions, expected
    [{ modules: ['crm', 'hr'] }, ok(rights(['crm', 'view'], ['hr', 'view'])), ['crm:CRM:900', 'hr:RH:900', 'notifications:Notifications:999']],
    [{ modules: ['hr', 'crm'] }, ok(rights(['crm', 'view'], ['hr', 'view'])), ['crm:CRM:900', 'hr:RH:900', 'notifications:Notifications:999']],
    [{ modules_detail: [{ code: 'crm', label: '', order: 3 }] }, ok(rights(['crm', 'view'])), ['crm:CRM:3', 'notifications:Notifications:999']],
    // A row without an action still shows its module.
    [{ modules: ['crm', 'hr'] }, ok(new PermissionSet([{ module: 'crm' }])), ['crm:CRM:900', 'notifications:Notifications:999']],
    // Permissions unknown (loading or failed): every tenant module shows.
    [{ modules: ['crm', 'hr'] }, loading, ['crm:CRM:900', 'hr:RH:900', 'notifications:Notifications:999']],
    [{ modules: ['crm', 'control-panel'] }, ok(rights(['crm', 'view'])), ['crm:CRM:900', 'notifications:Notifications:999']],
    [{ modules: ['crm', 'control-panel'] }, ok(rights(['crm', 'view'], ['control-panel', 'view'])), ['crm:CRM:900', 'control-panel:Control panel:900', 'notifications:Notifications:999']],
    [{ modules: ['crm'] }, ok(rights(['*', 'view'])), ['crm:CRM:900', 'notifications:Notifications:999', 'control-panel:Control panel:1000']],
    // One row per code, even when the tenant lists a code twice or lists the fixed entries.
    [{ modules: ['crm', 'crm', 'notifications', 'control-panel'] }, ok(rights(['*', 'view'])), ['crm:CRM:900', 'control-panel:Control panel:900', 'notifications:Notifications:900']],
    // Codes that cannot name a page are left out; others are encoded in the route.
    [{ modules: ['', '.', '..', 'crm'] }, loading, ['crm:CRM:900', 'notifications:Notifications:999']],
    [{ modules_detail: [{ code: 'b', label: 'b' }, { code: 'a', label: 'Z' }, { code: 'c', label: 'a', order: 900 }] }, loading, ['a:Z:900', 'c:a:900', 'b:b:900', 'notifications:Notifications:999']],
  ])('%#: resolves %j', (body, permissions, expected) => {
    const view = resolveModules(ok(readTenantModules(body)), permissions);
    expect(codes(view)).toEqual(expected);
    expect(view.hasError).toBe(false);
  });

  it('reports a permissions failure and shows every tenant module', () => {
    const view = resolveModules(ok(readTenantModules({ modules: ['crm', 'hr'] })), failed(403));
    expect(view.modules.map((m) => m.code)).toEqual(['crm', 'hr', 'notifications']);
    expect(view.hasError).toBe(true);
    expect(view.failure?.title).toBe('Accès refusé');
  });

  it('gives an unknown code the fallback look and its own route', () => {
    const view = resolveModules(ok(readTenantModules({ modules: ['field_service'] })), loading);
    const module = resolvedModuleByCode(view, 'field_service');
    expect(module?.label).toBe('Field service');
    expect(module?.visual).toBe(fallbackVisual);
    expect(module?.route).toBe('/modules/field_service');
    expect(resolvedModuleByCode(view, 'crm')).toBeUndefined();
    const odd = resolveModules(ok(readTenantModules({ modules: ['a/b?c'] })), loading).modules[0];
    expect(odd.route).toBe('/modules/a%2Fb%3Fc');
  });

  it('compares modules by code and label', () => {
    const a = new ResolvedModule('crm', 'CRM', 1, visualFor('crm'));
    expect(a.equals(new ResolvedModule('crm', 'CRM', 2, fallbackVisual))).toBe(true);
    expect(a.equals(new ResolvedModule('crm', 'Clients', 1, visualFor('crm')))).toBe(false);
  });
});
