import { fallbackLabel, visualFor, fallbackVisual, moduleVisuals } from './module-catalog';
import { readTenantModules, TenantModuleInfo } from './tenant-module-info';

const plain = (modules: TenantModuleInfo[]) => modules.map(({ code, label, order }) => [code, label, order]);

describe('readTenantModules', () => {
  it.each([
    [{ modules: ['crm', 'hr'] }, [['crm', 'CRM', 900], ['hr', 'RH', 900]]],
    [['audits'], [['audits', 'Audits', 900]]],
    [{ modules: null }, []],
    [null, []],
    [{}, []],
    [{ modules_detail: [{ code: 'crm', label: '', order: 3 }] }, [['crm', 'CRM', 3]]],
    [{ modules_detail: [{ code: 'crm', label: 'Clients', order: 2.9 }, 'hr', { code: 'hr' }] }, [['crm', 'Clients', 2], ['hr', 'RH', 900]]],
    [{ modules_detail: [{ code: 'x', order: null }] }, [['x', 'X', 900]]],
    [{ modules_detail: 'crm', modules: ['hr'] }, [['hr', 'RH', 900]]],
    [{ modules: [7] }, [['7', '7', 900]]],
  ])('reads %j', (body, expected) => {
    expect(plain(readTenantModules(body))).toEqual(expected);
  });

  it.each([
    { modules: 'crm' },
    'crm',
    { modules_detail: [{ code: 'crm', order: '3' }] },
    { modules_detail: [{ code: 4 }] },
    { modules_detail: [{ code: 'crm', label: 5 }] },
  ])('fails the reply %j', (body) => {
    expect(() => readTenantModules(body)).toThrow();
  });
});

describe('module catalog', () => {
  it.each([
    ['hr', 'RH'],
    ['control-panel', 'Control panel'],
    ['field_service', 'Field service'],
    ['a_b_c', 'A b c'],
    ['', ''],
  ])('labels %j as %j', (code, label) => {
    expect(fallbackLabel(code)).toBe(label);
  });

  it('holds 20 modules, mobile and system flags as designed, and a fallback for the rest', () => {
    expect([...moduleVisuals().keys()]).toHaveLength(20);
    expect([...moduleVisuals()].filter(([, v]) => !v.onMobile).map(([code]) => code)).toEqual(['quality', 'maintenance']);
    expect([...moduleVisuals()].filter(([, v]) => v.isSystem).map(([code]) => code)).toEqual(['notifications']);
    expect(visualFor('crm').route).toBe('/modules/crm');
    expect(visualFor('field_service')).toBe(fallbackVisual);
    expect(fallbackVisual.route).toBe('/modules/_unknown');
  });
});
