import { defaultResourceFor, moduleResources, resourceFor, resourcesFor } from './module-resources';

describe('moduleResources', () => {
  it('holds 17 modules and 101 collections, each endpoint a path between slashes, with no query', () => {
    const specs = Object.values(moduleResources()).flat();
    expect(Object.keys(moduleResources())).toHaveLength(17);
    expect(specs).toHaveLength(101);
    for (const spec of specs) {
      expect(spec.endpoint).toMatch(/^\/.*\/$/);
      expect(spec.query).toEqual({});
    }
  });

  it('keeps the module order, the labels as written and each flag', () => {
    expect(Object.keys(moduleResources()).slice(0, 3)).toEqual(['tasks', 'projects', 'reunions']);
    expect(resourcesFor('audits').map((spec) => spec.label).slice(0, 4)).toEqual([
      "Plans d'audit",
      "Sessions d'audit",
      'Non-conformités',
      'Grilles d’audit',
    ]);
    expect(resourceFor('tasks', 'work-items')).toMatchObject({ ordering: 'due_date', icon: { name: 'checklist_rtl', style: 'rounded' } });
    expect(resourceFor('reunions', 'feedback-questions')).toMatchObject({ readOnly: true, isSetting: true });
    expect(resourceFor('crm', 'lost-reasons')).toMatchObject({ readOnly: false, isSetting: true });
    expect(resourcesFor('control-panel').every((spec) => spec.readOnly && !spec.isSetting)).toBe(true);
  });

  it.each(['quality', 'notifications', '', 'constructor', 'toString'])('has no collections for %j', (code) => {
    expect(resourcesFor(code)).toEqual([]);
  });

  it('looks keys up inside their module only', () => {
    expect(resourceFor('training', 'plans')?.endpoint).toBe('/training/plans/');
    expect(resourceFor('rnd', 'plans')?.endpoint).toBe('/rnd/plan-global/models/');
    expect(resourceFor('crm', 'plans')).toBeUndefined();
    expect(resourceFor('nope', 'plans')).toBeUndefined();
  });

  it('lists the talents collaborators under the rights of module "hr", apart from the hr employees', () => {
    const talents = resourceFor('talents', 'collaborators');
    const employees = resourceFor('hr', 'employees');
    expect(talents).toMatchObject({ moduleCode: 'hr', endpoint: '/hr/employees/' });
    expect(talents?.equals(employees)).toBe(false);
    const foreign = Object.entries(moduleResources()).flatMap(([code, specs]) =>
      specs.filter((spec) => spec.moduleCode !== code).map((spec) => `${code}/${spec.key}`),
    );
    expect(foreign).toEqual(['talents/collaborators']);
  });

  it.each([
    ['crm', 'leads'],
    ['rnd', 'developments'],
    ['control-panel', 'tenants'],
    ['kaizen', 'ideas'],
  ])('opens module %s on %s', (code, key) => {
    expect(defaultResourceFor(code)?.key).toBe(key);
  });
});
