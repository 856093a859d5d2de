// The tenant's users offered by the leads list's assignee filter: the owners of the demo CRM rows,
// plus an account known only by its e-mail, as the platform lists users who never gave their name.
import { OWNERS } from './collections-kit.mjs';
import { DEMO_ADMIN_EMAIL, DEMO_FIELD_EMAIL } from './users.mjs';

const EMAILS = {
  1: DEMO_ADMIN_EMAIL,
  2: DEMO_FIELD_EMAIL,
  4: 'karim.trabelsi@ombrix.app',
  5: 'amira.gharbi@ombrix.app',
};

/** A fresh copy of the "/hr/users/" rows. */
export function tenantUsersSeed() {
  return [
    ...OWNERS.map((owner) => ({ id: owner.id, name: owner.name, email: EMAILS[owner.id] ?? null, is_active: true })),
    { id: 6, name: '', email: 'atelier.sfax@ombrix.app', is_active: true },
  ];
}
