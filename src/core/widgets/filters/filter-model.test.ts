/*
 * Pins down the encoded text of filter values and what is made of it: server parameters, chip
 * texts, split pieces and bounds. The shared specs differ in kind, parameter and options, and the
 * cases pair them with stored texts in the form the editors produce, along with some irregular
 * ones. The last block follows one value through toggling, splitting and filtering on the device,
 * so a change to the escaping on one side only makes it fail.
 */
import {
  describeFilter,
  FilterSpec,
  FilterValuesX,
  serverQuery,
  splitFilterValue,
  splitRange,
  type FilterKind,
} from './filter-model';

/**
 * Four options are enough for describeFilter to shorten the list, which it does from the third
 * piece on.
 */
const status = new FilterSpec({
  key: 'status',
  label: 'Statut',
  kind: 'choice',
  multi: true,
  param: 'status',
  options: [
    { value: 'new', label: 'Nouveau' },
    { value: 'contacted', label: 'Contacté' },
    { value: 'qualified', label: 'Qualifié' },
    { value: 'lost', label: 'Perdu' },
  ],
});
const score = new FilterSpec({ key: 'score', label: 'Score', kind: 'number', param: 'score' });
const created = new FilterSpec({ key: 'created', label: 'Créé le', kind: 'date', param: 'created' });
const owner = new FilterSpec({
  key: 'assigned_to',
  label: 'Assigné à',
  kind: 'user',
  param: 'assigned_to',
  options: [{ value: '12', label: 'Amel (amel@ex.tn)' }],
});
/**
 * The key and the parameter differ on purpose, so a query written under the key instead of the
 * parameter would fail.
 */
const company = new FilterSpec({ key: 'company', label: 'Entreprise', kind: 'text', param: 'company_name' });
/**
 * Without a param, serverQuery skips this spec even when a value is stored for it.
 */
const local = new FilterSpec({ key: 'kind', label: 'Type', kind: 'choice', multi: true });

const values = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('serverQuery', () => {
  it('sends each kind under its parameter and never the search text', () => {
    const query = serverQuery(
      [status, score, created, owner],
      values({ __q: 'tissage', status: 'new,qualified', score: '|50', created: '2024-01-01|', assigned_to: '12' }),
    );
    // Spreading the map gives its pairs in insertion order, so this checks the order of the specs
    // as well as the texts. The search entry comes first in the values yet leaves no pair, because
    // no spec has its key.
    expect([...query]).toEqual([
      ['status_in', 'new,qualified'],
      ['score_max', '50'],
      ['created_after', '2024-01-01'],
      ['assigned_to', '12'],
    ]);
  });

  // Ranges are cut at "|" before their bounds are read. In the typed amount case the left part
  // becomes the number 1000.5 and is written with a point, while "dix" gives no number and so no
  // score_max.
  it.each<[string, FilterSpec, string, [string, string][]]>([
    ['a number with a lower bound only', score, '10|', [['score_min', '10']]],
    ['a number with both bounds', score, '10|20', [['score_min', '10'], ['score_max', '20']]],
    ['typed amounts as numbers, a bound that is no number left out', score, '1\u00a0000,5|dix', [['score_min', '1000.5']]],
    ['a date with a last day only', created, '|2024-06-30', [['created_before', '2024-06-30']]],
    ['a date with both days', created, '2024-01-01|2024-03-31', [['created_after', '2024-01-01'], ['created_before', '2024-03-31']]],
    ['a text under its parameter, not its key', company, 'tissage', [['company_name', 'tissage']]],
    ['an empty value', status, '', []],
    ['a spec without parameter', local, 'a,b', []],
    ['a range with no bound', score, '|', []],
  ])('%s', (_, spec, value, expected) => {
    expect([...serverQuery([spec], values({ [spec.key]: value }))]).toEqual(expected);
  });

  it('keeps the later text of a parameter written twice', () => {
    // Both specs write company_name. The query follows spec order, so "b" from the second one
    // replaces "a".
    const twin = new FilterSpec({ key: 'company_alt', label: 'Raison sociale', kind: 'text', param: 'company_name' });
    const query = serverQuery([company, twin], values({ company: 'a', company_alt: 'b' }));
    expect([...query]).toEqual([['company_name', 'b']]);
  });

  it('gives nothing for empty values', () => {
    expect(serverQuery([status, score], new Map()).size).toBe(0);
  });
});

describe('FilterValuesX', () => {
  // The columns after the entries are the keys left by fields, the active count and the normalised
  // search text. A search alone counts as no active filter.
  it.each<[string, Record<string, string>, string[], number, string]>([
    ['empty values', {}, [], 0, ''],
    ['only the search text', { __q: '  Tissage Sfax ' }, [], 0, 'tissage sfax'],
    ['filters and search', { status: 'new', __q: 'X', score: '1|' }, ['status', 'score'], 2, 'x'],
  ])('%s', (_, entries, fieldKeys, count, query) => {
    const map = values(entries);
    expect([...FilterValuesX.fields(map).keys()]).toEqual(fieldKeys);
    expect(FilterValuesX.activeCount(map)).toBe(count);
    expect(FilterValuesX.query(map)).toBe(query);
  });
});

