import { describe, expect, it } from 'vitest';
import { applyTreeEdit, editedTemplate, needCandidates, needText, treePayload, typedHours, type RndTreeEdit } from './rnd-tree-edit';
import { leaves, type TNode } from './rnd-template-tree';

const ROWS = [
  {
    id: 1,
    name: 'Maille',
    steps: [
      { id: 10, name: 'Prototype', order: 1 },
      { id: 11, name: 'Fiche', parent: 10, order: 1, checklist: [{ label: 'Mesures' }] },
      { id: 12, name: 'Programmation', parent: 10, order: 2, standard_hours: 2 },
      { id: 13, name: 'Coupe', parent: 10, order: 3 },
      { id: 20, name: 'Production', order: 2 },
      { id: 21, name: 'Tricotage', parent: 20, order: 1 },
    ],
  },
];
const SETTINGS = { templates: [{ id: 1, deps: [{ step: 12, depends_on: 11, kind: 'SS', lag_hours: 4 }] }] };

/** A fresh tree of the fixture and a finder of its nodes by name. */
function opened() {
  const { tree } = editedTemplate('1', ROWS, SETTINGS);
  const all = (nodes: readonly TNode[]): TNode[] => nodes.flatMap((node) => [node, ...all(node.children)]);
  const find = (name: string): TNode => {
    const node = all(tree).find((candidate) => candidate.name === name);
    if (!node) throw new Error(`no node ${name}`);
    return node;
  };
  return { tree, find };
}

const shape = (tree: readonly TNode[]): unknown => tree.map((node) => (node.children.length > 0 ? { [node.name]: shape(node.children) } : node.name));

describe('opening a template for editing', () => {
  it('finds the template and its dependencies, and opens an unknown one empty', () => {
    const { name, tree } = editedTemplate('1', ROWS, SETTINGS);
    expect(name).toBe('Maille');
    expect(shape(tree)).toEqual([{ Prototype: ['Fiche', 'Programmation', 'Coupe'] }, { Production: ['Tricotage'] }]);
    expect(tree[0].children[1].needs).toEqual([{ ref: '11', kind: 'SS', lagHours: 4 }]);
    expect(editedTemplate('9', ROWS, SETTINGS)).toEqual({ name: '', tree: [] });
    expect(editedTemplate('1', ROWS, { templates: 'none' }).tree[0].children[1].needs).toEqual([]);
  });
});

