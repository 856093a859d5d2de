import { isJsonMap, type JsonMap } from '../api/unwrap';
import { textForm } from '../api/text-form';
import { JsonReadError, readText } from '../models/json-read';
import { fallbackLabel } from './module-catalog';

export const DEFAULT_MODULE_ORDER = 900;

/** One module the tenant has, as "/auth/modules/" lists it. */
export class TenantModuleInfo {
  constructor(
    readonly code: string,
    readonly label: string,
    readonly order: number = DEFAULT_MODULE_ORDER,
  ) {
    Object.freeze(this);
  }

  /** An empty or missing label takes the catalog's; an "order" that is not a number fails the read. */
  static fromJson(json: JsonMap): TenantModuleInfo {
    const code = readText(json, 'code');
    const label = readText(json, 'label');
    const order = json.order;
    if (order !== undefined && order !== null && typeof order !== 'number') throw new JsonReadError('order', 'nombre');
    return new TenantModuleInfo(
      code,
      label !== '' ? label : fallbackLabel(code),
      typeof order === 'number' ? Math.trunc(order) : DEFAULT_MODULE_ORDER,
    );
  }
}

/**
 * The reply of "/auth/modules/": {"modules_detail": [{code, label, order}]}, else a list of codes
 * under "modules" or as the body itself.
 */
export function readTenantModules(body: unknown): TenantModuleInfo[] {
  if (isJsonMap(body) && Array.isArray(body.modules_detail)) {
    return body.modules_detail.filter(isJsonMap).map((item) => TenantModuleInfo.fromJson(item));
  }
  const list = isJsonMap(body) ? body.modules : body;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new JsonReadError('modules', 'liste');
  return list.map((item) => {
    const code = textForm(item);
    return new TenantModuleInfo(code, fallbackLabel(code));
  });
}
