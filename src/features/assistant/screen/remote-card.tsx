import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { EntCard } from '@/core/crud/kit/ent-card';
import { brandOf } from '@/core/theme/app-colors';
import { _plainMarkdown } from './plain-markdown';

/** A sentence of the server's assistant, or an error sentence; shown as text only, and selectable. */
export function _RemoteCard({ text }: { text: string }) {
  return (
    <EntCard padding="14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AutoAwesomeRounded sx={{ fontSize: 18, color: brandOf }} />
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: brandOf }}>Ombrix IA</Typography>
      </Box>
      <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
        {_plainMarkdown(text)}
      </Typography>
    </EntCard>
  );
}
