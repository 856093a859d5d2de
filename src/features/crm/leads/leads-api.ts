import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { textForm } from '@/core/api/text-form';
import type { JsonMap } from '@/core/api/unwrap';
import { readText } from '@/core/models/json-read';
import { replyItems, unwrapRows } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import type { FilterSpec } from '@/core/widgets/filters';
import { leadFilters } from './lead-filters';

const USERS = '/hr/users/';
const LOST_REASONS = '/crm/lost-reasons/';

/** A user of the tenant as the assignee filter offers it. */
export interface TenantUser {
  readonly id: string;
  readonly label: string;
}

/** One user row; none for a row without id. A mistyped name or e-mail fails the read. */
export function tenantUserFromJson(row: JsonMap): TenantUser | null {
  if (row.id === undefined || row.id === null) return null;
  const id = textForm(row.id);
  const name = readText(row, 'name');
  const email = readText(row, 'email');
  if (name.trim() !== '') return { id, label: `${name} (${email})` };
  return { id, label: email !== '' ? email : id };
}

/** The tenant's users; any failure gives an empty list (the sheet then has no assignee filter). */
export async function fetchTenantUsers(transport: AxiosInstance): Promise<TenantUser[]> {
  try {
    const { data } = await transport.get<unknown>(USERS);
    return unwrapRows(data)
      .map(tenantUserFromJson)
      .filter((u): u is TenantUser => u !== null);
  } catch {
    return [];
  }
}

export const tenantUserKeys = { all: ['tenant-users'] as const };

/** Released with its last viewer. */
export function tenantUsersProvider(api: ApiClient) {
  return queryOptions({
    queryKey: tenantUserKeys.all,
    queryFn: () => fetchTenantUsers(api.transport),
    ...autoDispose,
  });
}

/** The leads list's filters with the tenant's users for the assignee; released with the list. */
export function leadFiltersProvider(api: ApiClient) {
  return queryOptions<readonly FilterSpec[]>({
    queryKey: [...tenantUserKeys.all, 'lead-filters'],
    queryFn: async () => leadFilters(await fetchTenantUsers(api.transport)),
    ...autoDispose,
  });
}

/** A reason a sale can be lost for, as the loss sheet offers it. */
export interface LostReason {
  /** What the loss sends back, as text. */
  readonly id: string;
  readonly name: string;
}

/** One reason row: its id and name in their text form, as the sheet shows and sends them. */
export function readLostReason(row: JsonMap): LostReason {
  return { id: textForm(row.id), name: textForm(row.name) };
}

/** The reasons an opportunity can be lost for, in the server's order; a reply without a list of reasons fails as unreadable. */
export async function fetchLostReasons(api: ApiClient): Promise<LostReason[]> {
  const reply = await api.transport.get<unknown>(LOST_REASONS);
  return replyItems(reply.data, readLostReason);
}
