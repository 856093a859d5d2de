import Box from '@mui/material/Box';
import { borderOf } from '../../theme/app-colors';
import { Shimmer } from './shimmer';

/** Placeholder rows shaped like list rows (a square, a full bar and a shorter one), shimmering. */
export function SkeletonList({ count }: { count: number }) {
  return (
    <Shimmer>
      <Box role="progressbar" aria-label="Chargement" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, p: 2 }}>
        {Array.from({ length: Math.max(0, count) }, (_, index) => (
          <Box
            key={index}
            data-testid="skeleton-row"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: '14px',
              borderRadius: '14px',
              border: '1px solid',
              borderColor: borderOf,
              bgcolor: 'background.paper',
            }}
          >
            <Box data-shimmer sx={{ width: 40, height: 40, borderRadius: '10px', flexShrink: 0 }} />
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Box data-shimmer sx={{ height: 12, borderRadius: '6px', width: '100%' }} />
              <Box data-shimmer sx={{ height: 10, borderRadius: '5px', width: '55%' }} />
            </Box>
          </Box>
        ))}
      </Box>
    </Shimmer>
  );
}
