/*
 * Pins the order, keys, groups and choices of the lead filters, with and without tenant users, and
 * the endpoint that gets them. The positions matter because the assignee filter is inserted in the
 * middle: with users it sits at index 4, without them the score takes that place.
 */
import type { FilterSpec } from '@/core/widgets/filters';
import { leadFilters, serverFiltersFor } from './lead-filters';
import type { TenantUser } from './leads-api';

const users: TenantUser[] = [
  { id: '1', label: 'Claire Moreau (demo@ombrix.app)' },
  { id: '6', label: 'atelier.sfax@ombrix.app' },
];

/**
 * Leaves out the param and the options, which have their own checks.
 */
const shape = (spec: FilterSpec) => [spec.key, spec.label, spec.kind, spec.group, spec.multi];

describe('leadFilters', () => {
  it('holds 33 filters in five groups with the assignee after the source, each sent under its key', () => {
    const specs = leadFilters(users);
    expect(specs).toHaveLength(33);
    // A Set keeps first-seen order, so this checks the order of the groups as well as their names.
    expect([...new Set(specs.map((s) => s.group))]).toEqual(['Qualification', 'Identité', 'Entreprise', 'Localisation', 'Suivi']);
    expect(specs.every((s) => s.param === s.key)).toBe(true);
    expect(specs.map((s) => s.key).slice(0, 6)).toEqual(['status', 'grade', 'icp_tier', 'source', 'assigned_to', 'score']);
    expect(shape(specs[4])).toEqual(['assigned_to', 'Assigné à', 'user', 'Qualification', false]);
    expect(specs[4].options).toEqual([
      { value: '1', label: 'Claire Moreau (demo@ombrix.app)' },
      { value: '6', label: 'atelier.sfax@ombrix.app' },
    ]);
  });

  // The indexes count with users present: 4 filters, the assignee, then 28 more.
  // 'secteur_activite' is ninth in the second part, hence 4 + 1 + 8 = 13.
  it.each([
    [0, ['status', 'Statut', 'choice', 'Qualification', true]],
    [13, ['secteur_activite', 'Secteur d’activité', 'text', 'Entreprise', false]],
    [17, ['employee_count_range', 'Effectif', 'choice', 'Entreprise', true]],
    [21, ['date_entree_production', 'Entrée en production', 'date', 'Entreprise', false]],
    [22, ['production_age', 'Âge production (ans)', 'number', 'Entreprise', false]],
    [32, ['description', 'Description', 'text', 'Suivi', false]],
  ])('filter at %i is %j', (index, expected) => {
    expect(shape(leadFilters(users)[index])).toEqual(expected);
  });

  // First and last choice together with the count catch an entry added, dropped or moved at either
  // end; a change of wording in the middle goes unnoticed.
  it.each([
    ['status', 6, ['new', 'Nouveau'], ['lost', 'Perdu']],
    ['grade', 4, ['A', 'Grade A'], ['D', 'Grade D']],
    ['icp_tier', 3, ['A', 'ICP A'], ['C', 'ICP C']],
    ['source', 9, ['inbound_form', 'Formulaire inbound'], ['other', 'Autre']],
    ['employee_count_range', 6, ['1-10', '1-10'], ['1000+', '1000+']],
  ])('offers the choices of %s', (key, count, first, last) => {
    const { options } = leadFilters([]).find((s) => s.key === key)!;
    expect(options).toHaveLength(count);
    expect([options[0].value, options[0].label]).toEqual(first);
    expect([options[count - 1].value, options[count - 1].label]).toEqual(last);
  });

  it('has no assignee filter without users: the number score follows the source', () => {
    const keys = leadFilters([]).map((s) => s.key);
    expect(keys).toHaveLength(32);
    expect(keys.slice(3, 5)).toEqual(['source', 'score']);
  });
});

describe('serverFiltersFor', () => {
  // The endpoint is compared exactly, so the leads path without its closing slash gets no filters.
  it.each([
    ['/crm/leads/', 33],
    ['/crm/contacts/', 0],
    ['/crm/leads', 0],
  ])('%s gives %i filters', (endpoint, count) => {
    expect(serverFiltersFor(endpoint, users)).toHaveLength(count);
  });
});
