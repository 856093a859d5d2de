import { describe, expect, it } from 'vitest';
import { copyJson } from './json-copy';

describe('copyJson', () => {
  it('copies every list and object, so an edit of the copy never reaches the original', () => {
    const original = { id: '9007199254740993', tags: ['a', { b: [1, null] }], empty: {}, none: null };
    const copy = copyJson(original);
    expect(copy).toEqual(original);
    (copy.tags[1] as { b: unknown[] }).b.push(2);
    copy.empty = { x: 1 };
    expect(original).toEqual({ id: '9007199254740993', tags: ['a', { b: [1, null] }], empty: {}, none: null });
    expect(Object.keys(copyJson({ z: 1, a: 2 }))).toEqual(['z', 'a']);
  });

  it('copies a value nested 60 000 lists deep without running out of stack', () => {
    const depth = 60_000;
    const value = JSON.parse(`{"data": ${'['.repeat(depth)}"x"${']'.repeat(depth)}}`) as { data: unknown };
    let copied: unknown = copyJson(value).data;
    let source: unknown = value.data;
    let shared = 0;
    for (let level = 0; level < depth; level += 1) {
      if (copied === source) shared += 1;
      [copied, source] = [(copied as unknown[])[0], (source as unknown[])[0]];
    }
    expect([shared, copied]).toEqual([0, 'x']);
  });
});
