import type { Tone } from '@/core/crud/tone';
import type { ContactDuplicate, ContactJourney, ContactRole } from './contact-models';
import type { ShownCount } from './overview-values';

/** The relationship chip's tone: 70 and up success, 40 and up warning, muted below. */
export function strengthTone(strength: number): Tone {
  return strength >= 70 ? 'success' : strength >= 40 ? 'warning' : 'muted';
}

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "2 (67 %)": a count and its share of the e-mails sent, the share only when some were sent. */
export function engagementCount(count: ShownCount, sent: number): string {
  if (sent <= 0) return count.text;
  return `${count.text} (${roundHalfAway((100 * count.value) / sent)} %)`;
}

/** "Négociation" for an active deal, its status otherwise. */
export function roleLine(role: ContactRole): string {
  const label = role.roleLabel === '' ? 'Rôle à définir' : role.roleLabel;
  return `${label}  -  ${role.status === 'active' ? role.stage : role.status}`;
}

/** The journey chip: paused, in progress, or at its step. */
export function journeyChip(journey: ContactJourney): { label: string; tone: Tone } {
  if (journey.status === 'paused') return { label: 'En pause', tone: 'warning' };
  if (journey.step === null) return { label: 'En cours', tone: 'info' };
  return { label: `Étape ${journey.step} sur ${journey.steps}`, tone: 'info' };
}

/** "Name, Company : même email et téléphone." */
export function contactDuplicateText(duplicate: ContactDuplicate): string {
  const company = duplicate.company;
  const matched = duplicate.matchedOn.map((item) => (item === 'email' ? 'email' : 'téléphone')).join(' et ');
  return `${duplicate.name}${company === '' ? '' : `, ${company}`} : même ${matched}.`;
}
