import type { AxiosInstance } from 'axios';
import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { autoDispose } from '@/core/query-client';
import { asJson } from '../shared/crm-values';

export const quoteKeys = {
  quote: (id: string) => ['crm', 'quote', id] as const,
  opportunity: (id: string) => ['crm', 'quote-opportunity', id] as const,
};

export function _quoteProvider(transport: AxiosInstance, id: string) {
  return queryOptions({
    queryKey: quoteKeys.quote(id),
    queryFn: async () => asJson((await transport.get<unknown>(`/crm/quotes/${seg(id)}/`)).data),
    ...autoDispose,
  });
}

export function _quoteOppProvider(transport: AxiosInstance, id: string) {
  return queryOptions({
    queryKey: quoteKeys.opportunity(id),
    queryFn: async () => asJson((await transport.get<unknown>(`/crm/opportunities/${seg(id)}/`)).data),
    ...autoDispose,
    staleTime: 0,
  });
}
