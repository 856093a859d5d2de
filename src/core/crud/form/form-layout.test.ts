/*
 * Checks which fields `layoutFor` offers, and whether they land in `main` or `more`, for creating,
 * editing and preset values. Small helpers build a spec from an endpoint and a schema from short
 * strings, then reduce the result to field names. The table rows cover the policy by endpoint and
 * row state; the separate tests cover presets, pattern anchoring and the list returned by `all`.
 */
import { describe, expect, it } from 'vitest';
import { FieldSpec, ResourceSchema, type FieldType } from '../resource-schema';
import { ResourceSpec } from '../resource-spec';
import { layoutFor } from './form-layout';

/**
 * `layoutFor` reads just the endpoint of the spec, so the other values are fillers.
 */
function specFor(endpoint: string): ResourceSpec {
  return new ResourceSpec({ key: 'k', label: 'Élément', endpoint, moduleCode: 'm', icon: { name: 'x' } as never });
}

/** "name" optional text; "name!" required; "name:type". */
function schemaOf(...names: string[]): ResourceSchema {
  return new ResourceSchema(
    names.map((entry) => {
      // The "!" belongs before the colon: "ref!:number" is a required number, while "ref:number!"
      // would leave "number!" as the type.
      const [raw, type = 'text'] = entry.split(':');
      const required = raw.endsWith('!');
      const name = required ? raw.slice(0, -1) : raw;
      return new FieldSpec({ name, label: name, type: type as FieldType, required });
    }),
    true,
  );
}

/**
 * Compares names only, so the expected values stay readable and the order within both lists is
 * still checked.
 */
function layout(endpoint: string, fields: string[], options: { initial?: Record<string, unknown>; preset?: Record<string, unknown> } = {}) {
  const result = layoutFor(specFor(endpoint), schemaOf(...fields), options.initial, options.preset);
  return { main: result.main.map((field) => field.name), more: result.more.map((field) => field.name) };
}

describe('layoutFor', () => {
  // In the leads row the endpoint lists five primary fields: `name` ranks 0 and `email` 2, the
  // required `ref` ranks 5 and `city_name`, matched by pattern, 6. `notes_x` goes to `more`
  // because the pattern wants "note" followed by "_" or the end.
  it.each([
    [
      'tasks on create: hidden-on-create, status and after-creation fields left out, primary order first',
      '/projects/tasks/',
      ['status', 'parent', 'tags', 'milestone', 'description', 'color', 'due_date', 'title!', 'completed_at', 'blocked_reason', 'estimate'],
      undefined,
      { main: ['title', 'due_date', 'description'], more: ['color', 'estimate'] },
    ],
    [
      'tasks on edit: the same fields are offered, placed by pattern',
      '/projects/tasks/',
      ['status', 'parent', 'tags', 'milestone', 'title!', 'completed_at'],
      { id: 1, status: 'todo' },
      { main: ['title', 'milestone'], more: ['status', 'parent', 'tags', 'completed_at'] },
    ],
    [
      'a block field on edit shows only for a blocked row',
      '/projects/tasks/',
      ['title!', 'blocked_reason'],
      { id: 1, status: 'in_progress' },
      { main: ['title'], more: [] },
    ],
    [
      'a block field of a blocked row shows',
      '/projects/tasks/',
      ['title!', 'blocked_reason'],
      { id: 1, status: 'blocked' },
      { main: ['title', 'blocked_reason'], more: [] },
    ],
    [
      'always-hidden names go unless required; required ones rank before optional unlisted ones',
      '/crm/leads/',
      ['created_by', 'progress', 'percent_done', 'slug', 'notes_x', 'city_name', 'ref!', 'email', 'name!'],
      undefined,
      { main: ['name', 'email', 'ref', 'city_name'], more: ['notes_x'] },
    ],
    [
      'an endpoint without tables: pattern and required decide, schema order kept',
      '/hr/zones/',
      ['code', 'manager', 'budget_total', 'label!', 'x_type', 'typed'],
      undefined,
      { main: ['label', 'manager', 'x_type'], more: ['code', 'budget_total', 'typed'] },
    ],
    [
      'every field in more',
      '/hr/zones/',
      ['code', 'color'],
      undefined,
      { main: [], more: ['code', 'color'] },
    ],
    [
      'activity fields hidden on create',
      '/crm/activities/',
      ['call_status', 'phone_number', 'done', 'follow_ups', 'title!', 'activity_type'],
      undefined,
      { main: ['activity_type', 'title'], more: [] },
    ],
  ])('%s', (_name, endpoint, fields, initial, expected) => {
    // An undefined `initial` means create; a row means edit, and its `status` decides whether
    // block fields appear.
    expect(layout(endpoint, fields, { initial })).toEqual(expected);
  });

  // The preset is tested before `required`, so `related_id` goes although it is required. `extra`
  // matches no field and has no effect.
  it('never shows a preset key, required or not', () => {
    expect(layout('/crm/activities/', ['title!', 'related_id!', 'note'], { preset: { related_id: 4, extra: true } })).toEqual({
      main: ['title', 'note'],
      more: [],
    });
  });

  // `order` is dropped; the two others survive and, matching no primary pattern, land in `more`.
  it('matches the hidden patterns case-sensitively and anchored where written', () => {
    // "Created_by" is not "created…"; "order_ref" is not exactly "order".
    expect(layout('/hr/zones/', ['Created_by', 'order_ref', 'order'])).toEqual({ main: [], more: ['Created_by', 'order_ref'] });
  });

  // `all` is a getter that builds its array on each read, so sorting or changing one result leaves
  // the layout intact.
  it('returns a fresh list from all', () => {
    const result = layoutFor(specFor('/hr/zones/'), schemaOf('label!', 'code'));
    expect(result.all.map((field) => field.name)).toEqual(['label', 'code']);
    expect(result.all).not.toBe(result.all);
  });
});
