import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { isHttpError } from '@/core/api/http-error';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { autoDispose } from '@/core/query-client';
import { crmPaths } from '../shared/crm-api';
import { asJson } from '../shared/crm-values';

const quotePath = (id: string) => `/crm/quotes/${seg(id)}/`;

export const quoteKeys = {
  quote: (id: string) => ['crm', 'quote', id] as const,
  opportunity: (id: string) => ['crm', 'quote-opportunity', id] as const,
};

export function _quoteProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: quoteKeys.quote(id),
    queryFn: async () => asJson((await api.transport.get<unknown>(quotePath(id))).data),
    ...autoDispose,
  });
}

export function _quoteOppProvider(api: ApiClient, id: string) {
  return queryOptions({
    queryKey: quoteKeys.opportunity(id),
    queryFn: async () => asJson((await api.transport.get<unknown>(crmPaths.opportunity(id))).data),
    ...autoDispose,
    staleTime: 0,
  });
}

/** Replaces a draft quote's lines. */
export async function saveQuoteLines(api: ApiClient, quoteId: string, lines: readonly JsonMap[]): Promise<void> {
  await api.transport.put(`${quotePath(quoteId)}lines/`, { lines });
}

/** Moves the quote on in its life: "send" marks it sent, "accept" accepted. */
export async function moveQuote(api: ApiClient, quoteId: string, step: 'send' | 'accept'): Promise<void> {
  await api.transport.post(`${quotePath(quoteId)}${step}/`, {});
}

/** Copies a quote into a new draft; the copy. */
export async function duplicateQuote(api: ApiClient, quoteId: string): Promise<JsonMap> {
  return asJson((await api.transport.post<unknown>(`${quotePath(quoteId)}duplicate/`, {})).data);
}

/** Creates the opportunity's quote from the pricing parameters; the created quote. */
export async function generateQuote(api: ApiClient, opportunityId: string, params: Record<string, unknown>): Promise<JsonMap> {
  return asJson((await api.transport.post<unknown>(`${crmPaths.opportunity(opportunityId)}generate_quote/`, params)).data);
}

/** The lead as the qualification page names it. */
export async function fetchLead(api: ApiClient, leadId: string): Promise<JsonMap> {
  return asJson((await api.transport.get<unknown>(crmPaths.lead(leadId))).data);
}

/** Turns the lead into an opportunity (with its first quote when the body has one); the reply names what was created. */
export async function qualifyLead(api: ApiClient, leadId: string, body: JsonMap): Promise<JsonMap> {
  return asJson((await api.transport.post<unknown>(`${crmPaths.lead(leadId)}qualify/`, body)).data);
}

export interface QuoteSimulation {
  message: string | null;
  onRequest: boolean;
  sim: JsonMap | null;
}

const FALLBACK = 'Calcul impossible.';

/** The reason of a refused simulation: its "detail", else the fallback; "on_request" only when exactly true. */
export function refusalOf(body: unknown): { message: string; onRequest: boolean } {
  if (!isJsonMap(body)) return { message: FALLBACK, onRequest: false };
  const detail = body.detail === undefined || body.detail === null ? '' : textForm(body.detail);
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
  return { message: null, onRequest: false, sim: asJson(body) };
}

export const pricingKeys = { config: ['crm', 'pricing', 'config'] as const };

/** The pricing catalogue the quote form offers; fetched again each time a form is shown anew. */
export function pricingConfigProvider(api: ApiClient) {
  return queryOptions({
    queryKey: pricingKeys.config,
    queryFn: async () => asJson((await api.transport.get<unknown>('/crm/pricing/config/')).data),
    ...autoDispose,
  });
}
