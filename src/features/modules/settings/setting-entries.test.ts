import { parseSettingInput, saveSettingsLabel, settingEntries, withSettingChange, type SettingValue } from './setting-entries';

describe('settingEntries', () => {
  it('keeps the plain values in the block’s order and leaves out bookkeeping keys, nulls, objects and mixed lists', () => {
    const entries = settingEntries({
      id: 3,
      tenant: 'demo',
      updated_at: '2026-01-01',
      retention_years: 10,
      watermark: 'Confidentiel',
      nested: { a: 1 },
      missing: null,
      public: false,
      categories: ['Procédure'],
      none_yet: [],
      mixed: ['a', 2],
      objects: [{ a: 1 }],
    });
    expect(entries.map(({ key, kind }) => [key, kind])).toEqual([
      ['retention_years', 'number'],
      ['watermark', 'text'],
      ['public', 'flag'],
      ['categories', 'list'],
      ['none_yet', 'list'],
    ]);
  });
});

describe('parseSettingInput', () => {
  it.each<[Parameters<typeof parseSettingInput>[0], string, SettingValue | undefined]>([
    ['number', '12', 12],
    ['number', '12.5', 12.5],
    ['number', ' -3 ', -3],
    ['number', '12,5', undefined],
    ['number', '1.2.3', undefined],
    ['number', '12abc', undefined],
    ['number', '', undefined],
    ['list', '  BIAT \n\n   \n STB', ['BIAT', 'STB']],
    ['list', '', []],
    ['text', ' tel quel ', ' tel quel '],
    ['text', '', ''],
  ])('%s %j gives %j', (kind, text, value) => {
    expect(parseSettingInput(kind, text)).toEqual(value);
  });
});

describe('withSettingChange', () => {
  const edit = (changes: Map<string, SettingValue>, key: string, value: SettingValue | undefined, loaded: SettingValue) =>
    withSettingChange(changes, key, value, loaded);

  it('drops a change that goes back to the loaded value or gives no value', () => {
    let changes = edit(new Map(), 'public', true, false);
    expect([...changes]).toEqual([['public', true]]);
    changes = edit(changes, 'public', false, false);
    expect(changes.size).toBe(0);
    changes = edit(edit(new Map(), 'days', 5, 3), 'days', undefined, 3);
    expect(changes.size).toBe(0);
  });

  it('keeps a re-edited key in place and puts a key removed then changed again at the end', () => {
    let changes = edit(edit(new Map(), 'a', 1, 0), 'b', 'x', '');
    changes = edit(changes, 'a', 2, 0);
    expect([...changes.keys()]).toEqual(['a', 'b']);
    changes = edit(edit(changes, 'a', 0, 0), 'a', 3, 0);
    expect([...changes]).toEqual([['b', 'x'], ['a', 3]]);
  });

  it('compares lists item by item', () => {
    expect(edit(new Map(), 'banks', ['BIAT', 'STB'], ['BIAT', 'STB']).size).toBe(0);
    expect(edit(new Map(), 'banks', ['BIAT', 'STB'], ['BIAT, STB']).size).toBe(1);
    expect(edit(new Map(), 'banks', ['STB', 'BIAT'], ['BIAT', 'STB']).size).toBe(1);
  });
});

it.each([
  [0, 'Aucune modification'],
  [1, 'Enregistrer 1 modification'],
  [2, 'Enregistrer 2 modifications'],
  [3, 'Enregistrer 3 modifications'],
])('the save button reads for %i changes: %s', (count, label) => {
  expect(saveSettingsLabel(count)).toBe(label);
});
