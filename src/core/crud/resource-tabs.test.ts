import { openResourceOf, resourceTabs, tabsFor } from './resource-tabs';

describe('the linked sections table', () => {
  it('holds 23 endpoints and 62 sections, 15 of them filtered by a parameter', () => {
    const all = Object.values(resourceTabs()).flat();
    expect(Object.keys(resourceTabs())).toHaveLength(23);
    expect(all).toHaveLength(62);
    expect(all.filter((tab) => tab.filterParam !== undefined)).toHaveLength(15);
    // A filtered section reads a collection of its own; a sub-collection is a bare name.
    for (const tab of all) expect(tab.path.startsWith('/')).toBe(tab.filterParam !== undefined);
  });

  it.each([
    ['/projects/projects/', 0, { label: 'Tâches', path: '/projects/tasks/', filterParam: 'project_id', createResource: 'tasks', parentField: 'project', addLabel: 'Ajouter une tâche' }],
    ['/pdca/pdca/', 0, { label: 'Actions', path: '/pdca/pdca-actions/', filterParam: 'pdca', createResource: 'actions', parentField: 'pdca' }],
    ['/crm/opportunities/', 0, { path: '/crm/activities/?related_model=crm.opportunity', filterParam: 'related_id', openResource: 'activities' }],
    ['/documents/documents/', 2, { label: 'Accusés de lecture', subtitleFields: [], dateField: 'acknowledged_at' }],
    ['/reunions/meetings/', 6, { label: 'Historique', path: 'events', titleField: 'event_type' }],
    ['/hr/sites/', 1, { label: 'Employés', filterParam: 'site', openResource: 'employees' }],
  ])('%s #%i', (endpoint, index, expected) => {
    expect(tabsFor(endpoint)[index]).toMatchObject(expected);
  });

  it('gives nothing for an endpoint without sections', () => {
    expect(tabsFor('/crm/quotes/')).toEqual([]);
  });

  it('opens rows by the open resource, else the create resource, else not at all', () => {
    const [responses, gaps] = tabsFor('/audits/sessions/');
    expect(openResourceOf(responses)).toBeUndefined();
    expect(responses.createResource).toBeUndefined();
    expect(openResourceOf(gaps)).toBe('nonconformities');
    expect(openResourceOf(tabsFor('/pdca/pdca/')[0])).toBe('actions');
  });
});
