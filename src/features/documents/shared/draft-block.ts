import { textForm } from '@/core/api/text-form';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textOf } from '@/core/models/json-values';

/** One block of a document draft, kept as the server sent it and handed on whole. */
export type DraftBlock = JsonMap;

export interface BlockKind {
  key: string;
  label: string;
  /** The content a new block of this kind starts with (a fresh object each call). */
  defaultContent: () => JsonMap;
}

const kind = (key: string, label: string, defaultContent: () => JsonMap = () => ({})): BlockKind => ({
  key,
  label,
  defaultContent,
});

/** The kinds a user can add, in the order of the add sheet. */
export const BLOCK_KINDS: readonly BlockKind[] = [
  kind('section', 'Section', () => ({ text: 'Nouvelle section' })),
  kind('heading', 'Titre', () => ({ text: 'Nouveau titre' })),
  kind('paragraph', 'Paragraphe', () => ({ text: 'Saisissez votre texte…' })),
  kind('list', 'Liste', () => ({ items: ['Premier élément', 'Deuxième élément'] })),
  kind('table', 'Tableau', () => ({
    columns: ['Colonne 1', 'Colonne 2', 'Colonne 3'],
    rows: [
      ['', '', ''],
      ['', '', ''],
    ],
  })),
  kind('signature', 'Signature', () => ({ role: 'Approbateur', name: '' })),
  kind('callout', 'Encadré', () => ({ text: 'Point de vigilance à signaler au lecteur.' })),
  kind('page_break', 'Saut de page'),
  kind('spacer', 'Espacement'),
  kind('toc', 'Sommaire'),
  kind('revision_history', 'Historique des révisions'),
  kind('approval_block', 'Approbation'),
];

export function blockKindOf(block: DraftBlock): BlockKind | undefined {
  return BLOCK_KINDS.find((candidate) => candidate.key === block.type);
}

/** The kind's label, else the raw "type". */
export function blockLabel(block: DraftBlock): string {
  return blockKindOf(block)?.label ?? textOf(block.type);
}

export function blockId(block: DraftBlock): string {
  return textOf(block.id);
}

export function isLocked(block: DraftBlock): boolean {
  return block.locked === true;
}

/** A block's parent as text; null for a top-level block. */
export function parentKey(block: DraftBlock): string | null {
  return block.parent_id === null || block.parent_id === undefined ? null : textForm(block.parent_id);
}

/** "content" or "properties" of a block: a shallow copy, {} when it is not an object. */
export function objectCopy(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}
