import { realOrNone } from '../shared/rnd-numbers';
import { textOf } from '@/core/models/json-values';
import { type JsonMap, unwrapRows } from '@/core/api/unwrap';
import { typedAmountOf, typedAmountText } from '@/core/models/typed-amount';
import type { RndTone } from '../shared/rnd-logic';
import { asMap } from '../shared/rnd-json-shapes';

export const COST_SECTIONS: readonly (readonly [code: string, label: string])[] = [
  ['yarn', 'Fil'],
  ['accessories', 'Accessoires'],
  ['knitting', 'Tricotage'],
  ['sewing', 'Confection'],
  ['washing', 'Lavage'],
  ['testing', 'Tests'],
  ['finishing', 'Finitions'],
  ['special', 'Spécial'],
];

/** The section's label; a code outside the table as it is. */
export function sectionLabel(code: string): string {
  return COST_SECTIONS.find(([known]) => known === code)?.[1] ?? code;
}

const STATUSES: Readonly<Record<string, readonly [string, RndTone]>> = {
  draft: ['Brouillon', 'neutral'],
  to_validate: ['À valider', 'warn'],
  final: ['Validé', 'success'],
};

export function versionBadge(status: string): { label: string; tone: RndTone } {
  const [label, tone] = Object.hasOwn(STATUSES, status) ? STATUSES[status] : [status, 'neutral' as const];
  return { label, tone };
}

/** The sheet of the picked phase; the last sheet when none is picked or the picked one is gone. */
export function shownSheet(sheets: readonly JsonMap[], selectedPhase: string): JsonMap | undefined {
  return sheets.find((sheet) => textOf(sheet.phase) === selectedPhase) ?? sheets.at(-1);
}

/** The amount as the server wrote it, then the currency. */
export function moneyText(amount: unknown, currency: string): string {
  return `${textOf(amount)} ${currency}`;
}

/** A number counts as it is, a text as the decimal it holds; anything unreadable counts as zero. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return realOrNone(textOf(value)) ?? 0;
}

/** The sections worth a line in the card: in the server's order, without the zero or unreadable ones. */
export function sectionFacts(sections: unknown, currency: string): [label: string, value: string][] {
  return Object.entries(asMap(sections))
    .filter(([, amount]) => amountOf(amount) !== 0)
    .map(([code, amount]) => [sectionLabel(code), moneyText(amount, currency)]);
}

/** "Marge", "Prix" and "Objectif", each only when the server gave a text. */
export function optionalFacts(version: JsonMap): [label: string, value: string][] {
  const currency = textOf(version.currency);
  const facts: [string, unknown][] = [
    ['Marge', version.margin],
    ['Prix', version.price],
    ['Objectif', version.target_total],
  ];
  return facts.filter(([, value]) => textOf(value) !== '').map(([label, value]) => [label, moneyText(value, currency)]);
}

export function lineSubtitle(line: JsonMap): string {
  const auto = textOf(line.source) === 'auto' ? ' · auto' : '';
  return `${sectionLabel(textOf(line.section))} · ${textOf(line.qty)} ${textOf(line.unit)} × ${textOf(line.unit_price)}${auto}`;
}

export function versionsText(versions: unknown): string {
  const rows = unwrapRows(versions);
  if (rows.length < 2) return '';
  return `Versions : ${rows.map((row) => `v${textOf(row.version)} (${textOf(row.total)})`).join(' · ')}`;
}

export function versionEditable(canEdit: boolean, status: string): boolean {
  return canEdit && status !== 'final';
}

export type VersionAction = 'to-validate' | 'finalize' | 'new-version' | 'recalc' | 'excel' | 'pdf';

/** The action buttons of the shown version, in their order. */
export function versionActions(canEdit: boolean, status: string): VersionAction[] {
  const out: VersionAction[] = [];
  if (canEdit && status === 'draft') out.push('to-validate');
  if (canEdit && status === 'to_validate') out.push('finalize');
  if (canEdit && status === 'final') out.push('new-version');
  if (versionEditable(canEdit, status)) out.push('recalc');
  out.push('excel', 'pdf');
  return out;
}

export function exportName(version: JsonMap, extension: 'xlsx' | 'pdf'): string {
  return `costing_${textOf(version.phase_label)}.${extension}`;
}

export interface LineInput {
  section: string;
  label: string;
  qty: string;
  unit: string;
  unitPrice: string;
}

export function lineInputOf(line: JsonMap | undefined): LineInput {
  if (!line) return { section: 'yarn', label: '', qty: '1', unit: '', unitPrice: '' };
  return { section: textOf(line.section) || 'yarn', label: textOf(line.label), qty: textOf(line.qty), unit: textOf(line.unit), unitPrice: textOf(line.unit_price) };
}

export function lineBody(input: LineInput): Record<string, unknown> {
  return {
    section: input.section,
    label: input.label.trim(),
    qty: typedAmountOf(input.qty) ?? 0,
    unit: input.unit.trim(),
    // Sent as text: the server keeps the price's digits as typed ("1,20" goes as "1.20").
    unit_price: typedAmountOf(input.unitPrice) === undefined ? input.unitPrice.trim().replaceAll(',', '.') : typedAmountText(input.unitPrice),
  };
}

/** One cell per phase: a short row padded with empty cells, a long one cut. */
export function comparisonCells(values: unknown, columns: number): string[] {
  const list = Array.isArray(values) ? values : [];
  return Array.from({ length: columns }, (_, index) => (index < list.length ? textOf(list[index]) : ''));
}
