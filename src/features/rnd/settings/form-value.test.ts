import { describe, expect, it } from 'vitest';
import { DEFAULT_RND_ME, RndMe } from '../shared/rnd-models';
import { _defs, defOf, FKind, type FDef } from './rnd-catalog-defs';
import { buildBody, initialValue, selectItems, sendValue, shownSelectValue } from './form-value';
import { _gated, hubRights } from './hub-rights';
import { _subtitle, searchRows } from './search-rows';
import { RndCatalogRow } from './rnd-catalog-row';

const row = (json: Record<string, unknown>) => RndCatalogRow.fromJson(json);

const field = (kind: FDef['kind'], extra: Partial<FDef> = {}): FDef => ({ key: 'k', label: 'K', kind, options: [], sourceLabel: 'label', required: false, nullable: false, ...extra });

describe('catalog definitions', () => {
  const defs = Object.entries(_defs());

  it('holds the sixteen catalogs in order, frozen, with sound fields', () => {
    expect(defs.map(([key]) => key)).toEqual([
      'clients', 'roles', 'business-units', 'machines', 'techniques', 'article-elements', 'yarn-types', 'competences',
      'sewing-teams', 'duration-rules', 'cost-variables', 'cost-rates', 'yarn-prices', 'accessories', 'memories', 'skills',
    ]);
    expect(Object.isFrozen(_defs())).toBe(true);
    expect(FKind).toEqual(['text', 'multiline', 'number', 'integer', 'bool', 'select', 'multi', 'date']);
    for (const [key, def] of defs) {
      expect(Object.isFrozen(def) && Object.isFrozen(def.fields), key).toBe(true);
      expect(def.path, key).toMatch(/^\/[a-z-]+\/$/);
      const keys = def.fields.map((f) => f.key);
      expect(new Set(keys).size, key).toBe(keys.length);
      for (const f of def.fields) {
        if (f.kind === 'select' || f.kind === 'multi') expect(f.options.length > 0 || f.source !== undefined, `${key}.${f.key}`).toBe(true);
        if (f.source !== undefined) expect(f.source, `${key}.${f.key}`).toMatch(/^\/[a-z-]+\/$/);
        // A required switch could never be checked.
        if (f.required) expect(f.kind, `${key}.${f.key}`).not.toBe('bool');
      }
    }
    expect(defs.filter(([, def]) => def.all).map(([key]) => key)).toEqual(['clients', 'business-units', 'machines', 'sewing-teams']);
  });

  it('never grants through _gated what a definition refuses, and leaves the definition alone', () => {
    const roles = defOf('roles');
    expect(_gated(roles, true)).toMatchObject({ canCreate: false, canEdit: true, canDelete: false });
    expect(_gated(defOf('machines'), false)).toMatchObject({ canCreate: false, canEdit: false, canDelete: false, title: 'Parc machines' });
    expect(defOf('machines').canCreate).toBe(true);
  });
});

describe('hub rights', () => {
  it.each([
    [{}, false, false],
    [{ is_manager: true }, false, true],
    [{ can_configure: true }, true, true],
    [{ is_admin: true }, true, true],
  ])('%j gives admin %s, editor %s', (json, admin, editor) => {
    expect(hubRights(RndMe.fromJson(json))).toEqual({ admin, editor });
  });
  it('gives nothing with the default rights of a loading or failed meta', () => {
    expect(hubRights(DEFAULT_RND_ME)).toEqual({ admin: false, editor: false });
  });
});

