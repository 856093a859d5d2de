import type { JsonMap } from '@/core/api/unwrap';
import { idOf, mapOf, objectsOf, textOf } from '@/core/models/json-values';
import { figureOf, figureOrNull, plainNumber } from '../shared/crm-amounts';
import { isPresent, textOrNull } from '../shared/text-or-null';

// The quotes room's models, read once from the replies. Figures of the server read with a comma or
// a point as the decimal mark, 0 when they are no number; absent texts read as empty.

/**
 * A figure of a quote line the page may edit: the number it counts as, and the text its field shows
 * (the server's figure printed plainly, or the text as typed on the page).
 */
export interface LineFigure {
  readonly value: number;
  readonly text: string;
  readonly typed: boolean;
}

/** The figures of a line a draft's card edits, in the card's order. */
export type QuoteLineField = 'quantity' | 'unitPrice' | 'discountPct' | 'vatRate';

export interface QuoteLine {
  readonly description: string;
  /** "license", "runtime_ai", "maintenance", "integration", "other", or any text of the server. */
  readonly kind: string;
  readonly quantity: LineFigure;
  readonly unitPrice: LineFigure;
  readonly discountPct: LineFigure;
  readonly vatRate: LineFigure;
  readonly discountAmount: number;
  /** The amounts the server stored for the line (the PDF prints them). */
  readonly lineTotal: number;
  readonly vatAmount: number;
}

export interface Quote {
  readonly id: string;
  /** The id and the last change: lines read for one version survive redraws of that version. */
  readonly version: string;
  readonly reference: string;
  readonly opportunityId: string;
  readonly opportunityName: string;
  readonly status: string;
  /** "TND" when the server names none. */
  readonly currency: string;
  readonly validUntil: string | null;
  readonly createdAt: string;
  readonly deployment: string;
  readonly billingPeriod: string;
  readonly openCount: number;
  readonly lines: readonly QuoteLine[];
  readonly discountAmount: number;
  readonly totalHt: number;
  readonly total: number;
  readonly notes: string;
}

/** The opportunity a quote is for, as its PDF names the parties. */
export interface QuoteOpportunity {
  readonly companyName: string;
  readonly contactName: string;
  readonly contactEmail: string;
  readonly salespersonName: string;
}

/** A line of a priced simulation. */
export interface PricedLine {
  readonly description: string;
  readonly kind: string;
  readonly baseHt: number;
  readonly unitPrice: number;
}

/** The server's price of a draft (a successful simulation). */
export interface QuotePrice {
  /** As the server names it; empty when it names none. */
  readonly currency: string;
  readonly lines: readonly PricedLine[];
  readonly totalHt: number;
  readonly totalVat: number;
  readonly totalTtc: number;
  /** Null when the server gives none (an on-premise price). */
  readonly monthlyHt: number | null;
  readonly annualHt: number;
  readonly mrr: number;
  readonly maintenanceHt: number;
  readonly integrationEstimateHt: number;
  readonly firstYearHt: number;
  readonly nextYearsHt: number;
  readonly grossMarginYear: number | null;
}

function lineFigure(value: unknown): LineFigure {
  return { value: figureOf(value), text: plainNumber(value), typed: false };
}

/** A figure as typed on the page: it counts as the amount it reads as, 0 while it is none. */
export function typedFigure(text: string): LineFigure {
  return { value: figureOf(text), text, typed: true };
}

export function readQuoteLine(json: JsonMap): QuoteLine {
  return {
    description: textOf(json.description),
    kind: textOf(json.kind),
    quantity: lineFigure(json.quantity),
    unitPrice: lineFigure(json.unit_price),
    discountPct: lineFigure(json.discount_pct),
    vatRate: lineFigure(json.vat_rate),
    discountAmount: figureOf(json.discount_amount),
    lineTotal: figureOf(json.line_total),
    vatAmount: figureOf(json.vat_amount),
  };
}

/** A quote of GET "/crm/quotes/<id>/" (already unwrapped); entries of "lines" that are no object are left out. */
export function readQuote(json: JsonMap): Quote {
  const id = idOf(json.id);
  return {
    id,
    version: `${textOf(json.id)}-${textOf(json.updated_at)}`,
    reference: textOf(json.reference),
    opportunityId: idOf(json.opportunity),
    opportunityName: textOf(json.opportunity_name),
    status: textOf(json.status),
    currency: isPresent(json.currency) ? textOf(json.currency) : 'TND',
    validUntil: textOrNull(json.valid_until),
    createdAt: textOf(json.created_at),
    deployment: textOf(json.deployment),
    billingPeriod: textOf(json.billing_period),
    openCount: figureOf(json.open_count),
    lines: objectsOf(json.lines).map(readQuoteLine),
    discountAmount: figureOf(json.discount_amount),
    totalHt: figureOf(json.total_ht),
    total: figureOf(json.total),
    notes: textOf(json.notes),
  };
}

export function readQuoteOpportunity(json: JsonMap): QuoteOpportunity {
  return {
    companyName: textOf(json.company_name),
    contactName: textOf(json.contact_name),
    contactEmail: textOf(json.contact_email),
    salespersonName: textOf(json.salesperson_name),
  };
}

/** A simulation's body (already unwrapped): its lines, totals and yearly figures. */
export function readQuotePrice(json: JsonMap): QuotePrice {
  const totals = mapOf(json.totals);
  return {
    currency: textOf(json.currency),
    lines: objectsOf(json.lines).map((line) => ({
      description: textOf(line.description),
      kind: textOf(line.kind),
      baseHt: figureOf(line.base_ht),
      unitPrice: figureOf(line.unit_price),
    })),
    totalHt: figureOf(totals.total_ht),
    totalVat: figureOf(totals.total_vat),
    totalTtc: figureOf(totals.total_ttc),
    monthlyHt: figureOrNull(json.monthly_ht),
    annualHt: figureOf(json.annual_ht),
    mrr: figureOf(json.mrr),
    maintenanceHt: figureOf(json.maintenance_ht),
    integrationEstimateHt: figureOf(json.integration_estimate_ht),
    firstYearHt: figureOf(json.first_year_ht),
    nextYearsHt: figureOf(json.next_years_ht),
    grossMarginYear: figureOrNull(json.gross_margin_year),
  };
}
