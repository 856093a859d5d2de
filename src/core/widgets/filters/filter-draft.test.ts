/*
 * Checks how filterGroups cuts a spec list into sections when the specs of one group are not
 * adjacent.
 */
import { filterGroups } from './filter-draft';
import { FilterSpec } from './filter-model';

const spec = (key: string, group?: string) => new FilterSpec({ key, label: key, kind: 'text', ...(group ? { group } : {}) });

describe('filterGroups', () => {
  it('orders sections by the first spec of each group, the untitled one included, keeping spec order', () => {
    // Here d joins a across b and c, and e joins the untitled b.
    const groups = filterGroups([spec('a', 'G1'), spec('b'), spec('c', 'G2'), spec('d', 'G1'), spec('e')]);
    expect(groups.map((g) => [g.title, g.specs.map((s) => s.key)])).toEqual([
      ['G1', ['a', 'd']],
      [undefined, ['b', 'e']],
      ['G2', ['c']],
    ]);
  });
});
