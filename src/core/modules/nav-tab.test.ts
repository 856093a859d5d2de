import { resourcesFor } from '../crud/module-resources';
import { ResourceSpec } from '../crud/resource-spec';
import { icon } from '../crud/icon-ref';
import { navFor } from './nav-tab';

const spec = (key: string, label: string, isSetting = false) =>
  new ResourceSpec({ key, label, endpoint: `/x/${key}/`, moduleCode: 'x', icon: icon('circle', 'outlined'), isSetting });
const labels = (code: string, specs: readonly ResourceSpec[]) => navFor(code, specs).map((tab) => tab.label);

describe('navFor', () => {
  it.each([
    ['crm', [spec('leads', 'Leads'), spec('contacts', 'Contacts')], ['Tableau de bord', 'Ma journée', 'Leads', 'Contacts', 'Paramètres']],
    ['crm', [], ['Tableau de bord', 'Ma journée', 'Paramètres']],
    ['talents', [spec('collaborators', 'x')], ['Tableau de bord', 'Talents', 'Mon espace', 'Paramètres']],
    ['control-panel', [spec('tenants', 'x'), spec('support', 'x')], ['Tableau de bord', 'Clients', 'Support']],
    ['custom', [spec('a', 'Réglages', true), spec('b', 'Fiches'), spec('c', 'Autres')], ['Tableau de bord', 'Fiches', 'Paramètres']],
    ['custom', [spec('a', 'Réglages', true)], ['Tableau de bord', 'Paramètres']],
  ])('%s with %#', (code, specs, expected) => {
    expect(labels(code, specs)).toEqual(expected);
  });

  it('names each list tab by its collection key, and the route tab by its route', () => {
    expect(navFor('talents', [spec('collaborators', 'x')]).map(({ kind, target }) => [kind, target])).toEqual([
      ['dashboard', undefined],
      ['list', 'collaborators'],
      ['route', '/profile'],
      ['settings', undefined],
    ]);
    expect(navFor('custom', [spec('b', 'Fiches')])[1]).toEqual({ label: 'Fiches', kind: 'list', target: 'b' });
  });

  it('shows every list tab of a module whose collections are all visible', () => {
    expect(labels('kaizen', resourcesFor('kaizen'))).toEqual(['Tableau de bord', 'Idées', 'Paramètres']);
  });
});
