import { describe, expect, it } from 'vitest';
import { buildTree, cleanNeeds, leaves, newKey, TNode } from './rnd-template-tree';

const names = (nodes: readonly TNode[]) => nodes.map((n) => n.name);

describe('the process template tree', () => {
  it('orders siblings, keeps only reachable rows and never loops', () => {
    const tree = buildTree([
      { id: 'A', name: 'A', order: 2 },
      { id: 'B', name: 'B', order: 1 },
      { id: 'C', name: 'C', parent: 'A' },
      { id: 'Z', name: 'Z', parent: 'nowhere' },
      { id: 'X', name: 'X', parent: 'Y' },
      { id: 'Y', name: 'Y', parent: 'X' },
      { id: 'S', name: 'S', parent: 'S' },
      { id: 'O', name: 'O' },
    ]);
    expect(names(tree)).toEqual(['O', 'B', 'A']);
    expect(names(tree[2].children)).toEqual(['C']);
  });

  it('reads checklists, hours, keywords and lags leniently', () => {
    const [node] = buildTree(
      [{ id: 1, name: 'Coupe', checklist: ['a', { label: 'b' }, {}], standard_hours: '2', keywords: ['k', 3], is_optional: 'true' }],
      [
        { step: 1, depends_on: 2, kind: 'SS', lag_hours: '1.5' },
        { step: '1', depends_on: 3, kind: 'FS', lag_hours: 'abc' },
        { step: 9, depends_on: 1 },
      ],
    );
    expect([node.checklist, node.hours, node.keywords, node.optional]).toEqual([['b', ''], 2, ['k', '3'], false]);
    expect(node.needs).toEqual([
      { ref: '2', kind: 'SS', lagHours: 1.5 },
      { ref: '3', kind: 'FS', lagHours: 0 },
    ]);
  });

  it('finds phases by depth and cleans needs across them', () => {
    const leaf = (ref: string) => new TNode(ref, ref);
    const p1 = leaf('P1');
    p1.children.push(leaf('S1'), leaf('S2'));
    const p2 = leaf('P2');
    const g = leaf('G');
    g.children.push(leaf('S3'), leaf('S4'));
    p2.children.push(g);
    const l = leaf('L');
    const tree = [p1, p2, l];
    expect([...leaves(tree)].map(([key, info]) => `${key}:${info.phase}`)).toEqual(['S1:P1', 'S2:P1', 'S3:G', 'S4:G', 'L:L']);
    const s1 = p1.children[0];
    s1.needs = [
      { ref: 'S2', kind: 'FS', lagHours: 0 },
      { ref: 'S1', kind: 'FS', lagHours: 0 },
      { ref: 'P1', kind: 'FS', lagHours: 0 },
      { ref: 'gone', kind: 'FS', lagHours: 0 },
      { ref: 'S3', kind: 'FS', lagHours: 0 },
    ];
    g.needs = [{ ref: 'S1', kind: 'FS', lagHours: 0 }];
    cleanNeeds(tree);
    expect(s1.needs.map((n) => n.ref)).toEqual(['S2']);
    expect(g.needs).toEqual([]);
  });

  it('sends a new leaf as its payload, and keys never repeat', () => {
    expect(JSON.stringify(new TNode('n3', 'Nouvelle étape').toPayload())).toBe(
      '{"ref":"n3","name":"Nouvelle étape","role":"","is_optional":false,"is_repeatable":false,"standard_hours":null,"keywords":[],"checklist":[],"needs":[],"children":[]}',
    );
    const first = newKey();
    const second = newKey();
    expect(Number(second.slice(1)) - Number(first.slice(1))).toBe(1);
  });
});
