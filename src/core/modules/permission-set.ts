import { isJsonMap, type JsonMap } from '../api/unwrap';
import { textForm } from '../api/text-form';
import { JsonReadError } from '../models/json-read';

/** Each verb allows the verbs of lower or equal level on its module. */
export const VERB_LEVELS: Readonly<Record<string, number>> = Object.freeze({
  view: 1,
  create: 2,
  edit: 3,
  delete: 4,
  approve: 5,
  submit: 5,
  admin: 6,
});

/** Required for a verb outside the table: only "*", "admin" and a super admin reach it. */
const UNKNOWN_VERB_LEVEL = 99;

function levelOf(verb: string): number | undefined {
  return Object.hasOwn(VERB_LEVELS, verb) ? VERB_LEVELS[verb] : undefined;
}

/**
 * What the user may do, as rows of (module, action). Only hides what the user may not do: the
 * server enforces every right.
 */
export class PermissionSet {
  readonly rows: readonly JsonMap[];

  constructor(rows: readonly JsonMap[]) {
    this.rows = Object.freeze([...rows]);
    Object.freeze(this);
  }

  get isSuperAdmin(): boolean {
    return this.rows.some((row) => row.module === '*');
  }

  hasModule(code: string): boolean {
    return this.rows.some((row) => row.module === code);
  }

  can(code: string, verb: string): boolean {
    if (this.isSuperAdmin) return true;
    const required = levelOf(verb) ?? UNKNOWN_VERB_LEVEL;
    return this.rows.some((row) => {
      if (row.module !== code) return false;
      const action = textForm(row.action);
      return action === '*' || action === 'admin' || (levelOf(action) ?? 0) >= required;
    });
  }
}

/** The reply of "/auth/permissions/": a bare list (none counts as empty); elements that are not objects are dropped. */
export function readPermissions(body: unknown): PermissionSet {
  if (body === undefined || body === null) return new PermissionSet([]);
  if (!Array.isArray(body)) throw new JsonReadError('permissions', 'liste');
  return new PermissionSet(body.filter(isJsonMap));
}
