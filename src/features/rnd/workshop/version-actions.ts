/*
 * Works out how a cost sheet version is shown: which sheet is picked, the badge for its status,
 * the text of its versions and the actions it offers. Statuses arrive as plain strings, so an
 * unknown one still gets a badge. The action names chosen here are turned into requests by
 * costVersionRequest.
 */
import type { RndTone } from '../shared/rnd-tone';
import type { RndCostSheet, RndCostVersion } from './rnd-cost-models';

const STATUSES: Readonly<Record<string, readonly [string, RndTone]>> = {
  draft: ['Brouillon', 'neutral'],
  to_validate: ['À valider', 'warn'],
  final: ['Validé', 'success'],
};

export function versionBadge(status: string): { label: string; tone: RndTone } {
  // hasOwn keeps a status such as "constructor" from matching an inherited member, which could not
  // be destructured as a pair.
  const [label, tone] = Object.hasOwn(STATUSES, status) ? STATUSES[status] : [status, 'neutral' as const];
  return { label, tone };
}

/** The sheet of the picked phase; the last sheet when none is picked or the picked one is gone. */
export function shownSheet(sheets: readonly RndCostSheet[], selectedPhase: string): RndCostSheet | undefined {
  return sheets.find((sheet) => sheet.phase === selectedPhase) ?? sheets.at(-1);
}

export function versionsText(versions: RndCostSheet['versions']): string {
  // One version alone gives an empty text; totals 100 and 120 give "Versions : v1 (100) · v2
  // (120)".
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
  // A draft open to editing yields to-validate, recalc, excel, pdf; a final one yields
  // new-version, excel, pdf.
  if (versionEditable(canEdit, status)) out.push('recalc');
  out.push('excel', 'pdf');
  return out;
}

export function exportName(version: RndCostVersion, extension: 'xlsx' | 'pdf'): string {
  return `costing_${version.phaseLabel}.${extension}`;
}
