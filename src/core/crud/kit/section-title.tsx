import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { brandOf, inkOf, secondaryOf } from '@/core/theme/app-colors';

export interface SectionTitleProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A section heading with an optional action at its right (inert and muted without a callback). */
export function SectionTitle({ title, actionLabel, onAction }: SectionTitleProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: inkOf }}>
        {title}
      </Typography>
      {actionLabel !== undefined &&
        (onAction ? (
          // A 44 px target whose extra height overlaps the lines around it rather than pushing them away.
          <ButtonBase
            onClick={onAction}
            sx={{ fontSize: 13, fontWeight: 600, color: brandOf, borderRadius: '6px', px: 0.5, minWidth: 44, minHeight: 44, my: '-14px' }}
          >
            {actionLabel}
          </ButtonBase>
        ) : (
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 500, color: secondaryOf }}>
            {actionLabel}
          </Typography>
        ))}
    </Box>
  );
}
