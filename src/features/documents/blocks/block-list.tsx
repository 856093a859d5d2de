/*
 * Draws a flat list of blocks in a scrolling box, mounting just the rows near the visible part.
 * The virtualizer reads the scroll box through a ref, sets the height of the inner list, and gives
 * the offset at which a row is placed absolutely. Row heights start from an estimate and are then
 * measured, since a preview may take no line, one line or two.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { EntCard } from '@/core/crud/kit/ent-card';
import { borderOf } from '@/core/theme/app-colors';
import { BlockRow } from './block-row';
import { blockId } from '../shared/draft-block';
import type { FlatBlock } from './flatten-blocks';

/**
 * Pixels reserved for a row until it has been measured: 100 unmeasured rows take 6200 px.
 */
const ROW_ESTIMATE = 62;

/** The tree's rows in one card; only the rows near the visible part of the list are drawn. */
export function BlockList({ entries, onTap }: { entries: readonly FlatBlock[]; onTap: (entry: FlatBlock) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    // The index keeps keys distinct when two blocks carry the same id: id 7 at index 3 gives
    // "3|7".
    getItemKey: (index) => `${index}|${blockId(entries[index].block)}`,
    overscan: 8,
  });
  return (
    <Box ref={scroller} data-testid="block-scroller" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ px: '18px', pt: '10px', pb: '96px' }}>
        <EntCard>
          <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const entry = entries[item.index];
              return (
                <Box
                  key={item.key}
                  role="listitem"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  sx={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    transform: `translateY(${item.start}px)`,
                    borderTop: item.index === 0 ? 'none' : '1px solid',
                    borderColor: borderOf,
                  }}
                >
                  <BlockRow entry={entry} onTap={() => onTap(entry)} />
                </Box>
              );
            })}
          </Box>
        </EntCard>
      </Box>
    </Box>
  );
}
