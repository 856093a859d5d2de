/*
 * Checks the order and depth flattenBlocks gives to blocks that arrive unordered, orphaned or
 * looped. Results are compared as short texts, so one array shows both the order and the nesting.
 */
import { describe, expect, it } from 'vitest';
import type { DraftBlock } from '../shared/draft-block';
import { flattenBlocks } from './flatten-blocks';

/**
 * An undefined parent or position leaves the key out, which differs from sending null; both forms
 * occur in the cases.
 */
const b = (id: unknown, parent: unknown, position?: number, extra: DraftBlock = {}): DraftBlock => ({
  id,
  type: 'paragraph',
  ...(parent === undefined ? {} : { parent_id: parent }),
  ...(position === undefined ? {} : { position }),
  ...extra,
});

/**
 * Writes a block as "id@depth", so "g@2" is block g two levels down.
 */
const walk = (blocks: DraftBlock[]) => flattenBlocks(blocks).map(({ block, depth }) => `${String(block.id)}@${depth}`);

describe('flattenBlocks', () => {
  // In the pre-order case h comes before p by position, and h's child g is listed before p.
  it.each([
    ['children by position, a missing position as 0', [b('a', null, 2), b('b', null, 1), b('c', undefined)], ['c@0', 'b@0', 'a@0']],
    ['equal positions keep the server’s order', [b('x', null, 1), b('y', null, 1), b('z', null, 0)], ['z@0', 'x@0', 'y@0']],
    [
      'pre-order with depths',
      [b('s2', null, 1), b('s1', null, 0), b('p', 's1', 1), b('h', 's1', 0), b('g', 'h', 0)],
      ['s1@0', 'h@1', 'g@2', 'p@1', 's2@0'],
    ],
    ['ids sent as numbers or texts are compared as text', [b(1, null, 0), b(2, '1', 0), b('3', 2, 0)], ['1@0', '2@1', '3@2']],
    ['a block under a missing parent is hidden with its descendants', [b('a', null), b('o', 'gone'), b('oc', 'o')], ['a@0']],
    ['nothing left to show', [b('o', 'gone')], []],
  ])('%s', (_name, blocks, expected) => {
    expect(walk(blocks)).toEqual(expected);
  });

  it('ends on a block parented to itself, a cycle and repeated ids, using each block once', () => {
    const self = b('s', 's');
    const cycle = [b('c1', 'c2'), b('c2', 'c1')];
    // Both top-level blocks have the id "t". The first one reached takes the child; under the
    // second it is already used, so it appears once.
    const twins = [b('t', null, 0), b('t', null, 1), b('child', 't', 0), b('loop', 'loop')];
    // None of these has a null parent, so the walk from the top never meets them.
    expect(walk([self, ...cycle])).toEqual([]);
    expect(walk(twins)).toEqual(['t@0', 'child@1', 't@0']);
  });
});
