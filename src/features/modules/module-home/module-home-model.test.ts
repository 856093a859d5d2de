/*
 * Pins the pure rules behind a module home: which tab and list are current, what creation opens,
 * which bulk actions are offered, and the wording of messages and routes. The cases run against
 * the real module tables and the plugins the app registers, so changing a module's tabs, actions
 * or views can change the expected values here. Permissions are varied through small gates, and no
 * component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { appPlugins } from '@/app-plugins';
import { resourceFor } from '@/core/crud/module-resources';
import { Gate } from '@/core/modules/gate';
import { PermissionSet } from '@/core/modules/permission-set';
import { modulePluginOf } from '@/core/plugins/module-plugins';
import {
  activeFiltersText,
  bulkActionsFor,
  bulkMessage,
  bulkOutcome,
  createFlowFor,
  deleteOutcome,
  deleteQuestion,
  homeLayout,
  recordRoute,
  resourceViewsFor,
  visibleResources,
} from './module-home-model';

/**
 * A gate built without a permission set serves as the full-access case; `rights` below builds the
 * restricted ones.
 */
const open = new Gate();
const rights = (...rows: [string, string][]) => new Gate(new PermissionSet(rows.map(([module, action]) => ({ module, action }))));

/**
 * Filters the collections through the gate before computing the layout, so rights shape the tabs
 * and the list together. The result is null when the gate leaves no collection, hence the non-null
 * assertions in the cases that expect one.
 */
function layout(code: string, resource: string | null, tabIndex: number, gate = open, hasTodayView = true) {
  return homeLayout({ code, resource, visible: visibleResources(code, gate), tabIndex, hasTodayView });
}

describe('homeLayout', () => {
  // Out-of-range tabs are clamped: CRM has seven tabs with the day view, so 99 becomes 6, the
  // settings tab, and -3 becomes 0. A tab that is not a list still yields a list key, taken from
  // the first list tab. An unknown resource falls back to the first collection that is not a
  // setting, yet still counts as showing a list.
  it.each([
    // code, resource, tab index, today view, current tab, list key, shows the list
    ['crm', null, 0, true, 'Tableau de bord', 'leads', false],
    ['crm', null, 2, true, 'Leads', 'leads', true],
    ['crm', null, 5, true, 'Contacts', 'contacts', true],
    ['crm', null, 99, true, 'Paramètres', 'leads', false],
    ['crm', null, -3, true, 'Tableau de bord', 'leads', false],
    ['crm', null, 1, false, 'Leads', 'leads', true],
    ['crm', 'contacts', 4, true, undefined, 'contacts', true],
    ['crm', 'no-such-list', 0, true, undefined, 'leads', true],
    ['kaizen', 'categories', 0, true, undefined, 'categories', true],
    ['talents', null, 3, true, 'Mon espace', 'collaborators', false],
  ])('%s %s at tab %i (today view %s): %s, list %s', (code, resource, index, today, tab, key, showsList) => {
    const result = layout(code, resource, index, open, today)!;
    expect(result.currentTab?.label).toBe(tab);
    expect(result.homeSpec.key).toBe(key);
    expect(result.showsList).toBe(showsList);
    if (resource !== null) expect(result.tabs).toEqual([]);
  });

  it('leaves the today tab out without a day view, so the list tabs move up', () => {
    // The first list sits at index 2 while the today tab is present, and at 1 once it is removed.
    expect(layout('crm', null, 0, open, true)!.tabs.map((tab) => tab.kind)).toEqual(['dashboard', 'today', 'list', 'list', 'list', 'list', 'settings']);
    expect(layout('crm', null, 0, open, false)!.firstListIndex).toBe(1);
  });

  it('keeps only the collections the user may view, each under its own module', () => {
    const gate = rights(['crm', 'view']);
    expect(layout('crm', null, 0, gate)!.tabs.filter((tab) => tab.kind === 'list')).toHaveLength(4);
    // The talents list of collaborators is governed by the "hr" rights.
    const talents = layout('talents', null, 1, rights(['talents', 'view']));
    // Without "hr" rights the collaborators list is gone, so the next list the user may view
    // becomes the home collection.
    expect(talents?.homeSpec.key).toBe('job-profiles');
    // Rights on another module open nothing in the CRM, and an empty set of collections gives null
    // instead of an empty layout.
    expect(layout('crm', null, 0, rights(['hr', 'view']))).toBeNull();
  });
});

