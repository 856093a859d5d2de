import Typography from '@mui/material/Typography';
import { EntCard } from '@/core/crud/kit/ent-card';
import { secondaryOf } from '@/core/theme/app-colors';

export interface OverviewFigureProps {
  label: string;
  value: string;
  onTap: () => void;
}

/** One count of the overview: its label above its value, the whole card tappable. */
export function OverviewFigure({ label, value, onTap }: OverviewFigureProps) {
  return (
    <EntCard onTap={onTap} padding="14px">
      <Typography noWrap sx={{ fontSize: 13, color: secondaryOf }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.25, mt: 0.5 }}>{value}</Typography>
    </EntCard>
  );
}
