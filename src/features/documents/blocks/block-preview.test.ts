/*
 * Checks which part of a block's content becomes its preview, and which label its type gets. The
 * preview cases fix the precedence, with a non-empty text ahead of the items, and the empty result
 * for content that is absent or no object.
 */
import { describe, expect, it } from 'vitest';
import { blockPreview } from './block-preview';
import { blockLabel, type DraftBlock } from '../shared/draft-block';

describe('blockPreview', () => {
  // A null item becomes empty text but keeps its separator, hence the trailing ", ".
  it.each<[string, unknown, string]>([
    ['a text', { text: 'Bonjour' }, 'Bonjour'],
    ['a text wins over items', { text: 'Titre', items: ['a'] }, 'Titre'],
    ['an empty text falls through to the items', { text: '', items: ['a', 2, null] }, 'a, 2, '],
    ['column titles', { columns: ['Atelier', 'Objectif'] }, 'Atelier | Objectif'],
    ['a signing role', { role: 'Approbateur', name: '' }, 'Approbateur'],
    ['a number as text', { text: 12 }, '12'],
    ['nothing to show', { file_name: 'a.jpg' }, ''],
    ['content that is no object', 'texte', ''],
    ['no content', undefined, ''],
  ])('%s', (_name, content, expected) => {
    expect(blockPreview({ id: '1', type: 'x', content })).toBe(expected);
  });
});

describe('blockLabel', () => {
  // A type without a known kind is shown as it came.
  it.each<[DraftBlock, string]>([
    [{ type: 'heading' }, 'Titre'],
    [{ type: 'approval_block' }, 'Approbation'],
    [{ type: 'image' }, 'image'],
    [{}, ''],
  ])('%o reads %s', (block, label) => {
    expect(blockLabel(block)).toBe(label);
  });
});
