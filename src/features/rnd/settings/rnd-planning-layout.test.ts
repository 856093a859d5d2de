/*
 * Checks how loosely typed server settings become editable items and how they are posted back. The
 * first group covers the order, labels and typed values of planning rules; the other two cover the
 * section settings, first their posted body and captions, then their working copy. Small helpers
 * reduce the models to plain strings or JSON so that the expectations stay readable.
 */
import { describe, expect, it } from 'vitest';
import { RULE_LABELS, planningLayout, typedRule } from './rnd-planning-layout';
import { RndSectionsSettings, RndSheetField, RndSheetSection } from './rnd-sections-body';

const sectionsBody = (data: Record<string, unknown>) => RndSectionsSettings.fromJson(data).toJson();
const sectionSubtitle = (section: Record<string, unknown>) => new RndSheetSection(section).subtitle;
const fieldLabel = (field: Record<string, unknown>) => new RndSheetField(field).caption;

/**
 * `JSON.stringify` keeps the value's type visible: a number prints as `4`, a string as `"TND"`.
 */
const shape = (config: Record<string, unknown>) =>
  planningLayout(config).map((item) => (item.kind === 'heading' ? `# ${item.title}` : `${item.label} = ${JSON.stringify(item.rule.value)}`));

describe('the planning layout', () => {
  it('shows top-level rules first, then each group under its heading; lists and objects stay unshown', () => {
    // Groups and plain rules are mixed on purpose: `retro` precedes `slot_hours`, yet the
    // top-level rules must come out first. `weekdays`, `excluded_steps` and `machine_share` are
    // the lists and nested objects that must not appear.
    const config = {
      retro: { horizon_days: 30, auto_fallback_forward: true, excluded_steps: ['Gradation'], machine_share: { tricotage: 0.8 } },
      slot_hours: 4,
      weekdays: [0, 1, 2],
      alertes: { alert_every_days: 1, seuil_libre: 'x' },
      currency: 'TND',
      complexity: { high_from: 8 },
      inconnu: null,
    };
    // `alertes` has no entry in the group table, so its heading is the key in capitals, and
    // `seuil_libre` likewise keeps its key as label. A null counts as a rule because it is neither
    // a list nor an object.
    expect(shape(config)).toEqual([
      'Heures par créneau = 4',
      'Devise = "TND"',
      'inconnu = null',
      '# RÉTROPLANNING',
      'Horizon (jours) = 30',
      'Repli vers l’avant = true',
      '# ALERTES',
      'Fréquence des alertes (jours) = 1',
      'seuil_libre = "x"',
      '# CALCUL DE LA COMPLEXITÉ',
      'Complexité élevée à partir de = 8',
    ]);
  });

  it('labels each rule of the table, even names of the object prototype are only keys', () => {
    expect(Object.keys(RULE_LABELS)).toHaveLength(34);
    // A plain `table[key]` lookup would find the inherited `constructor` function; the
    // own-property check falls back to the key.
    expect(shape({ constructor: 1, toString: 'a' })).toEqual(['constructor = 1', 'toString = "a"']);
  });

  // The stored value's type decides. A number rule takes a readable amount, so `1 200,5` gives
  // 1200.5, and keeps its old number for `abc`, empty text or the exponent form `1e1`. Text and
  // null rules store the typing as it is, so `3` stays a string.
  it.each([
    [4, '1,5', 1.5],
    [4, ' 12 ', 12],
    [4, 'abc', 4],
    [4, '', 4],
    [0.5, '1e1', 0.5],
    [4, '1 200,5', 1200.5],
    ['TND', '1,5', '1,5'],
    [null, '3', '3'],
  ])('typing into a rule holding %j the text %j stores %j', (current, text, stored) => {
    expect(typedRule(current, text)).toBe(stored);
  });
});

describe('the sections save', () => {
  it('posts exactly the four keys, null for an absent one, sections with their own keys', () => {
    const section = { code: 'mesures', title: 'Mesures modifiées', layout: 'table', fields: [{ key: 'tol', label: 'Tolérance', extra: 1 }] };
    const data = { sections: [section], use_builtin: true, first_phase: { name: 'Prototype' }, updated_by: 'Claire Moreau' };
    // `updated_by` is dropped and the absent `fill_phases` becomes null, while the unknown `extra`
    // inside a field survives.
    expect(sectionsBody(data)).toEqual({ sections: [section], use_builtin: true, fill_phases: null, first_phase: { name: 'Prototype' } });
    expect(sectionsBody({ first_phase: null, fill_phases: false })).toEqual({ sections: null, use_builtin: null, fill_phases: false, first_phase: null });
  });

  // Only the boolean `true` counts as active; the string `'true'` does not.
  it.each([
    [{ layout: 'table', enabled: true }, 'table · active'],
    [{ layout: '', enabled: 'true' }, ' · désactivée'],
    [{}, ' · désactivée'],
  ])('subtitles %j as %j', (section, subtitle) => {
    expect(sectionSubtitle(section)).toBe(subtitle);
  });

  it('labels a field without format with empty brackets', () => {
    expect(fieldLabel({ key: 'folding' })).toBe('folding ()');
    expect(fieldLabel({ key: 'gauge', format: 'number' })).toBe('gauge (number)');
  });
});

describe('the sections working copy', () => {
  it('reads titles, switches and fields, and edits only the copy', () => {
    // Malformed on purpose: a string for a switch, a number for a hint, and entries that are not
    // objects.
    const reply = {
      use_builtin: true,
      fill_phases: 'true',
      first_phase: 3,
      sections: [{ title: 'Mesures', hint: 7, enabled: true, fields: [{ key: 'tol', format: 'number', required: 1, extra: 1 }, 'x'] }, 'y', { fields: 'none' }],
    };
    const copy = RndSectionsSettings.fromJson(reply).workingCopy();
    const [first, second] = copy.sections;
    // The entry `'y'` is skipped, so `second` is the third entry of the reply, whose non-list
    // `fields` reads as empty.
    expect([copy.useBuiltin, copy.fillPhases, copy.sections.length, first.title, first.hint, first.enabled, second.title, second.fields]).toEqual([true, false, 2, 'Mesures', '7', true, '', []]);
    expect(first.fields.map((field) => [field.key, field.caption, field.label, field.required])).toEqual([['tol', 'tol (number)', '', false]]);
    first.title = 'Mesures finales';
    first.fields[0].label = 'Tolérance';
    first.fields[0].required = true;
    copy.fillPhases = true;
    // Values that were not edited keep their original form: the hint is still the number 7, though
    // it reads as `'7'`, and the skipped `'x'` and `'y'` hold their places.
    expect(copy.toJson()).toEqual({
      sections: [{ title: 'Mesures finales', hint: 7, enabled: true, fields: [{ key: 'tol', format: 'number', required: true, extra: 1, label: 'Tolérance' }, 'x'] }, 'y', { fields: 'none' }],
      use_builtin: true,
      fill_phases: true,
      first_phase: 3,
    });
    // The reply still has its old title and `required: 1`, which shows that the copy is deep.
    expect(reply.sections[0]).toMatchObject({ title: 'Mesures', fields: [{ required: 1 }, 'x'] });
  });
});
