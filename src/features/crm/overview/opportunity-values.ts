import type { Tone } from '@/core/crud/tone';
import type { JsonMap } from '@/core/api/unwrap';
import { amountOf } from '../shared/amount-of';
import { plainNumber } from '../shared/crm-amounts';
import { _s } from './overview-values';

/** Where a stakeholder stands on the deal. */
export const _stances: ReadonlyArray<readonly [string, string]> = [
  ['favorable', 'Favorable'],
  ['neutral', 'Neutre'],
  ['opposed', 'Opposé'],
  ['unknown', 'Inconnu'],
];

export function stanceLabel(stance: unknown): string {
  return _stances.find(([value]) => value === stance)?.[1] ?? 'Inconnu';
}

/** The gap printed in its own form, its sign dropped. */
function gapMagnitude(gap: unknown): string {
  if (typeof gap === 'string') return plainNumber(gap.trim().replace(/^[-+]/, ''));
  return plainNumber(Math.abs(amountOf(gap) || 0));
}

/** The competitor note: who, how their price compares, what is known of their offer. */
export function competitorNote(competitor: JsonMap): { tone: Tone; text: string } {
  const name = _s(competitor.name);
  if (name === '') return { tone: 'info', text: 'Aucun concurrent identifié.' };
  const gap = competitor.price_gap_pct;
  let gapText = '';
  if (gap !== undefined && _s(gap) !== '') {
    gapText = (amountOf(gap) || 0) > 0 ? `Prix inférieur de ${gapMagnitude(gap)} %. ` : `Prix supérieur de ${gapMagnitude(gap)} %. `;
  }
  return { tone: 'warning', text: `Concurrent : ${name}. ${gapText}${_s(competitor.notes)}` };
}

/** The competitor as a save sends it: trimmed texts, a lenient gap, null for a blank one. */
export function competitorBody({ name, gap, notes }: { name: string; gap: string; notes: string }) {
  const trimmed = gap.trim();
  return { competitor_name: name.trim(), competitor_notes: notes.trim(), competitor_price_gap_pct: trimmed === '' ? null : amountOf(trimmed) || 0 };
}
