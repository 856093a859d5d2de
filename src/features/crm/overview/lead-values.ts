import { typedAmountOf } from '@/core/models/typed-amount';
import { seg } from '@/core/api/path-segment';
import type { Tone } from '@/core/crud/tone';
import { crmPaths } from '../shared/crm-api';
import type { LeadDuplicate, LeadGap, LeadNextAction, LeadQualification, LeadRecord } from './lead-models';

const CLOSED_STATUSES = new Set(['converted', 'disqualified', 'lost']);

/** A lead that was converted, disqualified or lost offers no control any more. */
export function _closed(lead: LeadRecord): boolean {
  return CLOSED_STATUSES.has(lead.status) || lead.converted;
}

export type QualificationMark = 'empty' | 'half' | 'ticked';

interface QualificationState {
  label: string;
  mark: QualificationMark;
  /** Null: the secondary text colour. */
  tone: Tone | null;
  /** What a tap sets; null (sent as JSON null) for a state the cycle does not know. */
  next: string | null;
}

const QUALIFICATION: Readonly<Record<string, QualificationState>> = {
  unknown: { label: 'à identifier', mark: 'empty', tone: null, next: 'partial' },
  partial: { label: 'partiel', mark: 'half', tone: 'warning', next: 'confirmed' },
  confirmed: { label: 'confirmé', mark: 'ticked', tone: 'success', next: 'unknown' },
};

const UNKNOWN_STATE: QualificationState = { label: '', mark: 'empty', tone: null, next: null };

/** How a criterion's state shows, and the state a tap moves it to. */
export function qualificationState(state: string): QualificationState {
  return Object.hasOwn(QUALIFICATION, state) ? QUALIFICATION[state] : UNKNOWN_STATE;
}

/** Only a plain lower-case field name can be completed from the overview. */
export function isCompletableField(field: string): boolean {
  return /^[a-z_]+$/.test(field);
}

/** What the completion sheet is titled: the gap's label without its " non renseigné". */
export function gapFieldLabel(gap: LeadGap): string {
  return gap.label.replaceAll(' non renseigné', '');
}

/**
 * Where a completed field is saved: on the lead's first company, except for the lead's own name
 * and e-mail (and when it has no company), on the lead itself.
 */
export function gapTarget(leadId: string, record: LeadRecord, field: string): string {
  const lead = crmPaths.lead(leadId);
  const company = record.firstCompanyId;
  if (field === 'email' || field === 'name' || company === null) return lead;
  return `${lead}companies/${seg(company)}/`;
}

/** A typed capital as a number ("1 234,50"); null when it is no number, so nothing is stored in its place. */
export function capitalOf(answer: string): number | null {
  return typedAmountOf(answer) ?? null;
}

/** "« Name » (Company) partage le même email et le même téléphone (lead)." */
export function leadDuplicateText(duplicate: LeadDuplicate): string {
  const company = duplicate.company;
  const matched = duplicate.matchedOn.map((item) => (item === 'email' ? 'le même email' : 'le même téléphone')).join(' et ');
  const kind = duplicate.kind === 'lead' ? 'lead' : 'contact';
  return `« ${duplicate.name} »${company === '' ? '' : ` (${company})`} partage ${matched} (${kind}).`;
}

/** "3 critère(s) confirmé(s) sur 4 : …", or the ready text. */
export function qualificationHint(qualification: LeadQualification): string {
  if (qualification.ready) return 'Les critères sont confirmés.';
  return `${qualification.confirmed} critère(s) confirmé(s) sur 4 : trois sont recommandés. Touchez une ligne pour changer son état.`;
}

/** The next-action text of a lead without a planned activity. */
export function nextActionText(nextAction: LeadNextAction): { text: string; muted: boolean } {
  switch (nextAction.kind) {
    case 'quiet':
      return { text: `Aucun contact depuis ${nextAction.quietDays} jours : rappelez ce lead.`, muted: false };
    case 'first_contact':
      return { text: 'Aucun contact enregistré : appelez ce lead ou notez un premier échange.', muted: false };
    default:
      return { text: 'Aucune tâche ouverte : prévoyez la suite pour garder le rythme.', muted: true };
  }
}
