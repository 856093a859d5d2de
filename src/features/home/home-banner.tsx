/*
 * Draws the headline it is given as a tappable card, with an icon before the text and a chevron
 * after it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useTheme } from '@mui/material/styles';
import { EntCard } from '@/core/crud/kit/ent-card';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import type { Headline } from './home-texts';

/** The state of the site in one sentence; leads to the assistant. */
export function HomeBanner({ headline, onTap }: { headline: Headline; onTap: () => void }) {
  // The wording comes ready-made in the headline and the destination is whatever onTap does, so a
  // change to either belongs in the caller.
  const theme = useTheme();
  // minWidth 0 lets the text column shrink and wrap in a narrow card, while flexShrink 0 keeps
  // both icons at full size.
  return (
    <EntCard onTap={onTap} padding="14px 16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AutoAwesomeRounded sx={{ color: brandOf(theme), fontSize: 24, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{headline.title}</Typography>
          <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme), mt: '2px' }}>{headline.subtitle}</Typography>
        </Box>
        <ChevronRightRounded sx={{ color: secondaryOf(theme), flexShrink: 0 }} />
      </Box>
    </EntCard>
  );
}
