import { typedAmountOf, typedAmountText } from '@/core/models/typed-amount';
import type { RndTone } from '../shared/rnd-tone';
import type { RndCostLine, RndCostSection, RndCostSheet, RndCostVersion } from './rnd-cost-models';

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
export function shownSheet(sheets: readonly RndCostSheet[], selectedPhase: string): RndCostSheet | undefined {
  return sheets.find((sheet) => sheet.phase === selectedPhase) ?? sheets.at(-1);
}

/** The amount as the server wrote it, then the currency. */
export function moneyText(amount: string, currency: string): string {
  return `${amount} ${currency}`;
}

/** The sections worth a line in the card: in the server's order, without the zero or unreadable ones. */
export function sectionFacts(sections: readonly RndCostSection[], currency: string): [label: string, value: string][] {
  return sections.filter((section) => section.value !== 0).map((section) => [sectionLabel(section.code), moneyText(section.amount, currency)]);
}

/** "Marge", "Prix" and "Objectif", each only when the server gave a text. */
export function optionalFacts(version: RndCostVersion): [label: string, value: string][] {
  const facts: [string, string][] = [
    ['Marge', version.margin],
    ['Prix', version.price],
    ['Objectif', version.targetTotal],
  ];
  return facts.filter(([, value]) => value !== '').map(([label, value]) => [label, moneyText(value, version.currency)]);
}

export function lineSubtitle(line: RndCostLine): string {
  const auto = line.auto ? ' · auto' : '';
  return `${sectionLabel(line.section)} · ${line.qty} ${line.unit} × ${line.unitPrice}${auto}`;
}

export function versionsText(versions: RndCostSheet['versions']): string {
  if (versions.length < 2) return '';
  return `Versions : ${versions.map((row) => `v${row.version} (${row.total})`).join(' · ')}`;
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

export function exportName(version: RndCostVersion, extension: 'xlsx' | 'pdf'): string {
  return `costing_${version.phaseLabel}.${extension}`;
}

export interface LineInput {
  section: string;
  label: string;
  qty: string;
  unit: string;
  unitPrice: string;
}

export function lineInputOf(line: RndCostLine | undefined): LineInput {
  if (!line) return { section: 'yarn', label: '', qty: '1', unit: '', unitPrice: '' };
  return { section: line.section || 'yarn', label: line.label, qty: line.qty, unit: line.unit, unitPrice: line.unitPrice };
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
export function comparisonCells(values: readonly string[], columns: number): string[] {
  return Array.from({ length: columns }, (_, index) => (index < values.length ? values[index] : ''));
}