describe('editing the process tree', () => {
  type Case = [string, (t: ReturnType<typeof opened>) => RndTreeEdit, (t: ReturnType<typeof opened>) => unknown, unknown];
  const cases: Case[] = [
    ['renames a node', ({ find }) => ({ op: 'rename', node: find('Fiche'), name: 'Fiche TP' }), ({ find }) => find('Fiche TP').ref, '11'],
    ['sets the role', ({ find }) => ({ op: 'role', node: find('Coupe'), role: 'po' }), ({ find }) => find('Coupe').role, 'po'],
    ['reads hours with a decimal comma', ({ find }) => ({ op: 'hours', node: find('Coupe'), text: ' 2,5 ' }), ({ find }) => find('Coupe').hours, 2.5],
    ['clears hours that are not a number', ({ find }) => ({ op: 'hours', node: find('Programmation'), text: 'abc' }), ({ find }) => find('Programmation').hours, undefined],
    ['makes a step optional', ({ find }) => ({ op: 'optional', node: find('Coupe'), on: true }), ({ find }) => find('Coupe').optional, true],
    ['makes a step repeated per tech pack', ({ find }) => ({ op: 'repeatable', node: find('Coupe'), on: true }), ({ find }) => find('Coupe').repeatable, true],
    ['adds an empty checklist point', ({ find }) => ({ op: 'addPoint', node: find('Fiche') }), ({ find }) => find('Fiche').checklist, ['Mesures', '']],
    ['retypes a checklist point', ({ find }) => ({ op: 'point', node: find('Fiche'), index: 0, label: 'Cotes' }), ({ find }) => find('Fiche').checklist, ['Cotes']],
    ['drops a checklist point', ({ find }) => ({ op: 'dropPoint', node: find('Fiche'), index: 0 }), ({ find }) => find('Fiche').checklist, []],
    [
      'adds a need as finish-to-start without lag',
      ({ find }) => ({ op: 'addNeed', node: find('Coupe'), ref: '12' }),
      ({ find }) => find('Coupe').needs,
      [{ ref: '12', kind: 'FS', lagHours: 0 }],
    ],
    [
      'changes the kind of a need',
      ({ find }) => ({ op: 'needKind', node: find('Programmation'), index: 0, kind: 'FF' }),
      ({ find }) => find('Programmation').needs,
      [{ ref: '11', kind: 'FF', lagHours: 4 }],
    ],
    ['drops a need', ({ find }) => ({ op: 'dropNeed', node: find('Programmation'), index: 0 }), ({ find }) => find('Programmation').needs, []],
    [
      'moves a step up among its siblings',
      ({ find }) => ({ op: 'move', siblings: find('Prototype').children, node: find('Coupe'), delta: -1 }),
      ({ tree }) => shape(tree),
      [{ Prototype: ['Fiche', 'Coupe', 'Programmation'] }, { Production: ['Tricotage'] }],
    ],
    [
      'moves a phase down',
      ({ tree, find }) => ({ op: 'move', siblings: tree, node: find('Prototype'), delta: 1 }),
      ({ tree }) => tree.map((n) => n.name),
      ['Production', 'Prototype'],
    ],
    [
      'adds a sub-step to a leaf, which becomes a group',
      ({ find }) => ({ op: 'addChild', node: find('Tricotage') }),
      ({ find }) => [find('Tricotage').isLeaf, find('Tricotage').children.map((c) => c.name)],
      [false, ['Nouvelle étape']],
    ],
    [
      'adds a phase at the end',
      () => ({ op: 'addPhase' }),
      ({ tree }) => tree.map((n) => n.name),
      ['Prototype', 'Production', 'Nouvelle phase'],
    ],
  ];

  it.each(cases)('%s', (_case, makeEdit, read, expected) => {
    const state = opened();
    expect(applyTreeEdit(state.tree, makeEdit(state))).toBe(true);
    expect(read(state)).toEqual(expected);
  });

  it.each([
    ['the first sibling up', -1, 'Fiche'],
    ['the last sibling down', 1, 'Coupe'],
  ])('refuses to move %s and leaves the order', (_case, delta, name) => {
    const { tree, find } = opened();
    const before = shape(tree);
    expect(applyTreeEdit(tree, { op: 'move', siblings: find('Prototype').children, node: find(name), delta })).toBe(false);
    expect(shape(tree)).toEqual(before);
  });

  it('removes a step with every need that pointed to it', () => {
    const { tree, find } = opened();
    expect(applyTreeEdit(tree, { op: 'remove', siblings: find('Prototype').children, node: find('Fiche') })).toBe(true);
    expect(shape(tree)).toEqual([{ Prototype: ['Programmation', 'Coupe'] }, { Production: ['Tricotage'] }]);
    expect(find('Programmation').needs).toEqual([]);
  });

  it('removes nothing when the node is not among the siblings given', () => {
    const { tree, find } = opened();
    const before = shape(tree);
    expect(applyTreeEdit(tree, { op: 'remove', siblings: find('Production').children, node: find('Fiche') })).toBe(false);
    expect(shape(tree)).toEqual(before);
  });
});

describe('the needs a leaf may add', () => {
  it('offers the other leaves of its phase it does not wait for yet', () => {
    const { tree, find } = opened();
    const all = leaves(tree);
    expect(needCandidates(all, find('Programmation')).map(([, info]) => info.name)).toEqual(['Coupe']);
    expect(needCandidates(all, find('Coupe')).map(([, info]) => info.name)).toEqual(['Fiche', 'Programmation']);
    expect(needCandidates(all, find('Tricotage'))).toEqual([]);
  });

  it.each([
    [{ ref: '11', kind: 'SS', lagHours: 4 }, 'Fiche · SS +4.0h'],
    [{ ref: '11', kind: 'FS', lagHours: 0 }, 'Fiche · FS'],
    [{ ref: 'gone', kind: 'FF', lagHours: 1.5 }, 'gone · FF +1.5h'],
  ])('writes %j as %j', (need, text) => {
    const { tree } = opened();
    expect(needText(need, leaves(tree))).toBe(text);
  });
});

describe('the tree as sent', () => {
  it('drops needs across phases, from the payload and from the tree on show', () => {
    const { tree, find } = opened();
    find('Tricotage').needs.push({ ref: '11', kind: 'FS', lagHours: 0 });
    const [prototype, production] = treePayload(tree) as { children: { needs: unknown[] }[] }[];
    expect(production.children[0].needs).toEqual([]);
    expect(prototype.children[1].needs).toEqual([{ ref: '11', kind: 'SS', lag_hours: 4 }]);
    expect(find('Tricotage').needs).toEqual([]);
  });

  it.each([
    ['3', 3],
    ['1,25', 1.25],
    ['', undefined],
    ['deux', undefined],
  ])('reads typed hours %j as %j', (text, hours) => expect(typedHours(text)).toBe(hours));
});
