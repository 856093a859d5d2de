import { Gate } from './gate';
import { PermissionSet, readPermissions } from './permission-set';

const set = (...rows: Array<[unknown, unknown?]>) =>
  new PermissionSet(rows.map(([module, action]) => (action === undefined ? { module } : { module, action })));

describe('PermissionSet.can', () => {
  it.each([
    // rows, module, verb, allowed
    [set(['*', 'view']), 'crm', 'delete', true],
    [set(['*', 'view']), 'anything', 'export', true],
    [set(['crm', 'edit'], ['hr', 'admin']), 'crm', 'view', true],
    [set(['crm', 'edit'], ['hr', 'admin']), 'crm', 'edit', true],
    [set(['crm', 'edit'], ['hr', 'admin']), 'crm', 'delete', false],
    [set(['crm', 'edit'], ['hr', 'admin']), 'hr', 'delete', true],
    [set(['crm', 'edit'], ['hr', 'admin']), 'crm', 'export', false],
    [set(['crm', 'edit'], ['hr', 'admin']), 'audits', 'view', false],
    [set(['crm', 'approve']), 'crm', 'submit', true],
    [set(['crm', 'submit']), 'crm', 'approve', true],
    [set(['crm', 'submit']), 'crm', 'admin', false],
    [set(['crm', '*']), 'crm', 'export', true],
    [set(['crm', 'admin']), 'crm', 'export', true],
    [set(['crm']), 'crm', 'view', false],
    [set(['crm', 'unknown']), 'crm', 'view', false],
    [set(['crm', 'view'], ['crm', 'delete']), 'crm', 'delete', true],
    [set(['crm', 'view']), 'CRM', 'view', false],
    // A verb named like an object property is still outside the table.
    [set(['crm', 'constructor']), 'crm', 'view', false],
    [set(['crm', 'edit']), 'crm', 'toString', false],
  ])('%#: %o may %s %s → %s', (rights, module, verb, allowed) => {
    expect(rights.can(module, verb)).toBe(allowed);
  });

  it('sees modules and the super admin row', () => {
    const rights = set(['crm']);
    expect(rights.hasModule('crm')).toBe(true);
    expect(rights.hasModule('hr')).toBe(false);
    expect(rights.isSuperAdmin).toBe(false);
    expect(set(['*', 'view']).isSuperAdmin).toBe(true);
  });
});

describe('readPermissions', () => {
  it.each([
    [null, 0],
    [[], 0],
    [[{ module: 'crm', action: 'view' }, 'crm', 3, null, ['x']], 1],
  ])('reads %j as %i rows', (body, count) => {
    expect(readPermissions(body).rows).toHaveLength(count);
  });

  it.each([{ results: [] }, 'crm', 1])('refuses the reply %j', (body) => {
    expect(() => readPermissions(body)).toThrow();
  });
});

describe('Gate', () => {
  it('allows everything until permissions are known, then asks them', () => {
    expect(new Gate().can('crm', 'delete')).toBe(true);
    const gate = new Gate(set(['crm', 'view']));
    expect(gate.can('crm', 'view')).toBe(true);
    expect(gate.can('crm', 'delete')).toBe(false);
  });
});
