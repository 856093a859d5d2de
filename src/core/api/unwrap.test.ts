import { describe, expect, it } from 'vitest';
import { unwrapList, unwrapRows } from '../models/json-values';
import { seg } from './path-segment';
import { textForm } from './text-form';

describe('unwrapList', () => {
  it.each([
    [[1, 'x'], [1, 'x']],
    [{ data: 'x', results: [1, 2] }, [1, 2]],
    [{ items: [] }, []],
    [{ data: [3], items: [4] }, [3]],
    ['plain text', []],
    [null, []],
    [42, []],
    [{ count: 3 }, []],
  ])('%j gives %j', (body, expected) => {
    expect(unwrapList(body)).toEqual(expected);
  });

  it('gives a list that cannot be modified for a reply without one', () => {
    expect(Object.isFrozen(unwrapList({}))).toBe(true);
  });

  it('keeps only the object rows', () => {
    expect(unwrapRows([{ id: 1 }, 2, 'x', null, [5], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
  });
});

describe('seg', () => {
  it.each([
    ['12', '12'],
    ['a/b', 'a%2Fb'],
    ['../x', '..%2Fx'],
    ['é ?', '%C3%A9%20%3F'],
    [7, '7'],
  ])('encodes %j as %s', (value, expected) => {
    expect(seg(value)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j', (value) => {
    expect(() => seg(value)).toThrow();
  });
});

describe('textForm', () => {
  it.each([
    ['x', 'x'],
    [null, 'null'],
    [true, 'true'],
    [12.5, '12.5'],
    [['Compte désactivé'], '[Compte désactivé]'],
    [{ email: ['requis'], n: 1 }, '{email: [requis], n: 1}'],
    [[[], {}, [null, [1, { a: [] }]]], '[[], {}, [null, [1, {a: []}]]]'],
    [{ a: { b: 'x' }, c: [true, 'y'] }, '{a: {b: x}, c: [true, y]}'],
  ])('prints %j as %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('prints a value nested 60 000 lists deep without running out of stack', () => {
    const depth = 60_000;
    const value: unknown = JSON.parse(`{"name": ${'['.repeat(depth)}"x"${']'.repeat(depth)}}`);
    expect(textForm(value)).toBe(`{name: ${'['.repeat(depth)}x${']'.repeat(depth)}}`);
  });

  it('prints a value that holds itself once, then "…"', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    const shared = { z: 1 };
    expect(textForm(loop)).toBe('{a: 1, self: …}');
    expect(textForm([shared, shared])).toBe('[{z: 1}, {z: 1}]');
  });
});
