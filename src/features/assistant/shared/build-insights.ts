import { _daysLate, countedWork, plural } from './answer-words';
import type { AssistantData, Insight } from './assistant-answer';

const MAX_INSIGHTS = 3;
const GOOD_CLOSURE_RATE = 80;

/** The attention points of the start view, three at most; the meetings take no part. */
export function buildInsights(data: AssistantData, now: Date = new Date()): Insight[] {
  const { stats } = data;
  const points: Insight[] = [];
  const overdue = stats.overdue;
  if (overdue.length >= 1) {
    const n = overdue.length;
    points.push({
      title: `${n} ${plural(n, 'action', 'actions')} en retard`,
      detail: `La plus ancienne a ${_daysLate(overdue[0], now)} jours de retard.`,
      tone: 'critical',
      intent: 'overdue',
    });
  }
  const major = stats.majorGaps.length;
  if (major >= 1) {
    points.push({
      title: `${major} ${plural(major, 'écart', 'écarts')} ${plural(major, 'majeur', 'majeurs')} ouvert${plural(major, '', 's')}`,
      detail: 'Les audits ont relevé des écarts à clôturer.',
      tone: 'warning',
      intent: 'audits',
    });
  }
  const watch = stats.projectsToWatch.length;
  if (watch >= 1) {
    points.push({
      title: `${watch} ${plural(watch, 'projet', 'projets')} à surveiller`,
      detail: 'Retard, blocage ou risque détecté.',
      tone: 'warning',
      intent: 'projects',
    });
  }
  const rate = stats.closureRate;
  if (rate !== null && points.length < MAX_INSIGHTS) {
    points.push({
      title: `Taux de clôture : ${rate} %`,
      detail: `${stats.doneCount} actions terminées sur ${countedWork(stats)}.`,
      tone: rate < GOOD_CLOSURE_RATE ? 'info' : 'success',
      intent: 'closure',
    });
  }
  return points.slice(0, MAX_INSIGHTS);
}
