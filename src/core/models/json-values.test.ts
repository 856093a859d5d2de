/*
 * Pins down how loosely typed JSON is read, at two levels. The value readers turn a single value
 * into text, a number, a date, an id, an object or a list, and answer with an empty result instead
 * of throwing. The reply readers work on a whole response body: the strict ones throw
 * `UnreadableReplyError` when the shape is wrong, the lenient ones fall back to an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readText, UnreadableReplyError } from './json-read';
import {
  amountOf,
  dateOf,
  idOf,
  listOf,
  mapOf,
  numberOf,
  objectsOf,
  replyItems,
  replyList,
  replyModel,
  replyObject,
  replyRecord,
  textOf,
  unwrapList,
  unwrapRows,
} from './json-values';

/**
 * Plain string conversion would flatten this to "x"; `textOf` must give an empty text instead.
 */
const nested = [[['x']]];

describe('the value readers', () => {
  it.each<[unknown, string]>([
    ['Relance', 'Relance'],
    ['  deux espaces ', '  deux espaces '],
    ['', ''],
    [12.5, '12.5'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [nested, ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Stricter than `Number()`, which would accept ' 12', '1e3' and '0x10'. Four hundred nines
  // overflow to Infinity, so they too must give NaN. The check can use `toBe` because it treats
  // NaN as equal to itself.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [-3, -3],
    ['12.50', 12.5],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['12', 12],
    ['12,5', NaN],
    [' 12', NaN],
    ['1 234', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    ['Infinity', NaN],
    ['9'.repeat(400), NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [Number.POSITIVE_INFINITY, NaN],
    [[12], NaN],
  ])('numberOf(%j) is %d', (value, number) => {
    expect(numberOf(value)).toBe(number);
  });

  // Accepts what `numberOf` refuses: a decimal comma, and spaces around or between digits, the
  // narrow no-break space included. A comma and a point together are refused.
  it.each<[unknown, number]>([
    ['12,5', 12.5],
    ['1 234,50', 1234.5],
    ['1\u202f234.50', 1234.5],
    [' -1 000 ', -1000],
    [42, 42],
    ['1,234.50', NaN],
    ['12 €', NaN],
    ['1e3', NaN],
    ['', NaN],
    ['   ', NaN],
    [null, NaN],
    [Number.NaN, NaN],
    [{ value: 1 }, NaN],
  ])('amountOf(%j) is %d', (value, number) => {
    expect(amountOf(value)).toBe(number);
  });

  // A text without a zone is local time, one ending in Z is UTC. 30 February gives null rather
  // than rolling over into March.
  it.each<[unknown, Date | null]>([
    ['2025-02-03', new Date(2025, 1, 3)],
    [' 2025-02-03 ', new Date(2025, 1, 3)],
    ['2025-02-03T08:30', new Date(2025, 1, 3, 8, 30)],
    ['2025-02-03T08:30:00Z', new Date(Date.UTC(2025, 1, 3, 8, 30))],
    [new Date(2025, 1, 3), new Date(2025, 1, 3)],
    ['2025-02-30', null],
    ['mardi', null],
    ['', null],
    [20250203, null],
    [new Date(Number.NaN), null],
    [null, null],
  ])('dateOf(%j) is %j', (value, date) => {
    expect(dateOf(value)).toEqual(date);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so an id received
  // as text must stay text.
  it.each<[unknown, string]>([
    [7, '7'],
    ['9007199254740993', '9007199254740993'],
    ['a1b2', 'a1b2'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [true, ''],
    [{ id: 7 }, ''],
  ])('idOf(%j) is %j', (value, id) => {
    expect(idOf(value)).toBe(id);
  });

  it('reads an object or a list as it came, and anything else as an empty one', () => {
    const row = { a: 1 };
    const list = [1];
    expect(mapOf(row)).toBe(row);
    expect(listOf(list)).toBe(list);
    for (const other of [null, undefined, 'a', 3, [1]]) expect(mapOf(other)).toEqual({});
    // Writing into one empty fallback must not show up in the next, so `mapOf` cannot hand out a
    // shared mutable object.
    const written = mapOf(null);
    written.b = 2;
    expect(mapOf(null)).toEqual({});
    for (const other of [null, undefined, 'a', { 0: 1 }]) expect(listOf(other)).toEqual([]);
    // The empty list, by contrast, is frozen: a caller that wants to add to it needs its own copy.
    expect(Object.isFrozen(listOf(null))).toBe(true);
  });

  it('keeps the objects of a list, in order, and none of anything else', () => {
    expect(objectsOf([{ id: 1 }, 2, 'x', null, [5], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    // An object holding a list under "results" gives nothing here; `objectsOf` does not look
    // inside wrappers as `replyList` does.
    expect([objectsOf({ results: [{ id: 1 }] }), objectsOf(null), objectsOf('[]')]).toEqual([[], [], []]);
  });
});

describe('the reply readers', () => {
  // The keys are tried in the order "data", "results", "items", and a value that is not a list is
  // passed over. Lists are not merged: `data: [3]` with `items: [4]` gives [3].
  it.each<[string, unknown, unknown[] | 'unreadable']>([
    ['a bare list', [1, 'x'], [1, 'x']],
    ['a list under "results" past a text under "data"', { data: 'x', results: [1, 2] }, [1, 2]],
    ['the first list of "data", "results", "items"', { data: [3], items: [4] }, [3]],
    ['an empty list under "items"', { items: [] }, []],
    ['a record', { id: 1 }, 'unreadable'],
    ['an object under "results"', { results: {} }, 'unreadable'],
    ['null', null, 'unreadable'],
    ['a text', 'plain text', 'unreadable'],
  ])('reads %s the same way, strict or lenient', (_, body, list) => {
    if (list === 'unreadable') {
      expect(() => replyList(body)).toThrow(UnreadableReplyError);
      expect(unwrapList(body)).toEqual([]);
      expect(Object.isFrozen(unwrapList(body))).toBe(true);
    } else {
      expect(replyList(body)).toEqual(list);
      expect(unwrapList(body)).toEqual(list);
    }
  });

  it('keeps the object rows of a lenient list as a new list', () => {
    const body = [{ id: 1 }, 2, { id: 3 }];
    const rows = unwrapRows(body);
    expect(rows).toEqual([{ id: 1 }, { id: 3 }]);
    // A caller may change the rows without touching the reply they came from.
    expect(rows).not.toBe(body);
  });

  it('reads a record under "data", or the reply itself, and nothing else', () => {
    expect(replyRecord({ data: { id: 1 }, meta: {} })).toEqual({ id: 1 });
    // A "data" that is not an object is an ordinary field, so the reply itself is the record.
    expect(replyRecord({ id: 2, data: 'x' })).toEqual({ id: 2, data: 'x' });
    for (const body of [null, [], 'ok', 3]) {
      expect(() => replyRecord(body)).toThrow(UnreadableReplyError);
      expect(() => replyObject(body)).toThrow(UnreadableReplyError);
    }
  });

  // A minimal model reader: null gives an empty text, any other non-text value throws a
  // `JsonReadError`.
  const title = (json: Record<string, unknown>) => readText(json, 'title');

  it('reads the items of a list reply as models', () => {
    expect(replyItems({ results: [{ title: 'a' }, { title: null }] }, title)).toEqual(['a', '']);
    expect(replyModel({ title: 'b' }, title)).toBe('b');
  });

  // The last column is the expected `detail`. Elements are numbered from 1, so the bad 'b' at
  // index 1 is reported as "élément 2".
  it.each<[string, () => unknown, string]>([
    ['no list', () => replyItems({ count: 0 }, title), 'liste attendue'],
    ['an element that is no object', () => replyItems([{ title: 'a' }, 'b'], title), 'élément 2 : objet attendu'],
    ['a field of the wrong type', () => replyItems([{ title: 0 }], title), 'Champ « title » : texte attendu'],
    ['a model reply that is a list', () => replyModel([{ title: 'a' }], title), 'objet attendu'],
    ['a model field of the wrong type', () => replyModel({ title: [] }, title), 'Champ « title » : texte attendu'],
  ])('fails a reply with %s as unreadable, saying what', (_, read, detail) => {
    // Stays undefined if `read` does not throw, which then fails the class check below.
    let failure: unknown;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(UnreadableReplyError);
    // The message shown to the user is the same in all these cases; `detail` alone tells them
    // apart.
    expect(failure).toMatchObject({ message: 'Réponse illisible du serveur', detail });
  });

  // Only reading failures are turned into unreadable replies; an error raised by the model reader
  // for another reason must keep its own identity.
  it('lets a failure that is not a reading one pass unchanged', () => {
    const broken = new RangeError('boom');
    expect(() =>
      replyModel({}, () => {
        throw broken;
      }),
    ).toThrow(broken);
  });
});
