import { GO_LIVE_INCOMPLETE, goLiveBody, goLiveCheck, initialGoLiveForm, type GoLiveForm } from './go-live-body';
import { readIncidents, readModulePacks } from './control-panel-api';
import { _has, _toggle, readGrantRows, rolesOf, seedGrants } from './role-grants';

const filled: GoLiveForm = {
  ...initialGoLiveForm,
  name: '  Tricots du Nord ',
  subdomain: ' Tricots-Nord ',
  email: ' admin@tricots.fr ',
  firstName: ' Anne ',
  password: ' secret 8',
};

describe('go-live', () => {
  it('builds the request in order: trimmed, sub-domain in lower case, password as typed, no pack key without a pack', () => {
    const body = goLiveBody(filled);
    expect(Object.keys(body)).toEqual(['name', 'subdomain', 'plan', 'language', 'max_users', 'activate_modules', 'admin']);
    expect(body).toEqual({
      name: 'Tricots du Nord',
      subdomain: 'tricots-nord',
      plan: 'professional',
      language: 'fr',
      max_users: 50,
      activate_modules: true,
      admin: { email: 'admin@tricots.fr', first_name: 'Anne', last_name: '', password: ' secret 8', role: 'admin' },
    });
    expect(Object.keys(goLiveBody({ ...filled, modulePack: 'rh' }))).toContain('module_pack');
  });

  it.each([
    ['', 50],
    ['douze', 50],
    ['12.5', 50],
    [' 120 ', 120],
    ['0', 0],
    ['-3', -3],
  ])('reads "Utilisateurs max" %j as %i', (text, max) => {
    expect(goLiveBody({ ...filled, maxUsers: text }).max_users).toBe(max);
  });

  it.each([
    [{}, null],
    [{ password: '1234567' }, GO_LIVE_INCOMPLETE],
    [{ password: '       8' }, null],
    [{ name: '   ' }, GO_LIVE_INCOMPLETE],
    [{ subdomain: '' }, GO_LIVE_INCOMPLETE],
    [{ email: ' ' }, GO_LIVE_INCOMPLETE],
    [{ firstName: '', lastName: '' }, null],
  ])('checks %j', (change, message) => {
    expect(goLiveCheck({ ...filled, ...change })).toBe(message);
  });
});

describe('control panel replies', () => {
  it('reads packs from a list or "packs", labels by label, name, then code', () => {
    const rows = [{ code: 'a', label: 'Alpha' }, { code: 'b', name: 'Bêta' }, { code: 'c' }];
    expect(readModulePacks(rows).map((pack) => pack.label)).toEqual(['Alpha', 'Bêta', 'c']);
    expect(readModulePacks({ packs: rows })).toHaveLength(3);
    expect(readModulePacks({ other: rows })).toEqual([]);
    expect(() => readModulePacks({ packs: 'x' })).toThrow();
    expect(() => readModulePacks([{ code: 'a' }, 'b'])).toThrow();
  });

  it('reads incidents from an object only', () => {
    expect(readIncidents({ results: [] })).toEqual([]);
    expect(readIncidents({ incidents: [{ id: 1 }] })).toEqual([{ id: 1 }]);
    expect(() => readIncidents([{ id: 1 }])).toThrow();
  });

  it('reads grant rows from a list, "results" or "data"', () => {
    expect(readGrantRows([{ role: 'a' }])).toHaveLength(1);
    expect(readGrantRows({ results: null, data: [{ role: 'a' }] })).toHaveLength(1);
    expect(readGrantRows({ other: [] })).toEqual([]);
    expect(() => readGrantRows({ results: [1] })).toThrow();
  });
});

describe('role grants', () => {
  const server = [
    { role: 'manager', module: 'crm', action: 'view', resource_type: '', is_active: true, extra: 1 },
    { role: 'manager', module: 'crm', action: 'edit', resource_type: '', is_active: false },
    { role: 'manager', module: 'crm', action: 'view', resource_type: 'lead' },
    { role: 'Auditeur', module: 'audits', action: 'view' },
  ];

  it('sorts roles by character codes and seeds a copy that leaves the loaded rows alone', () => {
    expect(rolesOf(server)).toEqual(['Auditeur', 'manager']);
    const copy = seedGrants(server);
    expect(copy).toEqual(server);
    expect(copy[0]).not.toBe(server[0]);
  });

  it('holds a right only through an active module-wide row; a row without "is_active" counts', () => {
    expect(_has(server, 'manager', 'crm', 'view')).toBe(true);
    expect(_has(server, 'manager', 'crm', 'edit')).toBe(false);
    expect(_has(server, 'Auditeur', 'audits', 'view')).toBe(true);
    expect(_has(server, 'manager', 'crm', 'admin')).toBe(false);
  });

  it('adds an active row beside an inactive one, then removes both; a resource row is never touched', () => {
    const added = _toggle(server, 'manager', 'crm', 'edit');
    expect(added.at(-1)).toEqual({ role: 'manager', module: 'crm', action: 'edit', resource_type: '', scope: '', is_active: true });
    const removed = _toggle(added, 'manager', 'crm', 'edit');
    expect(removed.filter((row) => row.action === 'edit')).toEqual([]);
    const unticked = _toggle(_toggle(removed, 'manager', 'crm', 'view'), 'manager', 'crm', 'view');
    expect(unticked.filter((row) => row.resource_type === 'lead')).toEqual([server[2]]);
    expect(_toggle([], 'x', 'hr', 'admin').map((row) => row.action)).toEqual(['admin']);
  });
});
