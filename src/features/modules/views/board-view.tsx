import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { RecordCard } from '@/core/crud/kit/record-card';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { RecordView } from '@/core/crud/record-view';
import { secondaryOf } from '@/core/theme/app-colors';
import { VirtualRows } from '@/core/widgets/rows';
import { boardColumns } from './board-columns';

export interface PlanningViewProps {
  views: readonly RecordView[];
  field: string;
  onOpen: (view: RecordView) => void;
}

export function NoItems({ text = 'Aucun élément.' }: { text?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4, minHeight: 200 }}>
      <Typography sx={{ color: secondaryOf, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}

/** Rows in status columns side by side; each column scrolls on its own. */
export function BoardView({ views, field, onOpen }: PlanningViewProps) {
  const columns = useMemo(() => boardColumns(views, field), [views, field]);
  if (views.length === 0) return <NoItems />;
  return (
    <Box
      data-testid="board"
      sx={{ height: '100%', display: 'flex', gap: '12px', overflowX: 'scroll', overflowY: 'hidden', p: 2, boxSizing: 'border-box' }}
    >
      {columns.map((column) => (
        <Box
          key={column.label}
          role="region"
          aria-label={column.label}
          sx={{ width: 290, flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
            <ToneChip label={column.label} tone={column.views[0].tone} dot />
            <Typography
              sx={{ fontSize: 13, fontWeight: 600, color: secondaryOf }}
            >
              {column.views.length}
            </Typography>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
            <VirtualRows
              count={column.views.length}
              estimateSize={92}
              gap={10}
              renderRow={(index) => <RecordCard view={column.views[index]} onTap={() => onOpen(column.views[index])} />}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
