import { settingsSourceFor } from './module-settings-sources';
import { sameSettingsSource, tenantSettings } from './settings-source';

describe('settings sources', () => {
  it('finds a module’s block by its own code only', () => {
    expect(settingsSourceFor('audits')).toMatchObject({ readPath: '/audits/settings/', writePath: '/audits/settings/update_settings/' });
    expect(settingsSourceFor('crm')).toBeUndefined();
    expect(settingsSourceFor('constructor')).toBeUndefined();
  });

  it('keeps a tenant id or block name from changing the path it reaches', () => {
    expect(tenantSettings('7', 'security', 'Sécurité du client')).toEqual({
      label: 'Sécurité du client',
      readPath: '/tenants/7/security/',
      writePath: '/tenants/7/security/',
    });
    expect(tenantSettings('7/../1', 'a?b', 'x').readPath).toBe('/tenants/7%2F..%2F1/a%3Fb/');
    expect(() => tenantSettings('..', 'security', 'x')).toThrow();
  });

  it('takes two sources with the same paths for the same block, whatever their labels', () => {
    expect(sameSettingsSource(tenantSettings('7', 'security', 'A'), tenantSettings('7', 'security', 'B'))).toBe(true);
    expect(sameSettingsSource(tenantSettings('7', 'security', 'A'), tenantSettings('8', 'security', 'A'))).toBe(false);
  });
});
