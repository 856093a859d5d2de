import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';

/** The paths of the CRM records that several rooms read or write; every id enters through `seg`. */
export const crmPaths = {
  lead: (id: string) => `/crm/leads/${seg(id)}/`,
  contact: (id: string) => `/crm/contacts/${seg(id)}/`,
  opportunity: (id: string) => `/crm/opportunities/${seg(id)}/`,
  activity: (id: string) => `/crm/activities/${seg(id)}/`,
};

export async function markActivityDone(api: ApiClient, activityId: string): Promise<void> {
  await api.transport.post(`${crmPaths.activity(activityId)}mark_done/`);
}

export async function patchLead(api: ApiClient, leadId: string, changes: Record<string, unknown>): Promise<void> {
  await api.transport.patch(crmPaths.lead(leadId), changes);
}

export async function patchContact(api: ApiClient, contactId: string, changes: Record<string, unknown>): Promise<void> {
  await api.transport.patch(crmPaths.contact(contactId), changes);
}

/** Saves what is worth knowing about a contact. */
export async function saveContactNotes(api: ApiClient, contactId: string, notes: string): Promise<void> {
  await patchContact(api, contactId, { personal_notes: notes });
}

/** Sets a contact's part in a purchase (a buying-role value). */
export async function setBuyingRole(api: ApiClient, contactId: string, role: string): Promise<void> {
  await patchContact(api, contactId, { buying_role: role });
}
