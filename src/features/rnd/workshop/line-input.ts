import { typedAmountOf, typedAmountText } from '@/core/models/typed-amount';
import type { RndCostLine } from './rnd-cost-models';
import { sectionLabel } from './cost-sections';

export function lineSubtitle(line: RndCostLine): string {
  const auto = line.auto ? ' · auto' : '';
  return `${sectionLabel(line.section)} · ${line.qty} ${line.unit} × ${line.unitPrice}${auto}`;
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
