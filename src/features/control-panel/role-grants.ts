/*
 * Defines what the grant matrix offers and how a flat list of rows answers or changes one of its
 * cells. A cell is a role, a module and an action, and it is held when an active row without a
 * resource type matches all three. The helpers leave their input untouched, so a toggle yields a
 * new array that React sees as a change.
 */
import type { RoleGrant } from './control-panel-models';

/**
 * `code` is compared with a row's `module`; the order here is the order on screen.
 */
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

/**
 * The rights are independent: holding "edit" does not make "view" held.
 */
export const grantRights = [
  { action: 'view', label: 'Voir' },
  { action: 'edit', label: 'Modifier' },
  { action: 'admin', label: 'Administrer' },
] as const;

/** A working copy: every grant a new object with the same members. */
export function seedGrants(rows: readonly RoleGrant[]): RoleGrant[] {
  return rows.map((row) => ({ ...row }));
}

/** The distinct roles of all rows, sorted by character codes. */
export function rolesOf(grants: readonly RoleGrant[]): string[] {
  const roles = new Set(grants.map((row) => row.role));
  // Plain `<` ignores the locale and puts capitals first: "b", "A", "b", "a" gives "A", "a", "b".
  return [...roles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Activity and scope are not compared, so an inactive row matches too. Rows with a resource type
 * never match, so a toggle cannot remove them.
 */
function matches(row: RoleGrant, role: string, module: string, action: string): boolean {
  return row.role === role && row.module === module && row.action === action && row.resourceType === '';
}

export function _has(grants: readonly RoleGrant[], role: string, module: string, action: string): boolean {
  return grants.some((row) => matches(row, role, module, action) && row.isActive);
}

/** Removes every matching module-wide row when the right is held, else appends an active one. */
export function _toggle(grants: readonly RoleGrant[], role: string, module: string, action: string): RoleGrant[] {
  // Two active rows for one cell must both go, or the right would still read as held.
  if (_has(grants, role, module, action)) return grants.filter((row) => !matches(row, role, module, action));
  return [...grants, { role, module, action, resourceType: '', scope: '', isActive: true, served: null }];
}
