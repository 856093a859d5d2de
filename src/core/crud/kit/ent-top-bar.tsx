import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useTheme } from '@mui/material/styles';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { lineClamp } from '@/core/widgets/basics';
import { EntIconButton } from './ent-icon-button';

export interface EntTopBarProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onBack: () => void;
}

/** The header row of full-page screens; the back button is always there. */
export function EntTopBar({ title, subtitle, trailing, onBack }: EntTopBarProps) {
  const theme = useTheme();
  return (
    // The bar grows with its text: a system font size twice the default must not push it past the edge.
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, py: 0.5, gap: 0.5, pr: 1 }}>
      <EntIconButton icon={ChevronLeftRounded} tooltip="Retour" size={30} color={brandOf(theme)} onPressed={onBack} />
      {/* The title keeps close to half the bar: a text button beside it wraps its words first. */}
      <Box sx={{ flex: '1 1 0', minWidth: '45%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 17, fontWeight: 700, overflowWrap: 'break-word', ...lineClamp(2) }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography noWrap sx={{ fontSize: 12.5, color: secondaryOf }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}
