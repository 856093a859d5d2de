import { objectsOf, textOf } from '@/core/models/json-values';
import { figureOf } from '../shared/crm-amounts';

/** The text of a value: empty for a missing one, untrimmed. */
export const _s = textOf;

const ISO = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * "DD/MM/YYYY" of an ISO date or date-time: in UTC when it names its zone, as written otherwise;
 * never moved to the device's zone. "-" for anything else.
 */
export function _date(value: unknown): string {
  const match = ISO.exec(_s(value).trim());
  if (!match) return '-';
  const [, year, month, day, , , , zone] = match;
  if (zone === undefined) {
    const check = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
    if (check.getUTCMonth() !== Number(month) - 1) return '-';
    return `${day}/${month}/${Number(year)}`;
  }
  const instant = new Date(_s(value).trim().replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return '-';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(instant.getUTCDate())}/${two(instant.getUTCMonth() + 1)}/${instant.getUTCFullYear()}`;
}

/** A count shown as the server wrote it, and the number it counts as. */
export interface ShownCount {
  text: string;
  value: number;
}

export function countOf(value: unknown): ShownCount {
  return { text: textOf(value), value: figureOf(value) };
}

/** How long ago, from a number of days: "jamais" when unknown. */
export function _ago(value: unknown): string {
  if (value === null || value === undefined) return 'jamais';
  const days = Math.trunc(figureOf(value));
  return days === 0 ? 'aujourd’hui' : `il y a ${days} j`;
}

/** The maps of a list member; anything else gives an empty list. */
export const _list = objectsOf;

/** A person's part in a purchase, as every CRM drop-down offers it. */
export const _buyingRoles: ReadonlyArray<readonly [string, string]> = [
  ['decision_maker', 'Décideur'],
  ['influencer', 'Prescripteur'],
  ['user', 'Utilisateur'],
  ['signatory', 'Signataire'],
  ['purchasing', 'Achats'],
  ['finance', 'Finance'],
  ['other', 'Autre'],
];

export type MeterTone = 'success' | 'warning' | 'critical';

/** A 0..100 meter's fill and tone: 60 and up success, 40 and up warning, critical below. */
export function meterOf(value: number): { fill: number; tone: MeterTone } {
  const fill = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  return { fill, tone: fill >= 60 ? 'success' : fill >= 40 ? 'warning' : 'critical' };
}
