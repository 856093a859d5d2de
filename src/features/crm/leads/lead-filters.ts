/*
 * Builds the filter list of the leads. Two fixed parts are created once when the module loads, and
 * leadFilters joins them, placing an assignee filter between them when there are users to offer.
 * serverFiltersFor gives that list to the leads endpoint and an empty one to any other. Each
 * filter uses its key as its server parameter, so renaming a key changes what is sent.
 */
import { FilterSpec, type FilterOption } from '@/core/widgets/filters';
import type { TenantUser } from './leads-api';

/**
 * Must equal the endpoint passed in character for character, closing slash included.
 */
const LEADS = '/crm/leads/';

/**
 * The value goes to the server and the label to the user, so a label can be reworded freely while
 * a value cannot.
 */
const options = (pairs: readonly (readonly [string, string])[]): FilterOption[] =>
  pairs.map(([value, label]) => ({ value, label }));
/**
 * For choices whose code is readable as it is, such as '11-50'.
 */
const same = (values: readonly string[]): FilterOption[] => values.map((value) => ({ value, label: value }));

// The server knows every lead filter under its own key.
const choice = (key: string, label: string, group: string, opts: FilterOption[]) =>
  new FilterSpec({ key, label, kind: 'choice', multi: true, param: key, group, options: opts });
/**
 * The text, number and date helpers leave multi unset, which reads back as false on the spec; only
 * the choice helper turns it on.
 */
const text = (key: string, label: string, group: string) => new FilterSpec({ key, label, kind: 'text', param: key, group });
const num = (key: string, label: string, group: string) => new FilterSpec({ key, label, kind: 'number', param: key, group });
const date = (key: string, label: string, group: string) => new FilterSpec({ key, label, kind: 'date', param: key, group });

const QUALIFICATION = 'Qualification';
const IDENTITY = 'Identité';
const COMPANY = 'Entreprise';
const PLACE = 'Localisation';
const FOLLOW_UP = 'Suivi';

/**
 * Ends where the assignee filter goes in. These spec objects are shared by every list leadFilters
 * returns, so changing one in place would change it for all callers.
 */
const HEAD = [
  choice('status', 'Statut', QUALIFICATION, options([
    ['new', 'Nouveau'],
    ['contacted', 'Contacté'],
    ['qualified', 'Qualifié'],
    ['converted', 'Converti'],
    ['disqualified', 'Disqualifié'],
    ['lost', 'Perdu'],
  ])),
  choice('grade', 'Grade / Score', QUALIFICATION, options([
    ['A', 'Grade A'],
    ['B', 'Grade B'],
    ['C', 'Grade C'],
    ['D', 'Grade D'],
  ])),
  choice('icp_tier', 'Client idéal (ICP)', QUALIFICATION, options([
    ['A', 'ICP A'],
    ['B', 'ICP B'],
    ['C', 'ICP C'],
  ])),
  choice('source', 'Source', QUALIFICATION, options([
    ['inbound_form', 'Formulaire inbound'],
    ['inbound_demo', 'Démo landing'],
    ['referral', 'Recommandation'],
    ['cold_outbound', 'Cold outbound'],
    ['event_attendee', 'Événement'],
    ['marketing_campaign', 'Campagne'],
    ['linkedin', 'LinkedIn'],
    ['excel_import', 'Import Excel'],
    ['other', 'Autre'],
  ])),
];

/**
 * The rest of the list in display order, kept group by group; it opens with the remaining
 * qualification filters so that the assignee lands among its own group.
 */
const TAIL = [
  num('score', 'Score (valeur)', QUALIFICATION),
  num('mql_score', 'Score MQL', QUALIFICATION),
  num('sql_score', 'Score SQL', QUALIFICATION),
  text('email', 'Email', IDENTITY),
  text('phone', 'Téléphone', IDENTITY),
  text('company_name', 'Entreprise', IDENTITY),
  text('job_title', 'Poste', IDENTITY),
  text('website', 'Site web', IDENTITY),
  text('secteur_activite', 'Secteur d’activité', COMPANY),
  text('industry', 'Industrie', COMPANY),
  text('specialite', 'Spécialité', COMPANY),
  text('produits', 'Produits', COMPANY),
  choice('employee_count_range', 'Effectif', COMPANY, same(['1-10', '11-50', '51-200', '201-500', '501-1000', '1000+'])),
  text('regime_export', 'Régime export', COMPANY),
  num('capital_dt', 'Capital (DT)', COMPANY),
  text('identifiant_fiscal', 'Identifiant fiscal', COMPANY),
  date('date_entree_production', 'Entrée en production', COMPANY),
  num('production_age', 'Âge production (ans)', COMPANY),
  text('pays_partenaire_etranger', 'Pays partenaire', COMPANY),
  text('pays', 'Pays', PLACE),
  text('gouvernorat', 'Gouvernorat', PLACE),
  text('delegation', 'Délégation', PLACE),
  text('adresse', 'Adresse', PLACE),
  date('created', 'Créé le', FOLLOW_UP),
  date('updated', 'Modifié le', FOLLOW_UP),
  date('next_task_due', 'Prochaine tâche', FOLLOW_UP),
  text('next_task_title', 'Titre de la tâche', FOLLOW_UP),
  text('description', 'Description', FOLLOW_UP),
];

/** The filters of the leads list, all applied by the server; the assignee filter only with users. */
export function leadFilters(users: readonly TenantUser[]): FilterSpec[] {
  // An assignee filter without users would have nothing to choose from, so the result is 4 + 28 =
  // 32 filters. The array is new on each call.
  if (users.length === 0) return [...HEAD, ...TAIL];
  // Built on each call because its options come from the users given; multi is left unset, so it
  // takes a single user.
  const assignee = new FilterSpec({
    key: 'assigned_to',
    label: 'Assigné à',
    kind: 'user',
    param: 'assigned_to',
    group: QUALIFICATION,
    options: users.map((u) => ({ value: u.id, label: u.label })),
  });
  return [...HEAD, assignee, ...TAIL];
}

/** The filters a list sends to the server; none for every list but the leads. */
export function serverFiltersFor(endpoint: string, users: readonly TenantUser[]): FilterSpec[] {
  return endpoint === LEADS ? leadFilters(users) : [];
}
