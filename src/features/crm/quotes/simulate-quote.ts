import type { AxiosInstance } from 'axios';
import { queryOptions } from '@tanstack/react-query';
import { isHttpError } from '@/core/api/http-error';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { autoDispose } from '@/core/query-client';
import { asJson } from '../shared/crm-values';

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
export async function simulateQuote(transport: AxiosInstance, params: Record<string, unknown>): Promise<QuoteSimulation> {
  let body: unknown;
  try {
    body = (await transport.post<unknown>('/crm/pricing/simulate/', params)).data;
  } catch (error) {
    if (!isHttpError(error)) throw error;
    return { ...refusalOf(error.response?.data), sim: null };
  }
  return { message: null, onRequest: false, sim: asJson(body) };
}

export const pricingKeys = { config: ['crm', 'pricing', 'config'] as const };

/** The pricing catalogue the quote form offers; fetched again each time a form is shown anew. */
export function pricingConfigProvider(transport: AxiosInstance) {
  return queryOptions({
    queryKey: pricingKeys.config,
    queryFn: async () => asJson((await transport.get<unknown>('/crm/pricing/config/')).data),
    ...autoDispose,
  });
}
