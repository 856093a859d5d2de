import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { replyObject, textOf, unwrapRows } from '@/core/models/json-values';
import { replyRecords } from '@/core/models/reply-records';

/** A module pack of the platform, offered to a new client and applied to a tenant. */
export interface ModulePack {
  readonly code: string;
  /** Its "label", else its name, else its code. */
  readonly label: string;
}

/** An incident of the platform. */
export interface Incident {
  readonly id: string;
  readonly reference: string;
  readonly title: string;
  readonly status: string;
}

/** A client tenant, as the operations list it. */
export interface ClientTenant {
  readonly id: string;
  readonly name: string;
  readonly schemaName: string;
}

/** One row of a tenant's role grant matrix. */
export interface RoleGrant {
  readonly role: string;
  readonly module: string;
  readonly action: string;
  /** "" for a grant on the whole module. */
  readonly resourceType: string;
  readonly scope: string;
  /** Granted unless the server said exactly false. */
  readonly isActive: boolean;
  /** The row as the server sent it, saved back unchanged with every key it carries; none for a row added here. */
  readonly served: Readonly<JsonMap> | null;
}

/** The first of the texts that is not empty. */
function firstText(...texts: string[]): string {
  return texts.find((text) => text !== '') ?? '';
}

function packOf(row: JsonMap): ModulePack {
  const code = textOf(row.code);
  return { code, label: firstText(textOf(row.label), textOf(row.name), code) };
}

/** The packs reply: an object's "packs", else the body; nothing listed is an empty list. */
export function readModulePacks(body: unknown): ModulePack[] {
  return replyRecords(isJsonMap(body) ? body.packs : body, packOf);
}

function incidentOf(row: JsonMap): Incident {
  return { id: textOf(row.id), reference: textOf(row.reference), title: textOf(row.title), status: textOf(row.status) };
}

/** The deployments reply must be an object; its "incidents" are the list (none when missing). */
export function readIncidents(body: unknown): Incident[] {
  return replyRecords(replyObject(body).incidents, incidentOf);
}

/** The tenants of a list reply; what is not an object is left out. */
export function readTenants(body: unknown): ClientTenant[] {
  return unwrapRows(body).map((row) => ({ id: textOf(row.id), name: textOf(row.name), schemaName: textOf(row.schema_name) }));
}

function grantOf(row: JsonMap): RoleGrant {
  return {
    role: textOf(row.role),
    module: textOf(row.module),
    action: textOf(row.action),
    resourceType: textOf(row.resource_type),
    scope: textOf(row.scope),
    isActive: row.is_active !== false,
    served: row,
  };
}

/** The grants reply: a list, else its "results", else its "data"; rows must all be objects. */
export function readGrantRows(body: unknown): RoleGrant[] {
  if (Array.isArray(body)) return replyRecords(body, grantOf);
  if (!isJsonMap(body)) return [];
  return replyRecords(body.results ?? body.data, grantOf);
}

/** The shown name of a tenant: its name, else its schema name. */
export const tenantLabelOf = (tenant: ClientTenant) => firstText(tenant.name, tenant.schemaName);

/** The path segment that resolves an incident: its reference, else its id. */
export const incidentKeyOf = (incident: Incident) => firstText(incident.reference, incident.id);

/** The shown title of an incident: its title, else its reference. */
export const incidentTitleOf = (incident: Incident) => firstText(incident.title, incident.reference);
