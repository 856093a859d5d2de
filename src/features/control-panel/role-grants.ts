import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { objectRows } from './json-rows';
import { textOf } from '@/core/models/json-values';

export const roleGrantModules = [
  { code: 'hr', label: 'Ressources humaines' },
  { code: 'talents', label: 'Talents' },
  { code: 'evaluations', label: 'Évaluations' },
  { code: 'training', label: 'Formation' },
  { code: 'projects', label: 'Projets' },
  { code: 'quality', label: 'Qualité' },
  { code: 'pdca', label: 'PDCA' },
  { code: 'audits', label: 'Audits' },
  { code: 'kaizen', label: 'Kaizen' },
  { code: 'reunions', label: 'Réunions' },
  { code: 'tasks', label: 'Tâches' },
  { code: 'documents', label: 'Documents' },
  { code: 'helpdesk', label: 'Support' },
  { code: 'reporting', label: 'Rapports' },
  { code: 'crm', label: 'CRM' },
  { code: 'marketing', label: 'Marketing' },
  { code: 'sales', label: 'Ventes' },
  { code: 'accounting', label: 'Comptabilité' },
  { code: 'inventory', label: 'Inventaire' },
  { code: 'purchase', label: 'Achats' },
  { code: 'manufacturing', label: 'Production' },
  { code: 'maintenance', label: 'Maintenance' },
  { code: 'iot', label: 'IoT' },
  { code: 'settings', label: 'Paramètres' },
] as const;

export const grantRights = [
  { action: 'view', label: 'Voir' },
  { action: 'edit', label: 'Modifier' },
  { action: 'admin', label: 'Administrer' },
] as const;

/** The grants reply: a list, else its "results", else its "data"; rows must all be objects. */
export function readGrantRows(body: unknown): JsonMap[] {
  if (Array.isArray(body)) return objectRows(body, 'Liste des droits');
  if (!isJsonMap(body)) return [];
  const list = body.results ?? body.data;
  return objectRows(list, 'Liste des droits');
}

/** A working copy: every row a new object with the same keys and values. */
export function seedGrants(rows: readonly JsonMap[]): JsonMap[] {
  return rows.map((row) => ({ ...row }));
}

/** The distinct roles of all rows, as text, sorted by character codes. */
export function rolesOf(grants: readonly JsonMap[]): string[] {
  const roles = new Set(grants.map((row) => textOf(row.role)));
  return [...roles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

const isModuleWide = (row: JsonMap) => textOf(row.resource_type) === '';

function matches(row: JsonMap, role: string, module: string, action: string): boolean {
  return textOf(row.role) === role && textOf(row.module) === module && textOf(row.action) === action && isModuleWide(row);
}

export function _has(grants: readonly JsonMap[], role: string, module: string, action: string): boolean {
  return grants.some((row) => matches(row, role, module, action) && row.is_active !== false);
}

/** Removes every matching module-wide row when the right is held, else appends an active one. */
export function _toggle(grants: readonly JsonMap[], role: string, module: string, action: string): JsonMap[] {
  if (_has(grants, role, module, action)) return grants.filter((row) => !matches(row, role, module, action));
  return [...grants, { role, module, action, resource_type: '', scope: '', is_active: true }];
}
