import type { PermissionSet } from './permission-set';

/** The check screens use before offering an action; everything is allowed until the permissions are known. */
export class Gate {
  constructor(readonly permissions: PermissionSet | null = null) {
    Object.freeze(this);
  }

  can(code: string, verb: string): boolean {
    return this.permissions === null || this.permissions.can(code, verb);
  }
}
