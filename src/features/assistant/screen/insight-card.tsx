import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { EntCard } from '@/core/crud/kit/ent-card';
import { toneColor } from '@/core/crud/tone';
import { secondaryOf } from '@/core/theme/app-colors';
import type { Insight } from '../shared/assistant-answer';

/** One attention point of the start view. */
export function _InsightCard({ insight, onTap }: { insight: Insight; onTap: () => void }) {
  return (
    <EntCard onTap={onTap} padding="14px">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <AutoAwesomeRounded sx={{ fontSize: 22, color: (theme) => toneColor(theme, insight.tone) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{insight.title}</Typography>
          <Typography sx={{ fontSize: 13, color: secondaryOf }}>{insight.detail}</Typography>
        </Box>
      </Box>
    </EntCard>
  );
}
