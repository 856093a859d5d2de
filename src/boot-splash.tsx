import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { BrandLogo } from './core/theme/brand-logo';

const pulse = keyframes`
  from { opacity: 0.55; }
  to { opacity: 1; }
`;

/** The start-up screen: the logo pulsing on the brand's dark blue, still when the user asks for less motion. */
export function BootSplash() {
  return (
    <Box
      role="status"
      aria-label="Ombrix démarre"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#0D2D4E', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        data-testid="boot-logo"
        sx={{
          animation: `${pulse} 1200ms ease-in-out infinite alternate`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none', opacity: 1 },
        }}
      >
        <BrandLogo size={128} fallbackSize={80} />
      </Box>
    </Box>
  );
}
