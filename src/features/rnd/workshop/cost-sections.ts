import type { RndCostSection, RndCostVersion } from './rnd-cost-models';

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

/** One cell per phase: a short row padded with empty cells, a long one cut. */
export function comparisonCells(values: readonly string[], columns: number): string[] {
  return Array.from({ length: columns }, (_, index) => (index < values.length ? values[index] : ''));
}
