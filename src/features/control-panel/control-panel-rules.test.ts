/*
 * Calls the plain functions behind the go-live form and the role grants directly, without
 * rendering a screen. The form cases start from one filled form and override a field or two, so a
 * row shows what that change alone does. The grant cases share one parsed list of four rows.
 */
import { goLiveBody } from './control-panel-api';
import { readGrantRows } from './control-panel-models';
import { GO_LIVE_INCOMPLETE, goLiveCheck, initialGoLiveForm, type GoLiveForm } from './go-live-form';
import { _has, _toggle, rolesOf, seedGrants } from './role-grants';

/**
 * The spaces around the name, sub-domain, e-mail and first name are there to be trimmed, the one
 * before the password to be kept. That password has 9 characters, so it passes the minimum of 8.
 */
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
    // toEqual ignores the order of an object's keys, so the order is checked on the key list.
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
    // Text that is not a whole number, "12.5" included, falls back to 50, while "0" and "-3" are
    // whole numbers and go through unchanged.
    expect(goLiveBody({ ...filled, maxUsers: text }).max_users).toBe(max);
  });

  // Seven password characters fail. Spaces ending in a digit pass, because the password is counted
  // untrimmed, whereas a name of spaces counts as empty.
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

describe('role grants', () => {
  const server = readGrantRows([
    { role: 'manager', module: 'crm', action: 'view', resource_type: '', is_active: true, extra: 1 },
    { role: 'manager', module: 'crm', action: 'edit', resource_type: '', is_active: false },
    { role: 'manager', module: 'crm', action: 'view', resource_type: 'lead' },
    { role: 'Auditeur', module: 'audits', action: 'view' },
  ]);

  it('sorts roles by character codes and seeds a copy that leaves the loaded rows alone', () => {
    expect(rolesOf(server)).toEqual(['Auditeur', 'manager']);
    const copy = seedGrants(server);
    expect(copy).toEqual(server);
    // toEqual alone would also accept the same row objects, so identity is checked apart.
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
    // The new row goes to the end of the list; the inactive one stays until the next toggle.
    expect(added.at(-1)).toEqual({ role: 'manager', module: 'crm', action: 'edit', resourceType: '', scope: '', isActive: true, served: null });
    const removed = _toggle(added, 'manager', 'crm', 'edit');
    expect(removed.filter((row) => row.action === 'edit')).toEqual([]);
    // View goes off and on again, and the row for "lead" must come through both steps equal to the
    // loaded one.
    const unticked = _toggle(_toggle(removed, 'manager', 'crm', 'view'), 'manager', 'crm', 'view');
    expect(unticked.filter((row) => row.resourceType === 'lead')).toEqual([server[2]]);
    expect(_toggle([], 'x', 'hr', 'admin').map((row) => row.action)).toEqual(['admin']);
  });
});
