import type { RndMe } from '../shared/rnd-models';
import { typedAmountOf, typedWholeOf } from '@/core/models/typed-amount';

export type KnitJobAction = 'engage' | 'close' | 'record' | 'change';
export type SewingJobAction = 'start' | 'close' | 'actual' | 'change';

/** The knitting job's actions the user may take, in page order. */
export function knitJobActions(me: RndMe, status: string, proposal: boolean): KnitJobAction[] {
  const out: KnitJobAction[] = [];
  if ((me.planner || me.knitSetter) && status === 'not_engaged' && !proposal) out.push('engage');
  if (me.knitSetter && status === 'in_progress') out.push('close');
  if (me.knitAgent && status === 'closed') out.push('record');
  if (me.planner && status !== 'closed') out.push('change');
  return out;
}

export function isSewingLead(me: RndMe): boolean {
  return me.planner || me.sewingLead;
}

export function isSewingCrew(me: RndMe): boolean {
  return isSewingLead(me) || me.roles.includes('modeliste') || me.isPo;
}

/** The sewing job's actions the user may take, in page order. */
export function sewingJobActions(me: RndMe, status: string): SewingJobAction[] {
  const lead = isSewingLead(me);
  const crew = isSewingCrew(me);
  const out: SewingJobAction[] = [];
  if (crew && status === 'planned') out.push('start');
  if (lead && status === 'in_progress') out.push('close');
  if (crew && status !== 'closed' && status !== 'unplanned') out.push('actual');
  if (lead && status !== 'closed') out.push('change');
  return out;
}

/** A typed decimal: a comma or a point, spaces between thousands. */
export function typedDecimal(text: string): number | undefined {
  return typedAmountOf(text);
}

/** A typed whole number, spaces between thousands. */
export function typedInt(text: string): number | undefined {
  return typedWholeOf(text);
}
