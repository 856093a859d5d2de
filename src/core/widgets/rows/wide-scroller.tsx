import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

/**
 * Content wider than the screen (a table), scrolled sideways. A shadow stands at each edge with
 * more beyond it, so the reader sees that it scrolls; the region takes the keyboard's focus so it
 * scrolls without a finger too. The shadows are backgrounds (covers that scroll with the content
 * over shadows that stay), so they follow the scroll without any script.
 */
export function WideScroller({ label, surface, children }: { label: string; surface: string; children: ReactNode }) {
  const theme = useTheme();
  const shade = alpha(theme.palette.mode === 'dark' ? '#000000' : '#0F1B2D', theme.palette.mode === 'dark' ? 0.7 : 0.22);
  return (
    <Box
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{
        overflowX: 'auto',
        backgroundColor: surface,
        backgroundImage: [
          `linear-gradient(to right, ${surface} 30%, ${alpha(surface, 0)})`,
          `linear-gradient(to left, ${surface} 30%, ${alpha(surface, 0)})`,
          `radial-gradient(farthest-side at 0 50%, ${shade}, transparent)`,
          `radial-gradient(farthest-side at 100% 50%, ${shade}, transparent)`,
        ].join(', '),
        backgroundPosition: 'left center, right center, left center, right center',
        backgroundRepeat: 'no-repeat',
        backgroundSize: '40px 100%, 40px 100%, 14px 100%, 14px 100%',
        backgroundAttachment: 'local, local, scroll, scroll',
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      {children}
    </Box>
  );
}
