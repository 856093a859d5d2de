/*
 * Turns the site statistics into the four tiles of the home, with their texts, icon and tone
 * already chosen, so that whoever draws them has no rule left to apply. The statistics may still
 * be undefined: the same tiles then come out in the same order, with a dash for each value.
 */
import type { Tone } from '@/core/crud/tone';
import type { SiteStats } from '@/core/insights/site-stats';

export type KpiIcon = 'checkCircle' | 'check' | 'trendingUp' | 'warning' | 'cycle';
export type KpiTarget = 'closure' | 'overdue' | 'gaps' | 'initiatives';

export interface HomeKpi {
  readonly target: KpiTarget;
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly icon: KpiIcon;
  readonly tone: Tone;
}

const NO_VALUE = '–';

/**
 * The thresholds are tested from the highest down and include their bound: 80 gives success, 79
 * warning, 60 warning, 59 critical. A null rate stays neutral, so having nothing to measure
 * doesn't look like a bad result.
 */
function closureTone(rate: number | null): Tone {
  if (rate === null) return 'neutral';
  if (rate >= 80) return 'success';
  if (rate >= 60) return 'warning';
  return 'critical';
}

/** The four figures of the home, in two rows of two; `stats` is undefined before the first statistics. */
export function homeKpis(stats: SiteStats | undefined): readonly HomeKpi[] {
  const rate = stats?.closureRate ?? null;
  // Falling back to 0 sends the overdue and gap tiles through their zero branch before the
  // statistics, so they show a dash over "aucun retard" and "aucun majeur".
  const overdue = stats?.overdue.length ?? 0;
  const major = stats?.majorGaps.length ?? 0;
  return [
    {
      target: 'closure',
      label: 'Taux de clôture des actions',
      value: rate === null ? NO_VALUE : `${rate} %`,
      caption: stats ? `${stats.doneCount} terminées sur ${stats.work.length}` : ' ',
      icon: 'checkCircle',
      tone: closureTone(rate),
    },
    {
      target: 'overdue',
      label: 'Actions en retard',
      value: stats ? String(overdue) : NO_VALUE,
      caption: overdue === 0 ? 'aucun retard' : 'à relancer',
      icon: overdue === 0 ? 'check' : 'trendingUp',
      tone: overdue === 0 ? 'success' : 'critical',
    },
    {
      target: 'gaps',
      label: 'Écarts d’audit ouverts',
      value: stats ? String(stats.openGaps.length) : NO_VALUE,
      caption: major === 0 ? 'aucun majeur' : `${major} majeur${major >= 2 ? 's' : ''}`,
      icon: 'warning',
      tone: major === 0 ? 'neutral' : 'warning',
    },
    {
      target: 'initiatives',
      label: 'Initiatives d’amélioration',
      value: stats ? String(stats.initiatives) : NO_VALUE,
      caption: stats ? `${stats.openCycles.length} PDCA, ${stats.openIdeas.length} Kaizen` : ' ',
      icon: 'cycle',
      tone: 'success',
    },
  ];
}
