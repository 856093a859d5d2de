import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { secondaryOf } from '@/core/theme/app-colors';

/** One line of a record's information card: the label in a fixed column, the value at the right. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, px: '14px', py: '10px' }}>
      <Typography sx={{ width: 120, flexShrink: 0, color: secondaryOf, fontSize: 13.5 }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontWeight: 600, fontSize: 13.5, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {value}
      </Typography>
    </Box>
  );
}
