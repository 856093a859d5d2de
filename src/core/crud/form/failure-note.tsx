/*
 * Draws the alert box for a failed save: an icon, a title and one line of explanation, all taken
 * from an `ApiFailure`. An empty `detail` falls back to `message`, so the line has text whenever
 * either does.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf } from '@/core/theme/app-colors';
import { iconFor } from '@/core/widgets/basics';

/**
 * Full strength on the icon, 10% opacity on the background.
 */
const CRITICAL_RED = '#B42318';

/** Why the last save failed, above the fields. */
export function FailureNote({ failure }: { failure: ApiFailure }) {
  const Icon = iconFor(failure.icon);
  return (
    <Box role="alert" sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', p: '12px 14px', borderRadius: '14px', bgcolor: alpha(CRITICAL_RED, 0.1) }}>
      <Icon sx={{ color: CRITICAL_RED, mt: '1px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{failure.title}</Typography>
        <Typography sx={{ fontSize: 13.5, color: secondaryOf(useTheme()) }}>{failure.detail || failure.message}</Typography>
      </Box>
    </Box>
  );
}
