import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { UseQueryResult } from '@tanstack/react-query';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntTopBar } from '@/core/crud/kit/ent-top-bar';
import { SectionTitle } from '@/core/crud/kit/section-title';
import type { Fact } from '@/core/crud/record-view';
import { toneColor, type Tone } from '@/core/crud/tone';
import { ApiFailure } from '@/core/errors/api-failure';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { borderOf, brandOf, secondaryOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { PullToRefresh } from '@/core/widgets/gestures';
import { SkeletonBlock } from '@/core/widgets/status';
import { DEFAULT_RND_ME, type RndMe, type RndMeta } from './rnd-models';

const LINE = { light: '#E3E7ED', dark: '#232D3A' } as const;

function lineColor(dark: boolean): string {
  return dark ? LINE.dark : LINE.light;
}

/** The user's R&D rights: the meta's whenever one is held (also during a reload), else none. */
export function rndMeOf(meta: Pick<UseQueryResult<RndMeta>, 'data'>): RndMe {
  return meta.data?.me ?? DEFAULT_RND_ME;
}

function useBackOrRndHome() {
  const navigation = useNavigation();
  return () => popOrGo(navigation, '/modules/rnd');
}

export interface RndRecordPageProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  children: ReactNode;
  loading?: boolean;
  error?: unknown;
  onRetry?: () => void;
  onRefresh?: () => Promise<unknown>;
}

export function RndRecordPage({ title, subtitle, trailing, children, loading = false, error, onRetry, onRefresh }: RndRecordPageProps) {
  const theme = useTheme();
  const back = useBackOrRndHome();
  let content: ReactElement;
  if (error !== undefined && error !== null) {
    content = ErrorState.failure(ApiFailure.from(error), onRetry ?? (() => {}));
  } else if (loading) {
    content = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {[0, 1, 2, 3].map((n) => (
          <SkeletonBlock key={n} height={72} radius={14} />
        ))}
      </Box>
    );
  } else {
    const list = <Box sx={{ p: '16px 16px 28px 16px' }}>{children}</Box>;
    content = onRefresh ? <PullToRefresh onRefresh={onRefresh}>{list}</PullToRefresh> : <Box sx={{ overflowY: 'auto', flex: 1 }}>{list}</Box>;
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
      <EntTopBar title={title} subtitle={subtitle} trailing={trailing} onBack={back} />
      <Divider sx={{ borderColor: borderOf(theme) }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{content}</Box>
    </Box>
  );
}

export function RndTitle({ text }: { text: string }) {
  return (
    <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600, letterSpacing: '-0.5px', lineHeight: 1.2 }}>
      {text}
    </Typography>
  );
}

export function RndStatusRow({ chips, note }: { chips: readonly ReactNode[]; note?: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '10px', rowGap: '8px', mt: '12px' }}>
      {chips}
      {note ? <Typography sx={{ fontSize: 13.5, color: secondaryOf }}>{note}</Typography> : null}
    </Box>
  );
}

export function RndProgress({ percent, tone }: { percent: number; tone: Tone }) {
  const theme = useTheme();
  const fill = tone === 'neutral' ? brandOf(theme) : toneColor(theme, tone);
  const clamped = Math.max(0, Math.min(100, percent));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '16px' }}>
      <Box sx={{ flex: 1, height: 8, borderRadius: 4, bgcolor: alpha(secondaryOf(theme), 0.16), overflow: 'hidden' }}>
        <Box data-testid="rnd-progress-fill" sx={{ width: `${clamped}%`, height: '100%', bgcolor: fill, borderRadius: 4 }} />
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{`${percent}%`}</Typography>
    </Box>
  );
}

export function RndFacts({ facts }: { facts: readonly Fact[] }) {
  const theme = useTheme();
  const shown = facts.filter((fact) => fact.value.trim() !== '');
  if (shown.length === 0) return null;
  const dark = theme.palette.mode === 'dark';
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '18px' }}>
      {shown.map((fact, index) => (
        <Box key={index} sx={{ border: `1px solid ${lineColor(dark)}`, borderRadius: '8px', px: '10px', py: '5px', fontSize: 12.5 }}>
          <Box component="span" sx={{ color: secondaryOf }}>{`${fact.label}  `}</Box>
          <Box component="span" sx={{ fontWeight: 600, ...(fact.tone ? { color: toneColor(theme, fact.tone) } : {}) }}>
            {fact.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

export function RndInfoCard({ rows }: { rows: readonly (readonly [label: string, value: string])[] }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const shown = rows.filter(([, value]) => value.trim() !== '');
  if (shown.length === 0) {
    return (
      <EntCard padding="16px">
        <Typography sx={{ color: secondaryOf }}>Rien à afficher.</Typography>
      </EntCard>
    );
  }
  return (
    <EntCard>
      {shown.map(([label, value], index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'flex-start', px: '14px', py: '12px', borderTop: index > 0 ? `1px solid ${lineColor(dark)}` : 'none' }}>
          <Typography sx={{ width: 118, flexShrink: 0, fontSize: 13.5, color: secondaryOf }}>{label}</Typography>
          <Typography sx={{ flex: 1, textAlign: 'right', fontSize: 14.5, fontWeight: 600 }}>{value}</Typography>
        </Box>
      ))}
    </EntCard>
  );
}

export function RndListRow({ title, subtitle, chip }: { title: string; subtitle?: string; chip?: ReactNode }) {
  return (
    <ButtonBase component="div" sx={{ display: 'flex', width: '100%', alignItems: 'center', px: '15px', py: '13px', textAlign: 'left' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        {subtitle ? <Typography sx={{ fontSize: 12.5, color: secondaryOf, mt: '2px' }}>{subtitle}</Typography> : null}
      </Box>
      {chip ? <Box sx={{ ml: 1 }}>{chip}</Box> : null}
    </ButtonBase>
  );
}

export function RndBlock({ title, actionLabel, onAction, children }: { title: string; actionLabel?: string; onAction?: () => void; children: ReactNode }) {
  return (
    <Box sx={{ width: '100%' }}>
      <SectionTitle title={title} actionLabel={actionLabel} onAction={onAction} />
      <Box sx={{ width: '100%' }}>{children}</Box>
    </Box>
  );
}

export function RndSubPage({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
      <EntTopBar
        title={title}
        subtitle={subtitle}
        onBack={() => popOrGo(navigation, '/modules/rnd')}
      />
      <Divider sx={{ borderColor: borderOf(theme) }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
