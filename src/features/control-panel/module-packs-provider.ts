import type { AxiosInstance } from 'axios';
import { queryOptions } from '@tanstack/react-query';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { firstTextOf, objectRows } from './json-rows';
import { textOf } from '@/core/models/json-read';

export interface ModulePack {
  code: string;
  label: string;
}

/** The packs reply: an object's "packs", else the body; nothing listed is an empty list. */
export function readModulePacks(body: unknown): ModulePack[] {
  const list = isJsonMap(body) ? body.packs : body;
  return objectRows(list, 'Liste des packs').map(packOf);
}

function packOf(row: JsonMap): ModulePack {
  return { code: textOf(row.code), label: firstTextOf(row, 'label', 'name', 'code') };
}

export const modulePackKeys = { all: ['control-panel', 'module-packs'] as const };

/** The platform's module packs, read afresh by every screen that opens. */
export function modulePacksProvider(transport: AxiosInstance) {
  return queryOptions({
    queryKey: modulePackKeys.all,
    queryFn: async () => readModulePacks((await transport.get<unknown>('/platform/module-packs/')).data),
    ...autoDispose,
  });
}
