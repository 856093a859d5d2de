import { describe, expect, it } from 'vitest';
import { FieldSpec, type FieldType } from '../resource-schema';
import { formPayload, numberValue } from './form-payload';
import { initialFormValues } from './form-values';

function field(name: string, type: FieldType, required = false): FieldSpec {
  return new FieldSpec({ name, label: name, type, required, options: type === 'select' ? [{ value: 'a', label: 'A' }] : [] });
}

describe('numberValue', () => {
  it.each([
    ['1,5', 1.5],
    ['12', 12],
    ['-3', -3],
    ['0,25', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['1.2.3', '1.2.3'],
    ['-', '-'],
    ['1,2,3', '1,2,3'],
    ['1\u00a0234,50', 1234.5],
    ['12345678901234567890', '12345678901234567890'],
  ])('%s is sent as %j', (typed, sent) => {
    expect(numberValue(typed)).toBe(sent);
  });
});

describe('formPayload', () => {
  const fields = [
    field('title', 'text', true),
    field('note', 'multiline'),
    field('amount', 'number'),
    field('due', 'date'),
    field('kind', 'select'),
    field('active', 'boolean'),
  ];

  it('sends the preset first, then the shown fields by type', () => {
    const body = formPayload(
      fields,
      { title: '  Relance ', note: '   ', amount: ' 1,5 ', due: '2025-03-05', kind: 'a', active: false },
      { related_id: 9, title: 'ignored?' },
    );
    expect(Object.entries(body)).toEqual([
      ['related_id', 9],
      ['title', 'Relance'],
      ['amount', 1.5],
      ['due', '2025-03-05'],
      ['kind', 'a'],
      ['active', false],
    ]);
  });

  it.each([
    ['empty optional text, number, date and select are left out', { note: '', amount: '', due: null, kind: null }, { title: 'x', active: false }],
    ['an empty required text is still sent', { title: '  ' }, { title: '', active: false }],
    ['a lone minus goes as text', { title: 'x', amount: '-' }, { title: 'x', amount: '-', active: false }],
  ])('%s', (_name, values, expected) => {
    expect(formPayload(fields, { title: 'x', active: false, ...values })).toEqual(expected);
  });

  it('on edit, clears what the user emptied instead of keeping the old value silently', () => {
    const row = { id: 3, title: 'A', note: 'Ancienne note', amount: 4, due: '2025-01-01', kind: 'a', active: true };
    const values = { ...initialFormValues(fields, row), note: '', amount: '', due: null, kind: null };
    expect(formPayload(fields, values, undefined, row)).toEqual({ title: 'A', note: '', amount: null, due: null, kind: null, active: true });
  });

  it('on edit, leaves out fields that were empty and stayed empty', () => {
    const row = { id: 3, title: 'A', note: null, amount: '', active: 'true' };
    expect(formPayload(fields, initialFormValues(fields, row), undefined, row)).toEqual({ title: 'A', active: false });
  });
});

describe('initialFormValues', () => {
  it.each([
    [true, true],
    [null, false],
    ['true', false],
    [1, false],
  ])('a switch whose row holds %j starts %s', (held, on) => {
    expect(initialFormValues([field('active', 'boolean')], { active: held }).active).toBe(on);
  });

  it('takes the text form of row values and starts empty without a row', () => {
    const row = { title: 0, amount: 12.5, due: '2025-03-05T10:00:00Z', kind: 7 };
    expect(initialFormValues(fields(), row)).toEqual({ title: '0', amount: '12.5', due: '2025-03-05T10:00:00Z', kind: '7' });
    expect(initialFormValues(fields())).toEqual({ title: '', amount: '', due: null, kind: null });
  });

  function fields() {
    return [field('title', 'text'), field('amount', 'number'), field('due', 'date'), field('kind', 'select')];
  }
});
