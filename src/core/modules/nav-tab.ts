import type { ResourceSpec } from '../crud/resource-spec';

/** What a tab of a module home shows. */
export type NavKind = 'dashboard' | 'today' | 'list' | 'settings' | 'route';

/** One tab of a module home. */
export interface NavTab {
  readonly label: string;
  readonly kind: NavKind;
  /** The resource key of a list tab, the in-app route of a route tab. */
  readonly target?: string;
}

function tab(label: string, kind: NavKind, target?: string): NavTab {
  return Object.freeze(target === undefined ? { label, kind } : { label, kind, target });
}

const dashboard = (label = 'Tableau de bord') => tab(label, 'dashboard');
const list = (label: string, key: string) => tab(label, 'list', key);
const settings = (label = 'Paramètres') => tab(label, 'settings');

/** The tabs of the module homes that have their own, in order. */
export const moduleNavTabs: ReadonlyMap<string, readonly NavTab[]> = new Map<string, readonly NavTab[]>([
  ['crm', [dashboard(), tab('Ma journée', 'today'), list('Leads', 'leads'), list('Opportunités', 'opportunities'), list('Comptes', 'accounts'), list('Contacts', 'contacts'), settings()]],
  ['rnd', [dashboard(), list('Modèles', 'developments'), list('Planning', 'plans'), list('Tricotage', 'knitting'), list('Confection', 'sewing'), settings()]],
  ['hr', [dashboard(), list('Employés', 'employees'), list('Départements', 'departments'), list('Sites', 'sites'), settings('Configuration')]],
  ['projects', [dashboard(), list('Projets', 'projects'), list('Mes tâches', 'tasks'), settings()]],
  ['documents', [dashboard(), list('Bibliothèque', 'documents'), list('Approbations', 'approvals'), list('Propositions', 'proposals'), settings()]],
  ['reunions', [dashboard(), list('Réunions', 'meetings'), settings('Configuration')]],
  ['pdca', [dashboard(), list('PDCAs', 'cycles'), settings()]],
  ['audits', [dashboard(), list('Plans', 'plans'), settings()]],
  ['kaizen', [dashboard(), list('Idées', 'ideas'), settings()]],
  ['training', [dashboard(), list('Knowledge', 'resources'), list('Sessions', 'sessions'), settings()]],
  ['talents', [dashboard(), list('Talents', 'collaborators'), list('Profils', 'job-profiles'), tab('Mon espace', 'route', '/profile'), settings()]],
  ['evaluations', [dashboard(), list('Espace évaluations', 'evaluations'), settings()]],
  ['tasks', [dashboard(), list('Tâches', 'work-items'), settings()]],
  ['marketing', [dashboard(), list('Workflows', 'sequences'), settings()]],
  ['reports', [dashboard('Accueil'), list('Rapports', 'reports'), list('Indicateurs', 'kpis'), list('Données', 'datasets'), list('Sources', 'sources'), settings()]],
  ['helpdesk', [dashboard(), list('Tickets', 'tickets'), list('Base de connaissances', 'articles'), settings()]],
  ['control-panel', [dashboard(), list('Clients', 'tenants'), list('Support', 'support'), list('Activité', 'activity'), list('Déploiements', 'deployments')]],
]);

/**
 * The tabs of a module home, given the module's collections that the user may view: a list tab
 * whose collection is not among them is left out.
 */
export function navFor(code: string, visibleSpecs: readonly ResourceSpec[]): NavTab[] {
  const own = moduleNavTabs.get(code);
  if (own) {
    const keys = new Set(visibleSpecs.map((spec) => spec.key));
    return own.filter((entry) => entry.kind !== 'list' || (entry.target !== undefined && keys.has(entry.target)));
  }
  const firstList = visibleSpecs.find((spec) => !spec.isSetting);
  return [dashboard(), ...(firstList ? [list(firstList.label, firstList.key)] : []), settings()];
}
