import { blockId, parentKey, type DraftBlock } from '../shared/draft-block';
import type { FlatBlock } from './flatten-blocks';

export interface MoveBody {
  /** The block's "parent_id" as received; null for a top-level block. */
  parent_id: unknown;
  index: number;
}

/** The move request for one step up (-1) or down (+1) among the block's siblings; null when out of range. */
export function moveBody(entries: readonly FlatBlock[], block: DraftBlock, delta: -1 | 1): MoveBody | null {
  const parent = parentKey(block);
  const siblings = entries.filter((entry) => parentKey(entry.block) === parent).map((entry) => blockId(entry.block));
  const index = siblings.indexOf(blockId(block));
  const target = index + delta;
  if (index === -1 || target < 0 || target >= siblings.length) return null;
  return { parent_id: block.parent_id ?? null, index: target };
}
