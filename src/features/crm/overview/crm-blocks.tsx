/*
 * Small presentational pieces for the CRM overview: a titled section, a tinted note, a meter, a
 * label and value line, and a status signal. They hold no state and take their colours from the
 * theme through a tone.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { EntCard } from '@/core/crud/kit/ent-card';
import { toneColor, type Tone } from '@/core/crud/tone';
import { secondaryOf } from '@/core/theme/app-colors';
import { meterOf } from './overview-values';

/**
 * The title is both the visible heading and the section's aria-label, which gives it the region
 * role under that name. Changing a title therefore changes how assistive tools and tests find the
 * block.
 */
export function Block({ title, trailing, children }: { title: string; trailing?: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 600 }}>
          {title}
        </Typography>
        {trailing !== undefined && <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{trailing}</Typography>}
      </Box>
      <EntCard padding="14px">{children}</EntCard>
    </Box>
  );
}

export function Note({ text, tone }: { text: string; tone: Tone }) {
  // One colour serves both text and background, the latter at 10 % opacity.
  const color = toneColor(useTheme(), tone);
  return <Typography sx={{ fontSize: 13, color, bgcolor: alpha(color, 0.1), borderRadius: '10px', p: '8px 10px' }}>{text}</Typography>;
}

/**
 * Without a width the bar fills its container. The label is needed where no other accessible name
 * exists, as the bar has no text.
 */
export function Meter({ value, width, label }: { value: number; width?: number; label?: string }) {
  const theme = useTheme();
  // The same fill drives the drawn width and aria-valuenow, so both agree; it has to stay within
  // the declared 0 to 100.
  const { fill, tone } = meterOf(value);
  return (
    <Box role="meter" aria-label={label} aria-valuenow={fill} aria-valuemin={0} aria-valuemax={100} data-tone={tone} sx={{ width: width ?? '100%', height: 6, borderRadius: 3, bgcolor: alpha(secondaryOf(theme), 0.16), overflow: 'hidden' }}>
      <Box sx={{ width: `${fill}%`, height: '100%', borderRadius: 3, bgcolor: toneColor(theme, tone) }} />
    </Box>
  );
}

export function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', py: '4px' }}>
      <Typography sx={{ flex: 1, color: secondaryOf, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 600, fontSize: 14, textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The fix is a pair of button text and handler, and its button is left out when the state is 'ok'.
 */
export function Signal({ state, label, detail, fix }: { state: string; label: string; detail: string; fix?: readonly [string, () => void] }) {
  const theme = useTheme();
  const ok = state === 'ok';
  // 'ok' gives success and 'bad' gives critical; any other state, even an unknown one, counts as a
  // warning.
  const color = toneColor(theme, ok ? 'success' : state === 'bad' ? 'critical' : 'warning');
  const Icon = ok ? CheckCircleRounded : ErrorOutlineRounded;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '4px' }}>
      <Icon sx={{ color }} data-state={state} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14 }}>{label}</Typography>
        {detail !== '' && <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{detail}</Typography>}
      </Box>
      {fix && !ok && <Button onClick={fix[1]}>{fix[0]}</Button>}
    </Box>
  );
}
