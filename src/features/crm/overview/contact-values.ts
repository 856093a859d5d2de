import type { JsonMap } from '@/core/api/unwrap';
import type { Tone } from '@/core/crud/tone';
import { amountOf } from '../shared/amount-of';
import { isPresent } from './lead-values';
import { _s } from './overview-values';

/** The relationship chip's tone: 70 and up success, 40 and up warning, muted below. */
export function strengthTone(strength: number): Tone {
  return strength >= 70 ? 'success' : strength >= 40 ? 'warning' : 'muted';
}

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "2 (67 %)": a count and its share of the e-mails sent, the share only when some were sent. */
export function engagementCount(count: unknown, sent: number): string {
  if (sent <= 0) return _s(count);
  return `${_s(count)} (${roundHalfAway((100 * (amountOf(count) || 0)) / sent)} %)`;
}

/** "Négociation" for an active deal, its status otherwise. */
export function roleLine(role: JsonMap): string {
  const label = _s(role.role_label) === '' ? 'Rôle à définir' : _s(role.role_label);
  return `${label}  -  ${role.status === 'active' ? _s(role.stage) : _s(role.status)}`;
}

/** The journey chip: paused, in progress, or at its step. */
export function journeyChip(journey: JsonMap): { label: string; tone: Tone } {
  if (journey.status === 'paused') return { label: 'En pause', tone: 'warning' };
  if (!isPresent(journey.step)) return { label: 'En cours', tone: 'info' };
  return { label: `Étape ${_s(journey.step)} sur ${_s(journey.steps)}`, tone: 'info' };
}

/** "Name, Company : même email et téléphone." */
export function contactDuplicateText(duplicate: JsonMap): string {
  const company = _s(duplicate.company);
  const matched = (Array.isArray(duplicate.matched_on) ? duplicate.matched_on : []).map((item) => (item === 'email' ? 'email' : 'téléphone')).join(' et ');
  return `${_s(duplicate.name)}${company === '' ? '' : `, ${company}`} : même ${matched}.`;
}