describe('row subtitle and search', () => {
  const machines = defOf('machines');
  const clients = defOf('clients');
  it.each([
    [machines, { code: 'MT-01', gauge: 12, status: 'down' }, 'MT-01 · 12 · En panne'],
    [machines, { code: 'MT-02', status: 'unknown' }, 'MT-02 · unknown'],
    [clients, { code: 'ML', developments: 0 }, 'ML · 0'],
    [clients, { code: '', developments: false }, ''],
    [defOf('memories'), { scope_label: 'Client', client_name: 'Maison Lainière' }, 'Client · Maison Lainière'],
    [defOf('skills'), { role: ['po', 'programmeur'], domain: null }, 'po, programmeur'],
  ])('reads %#', (def, json, expected) => {
    expect(_subtitle(def, row(json))).toBe(expected);
  });

  it('finds by trimmed lower-cased text over title and subtitle, accents not folded', () => {
    const rows = [{ label: 'Éléments', code: 'A' }, { label: 'Jacquard', code: 'JAC' }, { label: 'Côtes', code: 'COT' }].map(row);
    const def = defOf('techniques');
    expect(searchRows(def, rows, '  JAC ').map((r) => r.text('label'))).toEqual(['Jacquard']);
    expect(searchRows(def, rows, 'cot').map((r) => r.text('label'))).toEqual(['Côtes']);
    expect(searchRows(def, rows, 'cotes')).toEqual([]);
    expect(searchRows(def, rows, 'elements')).toEqual([]);
    expect(searchRows(def, rows, '   ')).toBe(rows);
  });
});

describe('form values', () => {
  it.each([
    [field('number'), '12,5', 12.5],
    [field('number'), ' 3.25 ', 3.25],
    [field('number'), '12abc', 0],
    [field('number'), '', 0],
    [field('number', { nullable: true }), '  ', null],
    [field('integer'), '12,5', 0],
    [field('integer'), '12.0', 0],
    [field('integer'), '42', 42],
    [field('integer'), '', 0],
    [field('integer', { nullable: true }), '', null],
    [field('text'), '  Dos  ', 'Dos'],
    [field('text'), '', ''],
    [field('date', { nullable: true }), '', null],
    [field('select'), '', ''],
    [field('select', { nullable: true }), '', null],
    [field('select', { nullable: true }), '99', '99'],
    [field('bool'), true, true],
    [field('multi'), ['b', 'a'], ['b', 'a']],
  ])('%o with %j is sent as %j', (f, value, sent) => {
    expect(sendValue(f, value)).toEqual(sent);
  });

  it('starts a new row with "is_active" on and every other switch off; an edited one on exact true only', () => {
    expect(initialValue(field('bool', { key: 'is_active' }), undefined)).toBe(true);
    expect(initialValue(field('bool', { key: 'required' }), undefined)).toBe(false);
    expect(initialValue(field('bool', { key: 'is_active' }), row({ is_active: 'true' }))).toBe(false);
    expect(initialValue(field('multi'), row({ k: ['1', 2, '1'] }))).toEqual(['1', '2']);
    expect(initialValue(field('select'), row({ k: null }))).toBe('');
    expect(initialValue(field('number'), row({ k: 8.5 }))).toBe('8.5');
  });

  it('names the first missing required field in form order, and lets an empty required number through as 0', () => {
    const prices = defOf('yarn-prices');
    expect(buildBody(prices, {})).toEqual({ error: '« Type de fil » est obligatoire.' });
    expect(buildBody(prices, { yarn_type: '2' })).toEqual({ error: '« Valable à partir du » est obligatoire.' });
    const ok = buildBody(prices, { yarn_type: '2', valid_from: '2026-05-01' });
    expect(ok).toEqual({
      body: { yarn_type: '2', reference: '', designation: '', unit: '', unit_price: 0, supplier: '', client: null, valid_from: '2026-05-01' },
    });
  });

  it('offers "—" unless required and not nullable, and shows a stored value outside the choices as none', () => {
    const choices = [['1', 'Équipe A']] as const;
    expect(selectItems(field('select'), choices)).toEqual([['', '—'], ['1', 'Équipe A']]);
    expect(selectItems(field('select', { required: true }), choices)).toEqual(choices);
    expect(shownSelectValue(choices, '9')).toBe('');
    expect(shownSelectValue(choices, '1')).toBe('1');
  });
});