describe('createFlowFor, with the modules the app registers', () => {
  // The flow depends on the collection as well as the module: `sewing` opens the creation sheet of
  // `developments`, and `documents` imports a file for one list but uses the form for `proposals`.
  // The form is the fallback whenever the plugin returns no flow. The sheet's `open` is matched by
  // type, since a function has no value to compare.
  it.each([
    ['rnd', 'rnd', 'developments', { kind: 'sheet', resource: 'developments', open: expect.any(Function) }],
    ['rnd', 'rnd', 'sewing', { kind: 'sheet', resource: 'developments', open: expect.any(Function) }],
    ['documents', 'documents', 'documents', { kind: 'route', path: '/documents/import' }],
    ['documents', 'documents', 'proposals', { kind: 'form' }],
    ['kaizen', 'kaizen', 'ideas', { kind: 'route', path: '/kaizen/new' }],
    ['kaizen', 'kaizen', 'categories', { kind: 'route', path: '/kaizen/new' }],
    ['crm', 'crm', 'leads', { kind: 'form' }],
  ])('%s on %s/%s', (code, module, key, flow) => {
    expect(createFlowFor(modulePluginOf(appPlugins.modules, code), resourceFor(module, key)!)).toEqual(flow);
  });
});

describe('bulkActionsFor', () => {
  const sessions = resourceFor('audits', 'sessions')!;

  it('offers neither pages, nor actions asking for a text, nor destructive ones', () => {
    expect(bulkActionsFor(sessions, open).map((action) => action.label)).toEqual(['Terminer la session', 'Soumettre', 'Approuver', 'Publier']);
  });

  it('keeps the actions the user’s rights allow', () => {
    // Each action carries its own permission, so the edit right alone keeps one of the four.
    expect(bulkActionsFor(sessions, rights(['audits', 'edit'])).map((action) => action.label)).toEqual(['Terminer la session']);
  });
});

describe('texts of the list', () => {
  // The plural starts at 2, and both words of the phrase take it.
  it.each([
    [1, '1 filtre actif'],
    [2, '2 filtres actifs'],
  ])('%i active filters read "%s"', (count, text) => expect(activeFiltersText(count)).toBe(text));

  it('asks about one deletion with the title, about several with the count', () => {
    expect(deleteQuestion(['Textiles Morel'])).toEqual({ title: 'Supprimer cet élément ?', message: '« Textiles Morel » sera supprimé.' });
    expect(deleteQuestion(['a', 'b', 'c'])).toEqual({ title: 'Supprimer 3 éléments ?', message: 'Cette action est définitive.' });
  });

  // Only the deletion text changes with the number; "refus" is spelled the same in the singular
  // and the plural.
  it.each([
    [0, 'Supprimé', 'Soumettre : effectué'],
    [1, '1 suppression refusée', 'Soumettre : 1 refus'],
    [2, '2 suppressions refusées', 'Soumettre : 2 refus'],
  ])('%i refused rows read "%s" and "%s"', (failures, deleted, bulk) => {
    expect(deleteOutcome(failures)).toBe(deleted);
    expect(bulkOutcome('Soumettre', failures)).toBe(bulk);
  });

  it.each([
    [1, '« Soumettre » sera appliqué à 1 élément.'],
    [2, '« Soumettre » sera appliqué à 2 éléments.'],
  ])('a bulk action on %i rows asks "%s"', (count, text) => expect(bulkMessage('Soumettre', count)).toBe(text));

  it('encodes each part of a record route', () => {
    // The slash and question mark in the id are escaped, so it remains a single path segment. ".."
    // has to be rejected instead, because percent-encoding leaves dots unchanged and the path
    // would climb a level.
    expect(recordRoute('crm', 'leads', 'a/b?c')).toBe('/modules/crm/leads/a%2Fb%3Fc');
    expect(() => recordRoute('crm', 'leads', '..')).toThrow();
  });
});

describe('resourceViewsFor', () => {
  // The index is the view's place in the module's whole list, not in the filtered result: the
  // `sewing` views keep 4 and 5 rather than becoming 0 and 1. View routes carry this number, so
  // renumbering would open a different view.
  it.each([
    ['rnd', 'plans', [[0, 'Gantt des plans'], [1, 'Calendrier des dates cibles']]],
    ['rnd', 'sewing', [[4, 'Kanban des travaux de confection'], [5, 'Calendrier de la confection']]],
    ['projects', 'tasks', [[1, 'Kanban des tâches']]],
    ['crm', 'leads', []],
  ])('%s/%s keeps its views with their place in the module’s list', (code, key, expected) => {
    expect(resourceViewsFor(code, key).map(({ index, view }) => [index, view.label])).toEqual(expected);
  });
});