describe('splitFilterValue and splitRange', () => {
  // Empty pieces are dropped but spaces are kept, because pieces are later compared exactly with
  // option values or row texts.
  it.each<[string | undefined, string[]]>([
    [',a,,b,', ['a', 'b']],
    [' a, b', [' a', ' b']],
    ['new', ['new']],
    ['', []],
    [undefined, []],
  ])('splitFilterValue(%j)', (value, pieces) => {
    expect(splitFilterValue(value)).toEqual(pieces);
  });

  // Text after a second "|" is ignored, and a text without any "|" counts as the lower bound.
  it.each<[string | undefined, [string, string]]>([
    ['a|b|c', ['a', 'b']],
    ['abc', ['abc', '']],
    ['|5000', ['', '5000']],
    [' 10 |', [' 10 ', '']],
    [undefined, ['', '']],
  ])('splitRange(%j)', (value, pair) => {
    expect(splitRange(value)).toEqual(pair);
  });
});

describe('describeFilter', () => {
  // The number after "+" counts the pieces beyond the first two, known or not: "archived,new,x"
  // has three, so it ends in "+1". A piece or user id without an option is shown as its raw value.
  it.each<[FilterSpec, string, string]>([
    [status, 'new', 'Statut: Nouveau'],
    [status, 'new,qualified', 'Statut: Nouveau, Qualifié'],
    [status, 'new,contacted,qualified,lost', 'Statut: Nouveau, Contacté +2'],
    [status, 'archived,new,x', 'Statut: archived, Nouveau +1'],
    [company, 'tissage', 'Entreprise: « tissage »'],
    [owner, '12', 'Assigné à: Amel (amel@ex.tn)'],
    [owner, '99', 'Assigné à: 99'],
    [score, '10|20', 'Score: 10 → 20'],
    [score, '10|', 'Score ≥ 10'],
    [score, '|5000', 'Score ≤ 5000'],
    [created, '2024-01-01|2024-03-31', 'Créé le: 2024-01-01 → 2024-03-31'],
    [created, '|2024-06-30', 'Créé le ≤ 2024-06-30'],
  ])('%s %j', (spec, value, text) => {
    expect(describeFilter(spec, value)).toBe(text);
  });
});

describe('FilterSpec', () => {
  it('labels an option by its first exact match, else by the value', () => {
    const spec = new FilterSpec({
      key: 'k',
      label: 'K',
      kind: 'choice',
      options: [
        { value: 'a', label: 'First' },
        { value: 'a', label: 'Second' },
      ],
    });
    expect(spec.optionLabel('a')).toBe('First');
    expect(spec.optionLabel('A')).toBe('A');
  });

  // The constructor drops multi for these kinds even when it is asked for, so code that tests
  // multi need not check the kind as well.
  it.each<FilterKind>(['text', 'number', 'date', 'user'])('is never multiple for a %s filter', (kind) => {
    expect(new FilterSpec({ key: 'k', label: 'K', kind, multi: true }).multi).toBe(false);
  });
});

describe('a comma inside an option', () => {
  it('survives the round trip and still matches its rows', async () => {
    const { joinFilterValue, splitFilterValue, FilterSpec, serverQuery } = await import('./filter-model');
    const { toggleChoice } = await import('./filter-draft');
    const { applyDeviceFilters } = await import('./device-filters');
    // The first toggle starts from no value and the second appends to its result, so the stored
    // text has both an escaped comma and an escaped backslash, with one plain comma between the
    // pieces.
    const stored = toggleChoice(toggleChoice(undefined, 'Maille, Co'), 'a\\b');
    expect(stored).toBe('Maille\\, Co,a\\\\b');
    expect(splitFilterValue(stored)).toEqual(['Maille, Co', 'a\\b']);
    expect(joinFilterValue(['x', 'y'])).toBe('x,y');
    const spec = new FilterSpec({ key: 'client_name', label: 'Client', kind: 'choice', multi: true });
    // The second row guards against splitting at the inner comma: that would give "Maille" and "
    // Co", keeping this row and losing the first.
    const rows = [{ client_name: 'Maille, Co' }, { client_name: 'Maille' }];
    const kept = applyDeviceFilters(rows, [spec], new Map([['client_name', stored]]), {
      text: (row, key) => row[key as 'client_name'],
      searchable: () => [],
    });
    expect(kept).toEqual([{ client_name: 'Maille, Co' }]);
    // For a choice, the server gets the decoded pieces joined by plain commas under the parameter
    // with "_in" added.
    const server = new FilterSpec({ key: 'status', label: 'Statut', kind: 'choice', multi: true, param: 'status' });
    expect(serverQuery([server], new Map([['status', 'open,won']])).get('status_in')).toBe('open,won');
  });
});
