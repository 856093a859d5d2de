import type { RndMe } from '../shared/rnd-models';
import type { CrudDef } from './rnd-catalog-defs';

/** A copy of the definition whose write flags are narrowed by `write`; never widened. */
export function _gated(def: CrudDef, write: boolean): CrudDef {
  return Object.freeze({ ...def, canCreate: def.canCreate && write, canEdit: def.canEdit && write, canDelete: def.canDelete && write });
}

/** The hub's two rights: admin (administrator or configurator) and editor (admin or manager). */
export function hubRights(me: RndMe): { admin: boolean; editor: boolean } {
  const admin = me.isAdmin || me.canConfigure;
  return { admin, editor: admin || me.isManager };
}
