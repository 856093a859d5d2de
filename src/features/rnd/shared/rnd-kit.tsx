import { isValidElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { Tone } from '@/core/crud/tone';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import type { IconComponent } from '@/core/widgets/basics';
import { toneColor } from './rnd-tone';
import type { RndTone } from './rnd-tone';

const CHIP_TONES: Readonly<Record<RndTone, Tone>> = {
  neutral: 'muted',
  brand: 'info',
  info: 'teal',
  success: 'success',
  warn: 'warning',
  danger: 'critical',
};

/** The record engine's chip tone for an R&D tone. */
export function rndChipTone(tone: RndTone): Tone {
  return CHIP_TONES[tone];
}

export function RndBadge({ label, tone, icon: Icon }: { label: string; tone: RndTone; icon?: IconComponent }) {
  const theme = useTheme();
  const icon = Icon ? <Icon data-testid="rnd-badge-icon" sx={{ fontSize: '13px !important', color: toneColor(theme, tone) }} /> : undefined;
  return <ToneChip label={label} tone={rndChipTone(tone)} dot={!Icon} icon={icon} />;
}

/** "COMPARAISON DES PHASES" reads "Comparaison des phases"; a title in mixed case keeps it. */
export function sentenceCase(title: string): string {
  if (title === '' || title !== title.toUpperCase()) return title;
  const lower = title.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

export function RndSectionTitle({ title }: { title: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600, letterSpacing: '-0.17px', p: '22px 2px 8px 2px' }}>
      {sentenceCase(title)}
    </Typography>
  );
}

export function RndCard({ children, onTap, padding = '14px', actions }: { children: ReactNode; onTap?: () => void; padding?: string; actions?: ReactNode }) {
  return (
    <EntCard onTap={onTap} padding={padding} actions={actions}>
      <Box sx={{ width: '100%' }}>{children}</Box>
    </EntCard>
  );
}

export function RndFact({ label, value }: { label: string; value: string }) {
  return (
    // The label's column is sized in its text's unit (124 px at the default size), so it grows with the
    // system text; when the value then has no room beside it, it goes below the label.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', py: '4px' }}>
      <Typography sx={{ width: `${124 / 13.5}em`, minWidth: 'min-content', maxWidth: '100%', flexShrink: 0, fontSize: 13.5, color: secondaryOf }}>{label}</Typography>
      <Typography sx={{ flex: '1 1 0', minWidth: '6em', overflowWrap: 'break-word', fontSize: 14.5, fontWeight: 500 }}>{value === '' ? '-' : value}</Typography>
    </Box>
  );
}

export interface RndSegment {
  value: string;
  label: ReactNode;
}

/** A row of choice chips; a tap on any chip, chosen or not, chooses that chip alone. */
export function RndSegmented({
  segments,
  selected,
  onChanged,
}: {
  segments: readonly RndSegment[];
  selected: ReadonlySet<string>;
  onChanged: (next: Set<string>) => void;
}) {
  return (
    <Box role="radiogroup" sx={{ display: 'flex', gap: 1, overflowX: 'auto', flexWrap: 'nowrap', pb: '2px' }}>
      {segments.map((segment) => {
        const on = selected.has(segment.value);
        return (
          <Chip
            key={segment.value}
            role="radio"
            aria-checked={on}
            label={segment.label}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            onClick={() => onChanged(new Set([segment.value]))}
            sx={{ flexShrink: 0, fontWeight: 600 }}
          />
        );
      })}
    </Box>
  );
}

function titleText(title: ReactNode): string {
  if (typeof title === 'string') return title;
  if (isValidElement<{ children?: unknown }>(title) && typeof title.props.children === 'string') return title.props.children;
  return '';
}

/** The app bar of the R&D screens without the page kit (settings, process templates). */
export function RndBar({ title, actions, bottom, onBack }: { title: ReactNode; actions?: readonly ReactNode[]; bottom?: ReactNode; onBack?: () => void }) {
  const navigation = useNavigation();
  const theme = useTheme();
  const trailing =
    actions && actions.length > 0 ? <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>{actions}</Box> : undefined;
  return (
    <Box component="header" sx={{ bgcolor: 'background.default', pt: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <EntTopBar
        title={titleText(title)}
        trailing={trailing}
        onBack={
          onBack ??
          (() => popOrGo(navigation, '/modules/rnd'))
        }
      />
      {bottom}
      <Divider sx={{ borderColor: borderOf(theme) }} />
    </Box>
  );
}
