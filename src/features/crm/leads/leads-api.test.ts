import { tenantUserFromJson, type TenantUser } from './leads-api';

describe('tenantUserFromJson', () => {
  it.each<[Record<string, unknown>, TenantUser | null]>([
    [{ id: 7, name: '  ', email: 'a@ex.tn' }, { id: '7', label: 'a@ex.tn' }],
    [{ id: 8, name: 'Sami' }, { id: '8', label: 'Sami ()' }],
    [{ id: '9', name: ' Sami Ben Ali ', email: 's@ex.tn' }, { id: '9', label: ' Sami Ben Ali  (s@ex.tn)' }],
    [{ id: 10, name: null, email: null }, { id: '10', label: '10' }],
    [{ name: 'Sans id', email: 'x@ex.tn' }, null],
    [{ id: null, name: 'Null id' }, null],
  ])('%j gives %j', (row, user) => {
    expect(tenantUserFromJson(row)).toEqual(user);
  });
});
