import type { Tone } from '@/core/crud/tone';
import type { Competitor } from './opportunity-models';
import { plainNumber } from '../shared/crm-amounts';

/** Where a stakeholder stands on the deal. */
export const _stances: ReadonlyArray<readonly [string, string]> = [
  ['favorable', 'Favorable'],
  ['neutral', 'Neutre'],
  ['opposed', 'Opposé'],
  ['unknown', 'Inconnu'],
];

export function stanceLabel(stance: string): string {
  return _stances.find(([value]) => value === stance)?.[1] ?? 'Inconnu';
}

/** The gap printed in its own form, its sign dropped. */
function gapMagnitude(gapText: string): string {
  return plainNumber(gapText.trim().replace(/^[-+]/, ''));
}

/** The competitor note: who, how their price compares, what is known of their offer. */
export function competitorNote(competitor: Competitor): { tone: Tone; text: string } {
  const name = competitor.name;
  if (name === '') return { tone: 'info', text: 'Aucun concurrent identifié.' };
  const magnitude = gapMagnitude(competitor.gapText);
  let gapText = '';
  if (competitor.gapText !== '') gapText = competitor.gap > 0 ? `Prix inférieur de ${magnitude} %. ` : `Prix supérieur de ${magnitude} %. `;
  return { tone: 'warning', text: `Concurrent : ${name}. ${gapText}${competitor.notes}` };
}
