import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import { useTheme } from '@mui/material/styles';
import { brandOf, secondaryOf } from '../../theme/app-colors';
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
    <Box sx={{ display: 'flex', alignItems: 'center', height: 56, gap: 0.5, pr: 1 }}>
      <EntIconButton icon={ChevronLeftRounded} tooltip="Retour" size={30} color={brandOf(theme)} onPressed={onBack} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 700 }}>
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
