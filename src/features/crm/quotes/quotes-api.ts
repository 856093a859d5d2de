import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { isHttpError } from '@/core/api/http-error';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textOf, amountOf, idOf, optionalTextOf, replyRecord } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { crmPaths } from '../shared/crm-api';
import { isPresent } from '../shared/text-or-null';
import { pricingChoicesOf } from './pricing-config';
import { readQuote, readQuoteOpportunity, readQuotePrice, type LineFigure, type QuoteLine, type QuotePrice } from './quote-models';

const quotePath = (id: string) => `/crm/quotes/${seg(id)}/`;

export const quoteKeys = {
  quote: (id: string) => ['crm', 'quote', id] as const,
  opportunity: (id: string) => ['crm', 'quote-opportunity', id] as const,
};

export function _quoteProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: quoteKeys.quote(id),
    queryFn: async () => readQuote(replyRecord((await api.transport.get<unknown>(quotePath(id))).data)),
    ...autoDispose,
  });
}

export function _quoteOppProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: quoteKeys.opportunity(id),
    queryFn: async () => readQuoteOpportunity(replyRecord((await api.transport.get<unknown>(crmPaths.opportunity(id))).data)),
    ...autoDispose,
    staleTime: 0,
  });
}

/**
 * A figure as the save sends it: the server's number, or what was typed on the page, sent as the
 * number it reads as ("1 234,50" gives 1234.5) so the server gets the number the page computed;
 * blank or unreadable text goes as typed (the page checks it first, see `unreadableField`).
 */
function sentFigure(figure: LineFigure): number | string {
  if (!figure.typed) return figure.value;
  const amount = amountOf(figure.text);
  return Number.isNaN(amount) ? figure.text : amount;
}

/** A line as the save sends it, keys in the platform's order. */
export function savedLine(line: QuoteLine): JsonMap {
  return {
    description: line.description,
    quantity: sentFigure(line.quantity),
    unit_price: sentFigure(line.unitPrice),
    discount_pct: sentFigure(line.discountPct),
    discount_amount: line.discountAmount,
    kind: line.kind === '' ? null : line.kind,
    vat_rate: sentFigure(line.vatRate),
  };
}

/** Replaces a draft quote's lines. */
export async function saveQuoteLines(api: ApiClient, quoteId: string, lines: readonly QuoteLine[]): Promise<void> {
  await api.transport.put(`${quotePath(quoteId)}lines/`, { lines: lines.map(savedLine) });
}

/** Moves the quote on in its life: "send" marks it sent, "accept" accepted. */
export async function moveQuote(api: ApiClient, quoteId: string, step: 'send' | 'accept'): Promise<void> {
  await api.transport.post(`${quotePath(quoteId)}${step}/`, {});
}

/** Copies a quote into a new draft; the copy's id. */
export async function duplicateQuote(api: ApiClient, quoteId: string): Promise<string> {
  return idOf(replyRecord((await api.transport.post<unknown>(`${quotePath(quoteId)}duplicate/`, {})).data).id);
}

/** Creates the opportunity's quote from the pricing parameters; the created quote's id. */
export async function generateQuote(api: ApiClient, opportunityId: string, params: Record<string, unknown>): Promise<string> {
  return idOf(replyRecord((await api.transport.post<unknown>(`${crmPaths.opportunity(opportunityId)}generate_quote/`, params)).data).id);
}

/** "company_name, name" of a lead, leaving out the empty ones: how the qualification page names it. */
export async function fetchLeadLabel(api: ApiClient, leadId: string): Promise<string> {
  const lead = replyRecord((await api.transport.get<unknown>(crmPaths.lead(leadId))).data);
  return [lead.company_name, lead.name].map(textOf).filter((text) => text !== '').join(', ');
}

export interface Qualification {
  /** The opportunity's title as typed (trimmed here). */
  name: string;
  closeDate: string | null;
  /** The pricing parameters of the first quote, when one is created on the way. */
  quote: Record<string, unknown> | null;
}

export interface Qualified {
  opportunityId: string;
  quoteCreated: boolean;
}

/** Turns the lead into an opportunity (with its first quote when asked); what was created. */
export async function qualifyLead(api: ApiClient, leadId: string, qualification: Qualification): Promise<Qualified> {
  const { name, closeDate, quote } = qualification;
  const body = { name: name.trim(), ...(closeDate ? { close_date: closeDate } : {}), ...(quote ? { quote } : {}) };
  const reply = replyRecord((await api.transport.post<unknown>(`${crmPaths.lead(leadId)}qualify/`, body)).data);
  return { opportunityId: textOf(reply.opportunity_id), quoteCreated: isPresent(reply.quote_id) };
}

export interface QuoteSimulation {
  message: string | null;
  onRequest: boolean;
  sim: QuotePrice | null;
}

const FALLBACK = 'Calcul impossible.';

/** The reason of a refused simulation: its "detail", else the fallback; "on_request" only when exactly true. */
export function refusalOf(body: unknown): { message: string; onRequest: boolean } {
  if (!isJsonMap(body)) return { message: FALLBACK, onRequest: false };
  const detail = optionalTextOf(body.detail) ?? '';
  return { message: detail || FALLBACK, onRequest: body.on_request === true };
}

/** Prices a draft's parameters; a refusal or no answer becomes a message, never an error. */
export async function simulateQuote(api: ApiClient, params: Record<string, unknown>): Promise<QuoteSimulation> {
  let body: unknown;
  try {
    body = (await api.transport.post<unknown>('/crm/pricing/simulate/', params)).data;
  } catch (error) {
    if (!isHttpError(error)) throw error;
    return { ...refusalOf(error.response?.data), sim: null };
  }
  return { message: null, onRequest: false, sim: readQuotePrice(replyRecord(body)) };
}

export const pricingKeys = { config: ['crm', 'pricing', 'config'] as const };

/** The pricing catalogue the quote form offers; fetched again each time a form is shown anew. */
export function pricingConfigProvider(api: ApiClient) {
  return queryOptions({
    queryKey: pricingKeys.config,
    queryFn: async () => pricingChoicesOf(replyRecord((await api.transport.get<unknown>('/crm/pricing/config/')).data)),
    ...autoDispose,
  });
}
