import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { IconComponent } from '@/core/widgets/basics';

export interface RndAction {
  label: string;
  icon: IconComponent;
  /** None shows the button disabled. */
  onTap?: () => void;
}

/** The stacked action buttons of an R&D record page: the first filled, the others outlined. */
export function RndActions({ actions }: { actions: readonly RndAction[] }) {
  if (actions.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', mt: 2, gap: '10px' }}>
      {actions.map(({ label, icon: Icon, onTap }, index) => (
        <Button key={label} variant={index === 0 ? 'contained' : 'outlined'} size="large" startIcon={<Icon sx={{ fontSize: 18 }} />} disabled={!onTap} onClick={onTap}>
          {label}
        </Button>
      ))}
    </Box>
  );
}
