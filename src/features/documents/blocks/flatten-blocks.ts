import { parentKey, blockId, type DraftBlock } from '../shared/draft-block';

/** A block in reading order with its depth, 0 at the top of the draft. */
export interface FlatBlock {
  block: DraftBlock;
  depth: number;
}

const positionOf = (block: DraftBlock) =>
  typeof block.position === 'number' && Number.isFinite(block.position) ? block.position : 0;

/**
 * The draft's blocks in reading order: a pre-order walk from the top, children by "position"
 * (equal positions keep the server's order), parent ids compared as text. A block whose parent is
 * missing is never reached, nor are its descendants; each block is used once, so a block parented
 * to itself or repeated ids cannot make the walk loop.
 */
export function flattenBlocks(blocks: readonly DraftBlock[]): FlatBlock[] {
  const children = new Map<string | null, DraftBlock[]>();
  for (const block of blocks) {
    const parent = parentKey(block);
    const list = children.get(parent);
    if (list) list.push(block);
    else children.set(parent, [block]);
  }
  for (const list of children.values()) list.sort((a, b) => positionOf(a) - positionOf(b));

  const out: FlatBlock[] = [];
  const used = new Set<DraftBlock>();
  const stack: FlatBlock[] = [];
  const pushChildren = (parent: string | null, depth: number) => {
    const list = children.get(parent) ?? [];
    for (let index = list.length - 1; index >= 0; index -= 1) stack.push({ block: list[index], depth });
  };
  pushChildren(null, 0);
  while (stack.length > 0) {
    const entry = stack.pop()!;
    if (used.has(entry.block)) continue;
    used.add(entry.block);
    out.push(entry);
    pushChildren(blockId(entry.block), entry.depth + 1);
  }
  return out;
}
