import type { ReactNode } from 'react';
import { VirtualRows, WINDOWING_THRESHOLD } from '@/core/widgets/rows';
import { EntList } from './ent-list';
import { EntListSegment } from './ent-list-segment';

/** `EntList` for rows that may number thousands: past the windowing threshold, only rows near the screen are drawn. */
export function VirtualEntList({ count, estimateSize, renderRow }: { count: number; estimateSize: number; renderRow: (index: number) => ReactNode }) {
  if (count <= WINDOWING_THRESHOLD) return <EntList>{Array.from({ length: count }, (_, index) => renderRow(index))}</EntList>;
  return (
    <VirtualRows
      count={count}
      estimateSize={estimateSize}
      renderRow={(index) => (
        <EntListSegment first={index === 0} last={index === count - 1}>
          {renderRow(index)}
        </EntListSegment>
      )}
    />
  );
}
