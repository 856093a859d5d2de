/*
 * Checks the body computed for moving a block one step among its siblings, and the body for adding
 * a block of a given kind. The move cases share one small tree, flattened once, so they work on
 * the same kind of list as the screen.
 */
import { describe, expect, it } from 'vitest';
import { moveBody } from './block-move';
import { BLOCK_KINDS } from '../shared/draft-block';
import { addBlockBody } from './draft-blocks-api';
import { flattenBlocks } from './flatten-blocks';

/**
 * Block b has no parent_id at all and must still count as top-level, next to a and c. The flat
 * order is a, a1, a2, b, c, so b's neighbours in the list are not its siblings.
 */
const blocks = [
  { id: 'a', parent_id: null, position: 0 },
  { id: 'b', position: 1 },
  { id: 'a1', parent_id: 'a', position: 0 },
  { id: 'a2', parent_id: 'a', position: 1 },
  { id: 'c', parent_id: null, position: 2 },
];
const entries = flattenBlocks(blocks);
const block = (id: string) => blocks.find((candidate) => candidate.id === id)!;

describe('moveBody', () => {
  // Block b has sibling index 1, so +1 gives 2; a step past either end gives null.
  it.each<[string, -1 | 1, unknown]>([
    ['b', -1, { parent_id: null, index: 0 }],
    ['b', 1, { parent_id: null, index: 2 }],
    ['a', -1, null],
    ['c', 1, null],
    ['a2', -1, { parent_id: 'a', index: 0 }],
    ['a2', 1, null],
  ])('%s by %i', (id, delta, expected) => {
    expect(moveBody(entries, block(id), delta)).toEqual(expected);
  });
});

describe('addBlockBody', () => {
  const body = (key: string) => addBlockBody(BLOCK_KINDS.find((kind) => kind.key === key)!);

  it('starts each kind with its default content and no properties', () => {
    expect(BLOCK_KINDS.map((kind) => kind.label)).toEqual([
      'Section', 'Titre', 'Paragraphe', 'Liste', 'Tableau', 'Signature', 'Encadré', 'Saut de page', 'Espacement',
      'Sommaire', 'Historique des révisions', 'Approbation',
    ]);
    expect(body('toc')).toEqual({ type: 'toc', content: {}, properties: {} });
    expect(body('list').content).toEqual({ items: ['Premier élément', 'Deuxième élément'] });
    expect(body('table').content).toEqual({ columns: ['Colonne 1', 'Colonne 2', 'Colonne 3'], rows: [['', '', ''], ['', '', '']] });
    expect(body('signature').content).toEqual({ role: 'Approbateur', name: '' });
  });

  it('gives a fresh content each time', () => {
    // Writes into a nested cell: default rows shared between calls would carry the change into the
    // second body.
    const first = body('table');
    (first.content.rows as string[][])[0][0] = 'modifié';
    expect((body('table').content.rows as string[][])[0][0]).toBe('');
  });
});
