import { seg } from '../api/path-segment';
import { icon, type IconRef, type IconStyle } from './icon-ref';

/** The verb the module gate must allow before an action is offered. */
export type ActionPermission = 'view' | 'create' | 'edit' | 'approve' | 'submit';
export type ActionMethod = 'POST' | 'PATCH';

/** One server action of a record (or an in-app page it opens), as the record page and the list offer it. */
export interface ResourceAction {
  readonly label: string;
  /** Path segment after the record: endpoint + id + "/" + action + "/". */
  readonly action: string;
  readonly icon: IconRef;
  readonly permission: ActionPermission;
  readonly needsConfirm: boolean;
  readonly destructive: boolean;
  /** The user types a text sent under this key (a reason, a comment). */
  readonly inputField?: string;
  /** Fixed entries sent with the request. */
  readonly body?: Readonly<Record<string, string>>;
  /** An in-app route opened instead of any request; "{id}" stands for the record id. */
  readonly route?: string;
  readonly method: ActionMethod;
}

interface Extra {
  input?: string;
  body?: Record<string, string>;
  route?: string;
  method?: ActionMethod;
}

function a(
  label: string,
  action: string,
  permission: ActionPermission,
  confirm: boolean,
  destructive: boolean,
  iconName: string,
  style: IconStyle,
  extra: Extra = {},
): ResourceAction {
  const entry: ResourceAction = {
    label,
    action,
    icon: icon(iconName, style),
    permission,
    needsConfirm: confirm,
    destructive,
    method: extra.method ?? 'POST',
    ...(extra.input !== undefined ? { inputField: extra.input } : {}),
    ...(extra.body !== undefined ? { body: Object.freeze({ ...extra.body }) } : {}),
    ...(extra.route !== undefined ? { route: extra.route } : {}),
  };
  return Object.freeze(entry);
}

const Y = true;
const N = false;

/** The actions of each collection, by endpoint, in menu order: the first one allowed is the page's main button. */
export const resourceActions: Readonly<Record<string, readonly ResourceAction[]>> = Object.freeze({
  '/pdca/pdca/': [
    a('Faire avancer', 'transition', 'edit', Y, N, 'arrow_forward', 'rounded'),
    a('Démarrer le Do', 'start_do', 'edit', Y, N, 'play_arrow', 'rounded'),
    a('Valider le Check', 'validate_check', 'approve', Y, N, 'fact_check', 'outlined'),
    a('Clôturer le Act', 'complete_act', 'approve', Y, N, 'task_alt', 'filled'),
  ],
  '/audits/plans/': [
    a('Démarrer l’audit', 'start', 'edit', Y, N, 'play_arrow', 'rounded'),
    a('Annuler le plan', 'cancel', 'edit', Y, Y, 'event_busy', 'outlined'),
  ],
  '/audits/sessions/': [
    a('Conduire l’audit', 'conduct', 'edit', N, N, 'checklist_rtl', 'rounded', { route: '/audits/sessions/{id}/conduct' }),
    a('Terminer la session', 'complete', 'edit', Y, N, 'flag', 'outlined'),
    a('Soumettre', 'submit', 'submit', Y, N, 'send', 'outlined'),
    a('Approuver', 'approve', 'approve', Y, N, 'check_circle_outline', 'filled'),
    a('Rejeter', 'reject', 'approve', Y, Y, 'cancel', 'outlined', { input: 'reason' }),
    a('Publier', 'publish', 'approve', Y, N, 'publish', 'outlined'),
  ],
  '/audits/nonconformities/': [
    a('Clôturer', 'close', 'approve', Y, N, 'task_alt', 'filled'),
    a('Rejeter', 'reject', 'approve', Y, Y, 'cancel', 'outlined', { input: 'reason' }),
    a('Créer un PDCA', 'create-pdca', 'edit', Y, N, 'autorenew', 'rounded'),
  ],
  '/documents/documents/': [
    a('Ouvrir le document', 'view', 'view', N, N, 'picture_as_pdf', 'outlined', { route: '/documents/{id}/view' }),
    a('Soumettre à validation', 'submit_review', 'edit', Y, N, 'send', 'outlined'),
    a('Publier', 'publish', 'approve', Y, N, 'publish', 'outlined'),
    a('Accuser lecture', 'acknowledge', 'view', N, N, 'mark_email_read', 'outlined'),
    a('Ajouter aux favoris', 'favorite', 'view', N, N, 'star_outline', 'rounded'),
    a('Archiver', 'archive', 'approve', Y, Y, 'archive', 'outlined'),
  ],
  '/documents/approvals/': [
    a('Approuver', 'decide', 'view', Y, N, 'check_circle_outline', 'filled', { body: { decision: 'approved' } }),
    a('Demander des modifications', 'decide', 'view', Y, N, 'edit_note', 'rounded', {
      input: 'comment',
      body: { decision: 'change_requested' },
    }),
    a('Refuser', 'decide', 'view', Y, Y, 'cancel', 'outlined', { input: 'comment', body: { decision: 'rejected' } }),
  ],
  '/documents/proposals/': [
    a('Accepter la proposition', 'review', 'view', Y, N, 'check_circle_outline', 'filled', { body: { status: 'accepted' } }),
    a('Refuser la proposition', 'review', 'view', Y, Y, 'cancel', 'outlined', {
      input: 'review_note',
      body: { status: 'rejected' },
    }),
  ],
  '/kaizen/ideas/': [
    a('Prendre en revue', 'take-review', 'edit', Y, N, 'assignment_ind', 'outlined'),
    a('Voter', 'vote', 'view', N, N, 'thumb_up', 'outlined'),
    a('Vote comité', 'committee-vote', 'approve', Y, N, 'how_to_vote', 'outlined'),
    a('Décision comité', 'committee-decision', 'approve', Y, N, 'gavel', 'outlined', { input: 'comment' }),
    a('Demander des infos', 'request-info', 'edit', Y, N, 'help_outline', 'filled', { input: 'message' }),
    a('Démarrer la mise en œuvre', 'start-implementation', 'edit', Y, N, 'play_arrow', 'rounded'),
    a('Créer une tâche', 'create-task', 'edit', Y, N, 'add_task', 'filled'),
  ],
  '/projects/tasks/': [
    a('Tâches précédentes', 'dependencies', 'edit', N, N, 'account_tree', 'outlined', {
      route: '/projects/tasks/{id}/dependencies',
    }),
  ],
  '/projects/projects/': [
    a('Planning (Gantt)', 'gantt', 'view', N, N, 'view_timeline', 'outlined', { route: '/projects/{id}/gantt' }),
    a('Activer', 'activate', 'edit', Y, N, 'play_arrow', 'rounded'),
    a('Mettre en pause', 'hold', 'edit', Y, N, 'pause_circle_outline', 'filled'),
    a('Clôturer le projet', 'close', 'approve', Y, N, 'task_alt', 'filled'),
  ],
  '/reunions/meetings/': [
    a('Démarrer la réunion', 'start', 'edit', Y, N, 'play_arrow', 'rounded'),
    a('Clôturer la réunion', 'close', 'edit', Y, N, 'task_alt', 'filled'),
    a('Annuler la réunion', 'cancel', 'edit', Y, Y, 'event_busy', 'outlined'),
  ],
  '/crm/contacts/': [a('Appeler', 'call', 'create', N, N, 'call', 'rounded')],
  '/crm/accounts/': [a('Appeler', 'call', 'create', N, N, 'call', 'rounded')],
  '/crm/leads/': [
    a('Qualifier en opportunité', 'qualify', 'edit', N, N, 'trending_up', 'rounded', { route: '/crm/qualify/{id}' }),
    a('Appeler', 'call', 'create', N, N, 'call', 'rounded'),
    a('Recalculer le score', 'score', 'edit', N, N, 'speed', 'outlined'),
    a('Disqualifier', 'disqualify', 'edit', Y, Y, 'person_off', 'outlined', { input: 'reason' }),
    a('Marquer perdue', 'lose', 'edit', Y, Y, 'heart_broken', 'outlined', { input: 'reason' }),
  ],
  '/crm/opportunities/': [
    a('Gagnée', 'win', 'edit', Y, N, 'emoji_events', 'outlined'),
    a('Perdue', 'lose', 'edit', Y, Y, 'heart_broken', 'outlined', { input: 'reason' }),
  ],
  '/crm/quotes/': [
    a('Envoyer le devis', 'send', 'edit', Y, N, 'send', 'outlined'),
    a('Devis accepté', 'accept', 'edit', Y, N, 'check_circle_outline', 'filled'),
  ],
  '/crm/activities/': [a('Marquer comme fait', 'mark_done', 'edit', N, N, 'task_alt', 'filled')],
  '/ma/sequences/': [
    a('Mettre en pause les inscriptions', 'pause-enrollments', 'edit', Y, N, 'pause_circle_outline', 'filled'),
    a('Reprendre les inscriptions', 'resume-enrollments', 'edit', Y, N, 'play_arrow', 'rounded'),
  ],
  '/hr/leave-requests/': [
    a('Approuver', 'approve', 'approve', Y, N, 'check_circle_outline', 'filled'),
    a('Refuser', 'reject', 'approve', Y, Y, 'cancel', 'outlined', { input: 'note' }),
  ],
  '/hr/payslips/': [a('Confirmer', 'confirm', 'edit', Y, N, 'check_circle_outline', 'filled')],
  '/training/sessions/': [
    a('Rejoindre la salle en direct', 'room', 'view', N, N, 'videocam', 'outlined', { route: '/training/room/{id}' }),
    a('Confirmer la session', 'confirm', 'edit', Y, N, 'event_available', 'outlined'),
    a('Démarrer', 'start', 'edit', Y, N, 'play_arrow', 'rounded'),
    a('Clôturer', 'close', 'edit', Y, N, 'task_alt', 'filled'),
    a('Annuler la session', 'cancel', 'edit', Y, Y, 'event_busy', 'outlined'),
  ],
  '/training/plans/': [
    a('Calculer les besoins', 'compute-needs', 'edit', Y, N, 'calculate', 'outlined'),
    a('Planifier automatiquement', 'auto-schedule', 'edit', Y, N, 'auto_awesome_motion', 'outlined'),
    a('Valider le plan', 'validate', 'approve', Y, N, 'check_circle_outline', 'filled'),
  ],
  '/evaluations/evaluations/': [
    a('Valider', 'validate', 'approve', Y, N, 'check_circle_outline', 'filled'),
    a('Publier', 'publish', 'approve', Y, N, 'publish', 'outlined'),
  ],
  '/tenants/': [
    a('Activer le client', 'activate', 'view', Y, N, 'play_circle_outline', 'filled', { method: 'PATCH' }),
    a('Droits par rôle', 'roles', 'view', N, N, 'admin_panel_settings', 'outlined', { route: '/tenant-roles/{id}' }),
    a('Abonnement', 'subscription', 'view', N, N, 'credit_card', 'outlined', {
      route: '/tenant-settings/{id}/subscription',
    }),
    a('Sécurité', 'security', 'view', N, N, 'shield', 'outlined', { route: '/tenant-settings/{id}/security' }),
    a('Communications', 'communications', 'view', N, N, 'mark_email_unread', 'outlined', {
      route: '/tenant-settings/{id}/communications',
    }),
    a('Suspendre le client', 'suspend', 'view', Y, Y, 'pause_circle_outline', 'filled', { method: 'PATCH' }),
  ],
  '/documents-builder/drafts/': [
    a('Renseigner les champs', 'inputs', 'edit', N, N, 'edit_note', 'rounded', { route: '/documents/drafts/{id}/inputs' }),
    a('Modifier les blocs', 'blocks-editor', 'edit', N, N, 'view_agenda', 'outlined', {
      route: '/documents/drafts/{id}/blocks',
    }),
    a('Générer le document', 'generate', 'edit', Y, N, 'auto_fix_high', 'outlined'),
  ],
  '/audits/grids/': [
    a('Modifier la structure', 'edit', 'edit', N, N, 'edit_note', 'rounded', { route: '/audits/grids/{id}/edit' }),
    a('Publier la grille', 'publish', 'approve', Y, N, 'publish', 'outlined'),
    a('Dupliquer', 'duplicate', 'edit', Y, N, 'copy_all', 'outlined'),
    a('Archiver', 'archive', 'edit', Y, Y, 'archive', 'outlined'),
  ],
  '/audits/opex-campaigns/': [
    a('Sites et debrief', 'sites', 'view', N, N, 'fact_check', 'outlined', { route: '/audits/opex/{id}' }),
    a('Générer les circuits', 'generate-circuits', 'edit', Y, N, 'alt_route', 'rounded'),
    a('Démarrer la campagne', 'start', 'edit', Y, N, 'play_arrow', 'rounded'),
    a('Clôturer la campagne', 'close', 'edit', Y, N, 'task_alt', 'filled'),
  ],
  '/reporting/bi-reports/': [
    a('Ouvrir le rapport', 'view', 'view', N, N, 'insert_chart_outlined', 'rounded', { route: '/reports/{id}/view' }),
    a('Ajouter aux favoris', 'favorite', 'view', N, N, 'star_outline', 'rounded'),
    a('Dupliquer le rapport', 'duplicate', 'edit', Y, N, 'copy_all', 'outlined'),
  ],
  '/helpdesk/tickets/': [
    a('Répondre au client', 'reply', 'edit', Y, N, 'reply', 'rounded', { input: 'body' }),
    a('Ajouter une note interne', 'note', 'edit', Y, N, 'sticky_note_2', 'outlined', { input: 'body' }),
    a('Marquer résolu', 'resolve', 'edit', Y, N, 'check_circle_outline', 'filled'),
    a('Clore', 'close', 'edit', Y, N, 'task_alt', 'filled'),
    a('Rouvrir', 'reopen', 'edit', Y, N, 'replay', 'rounded'),
  ],
});

const NONE: readonly ResourceAction[] = Object.freeze([]);

/** The actions of a collection by its endpoint (not its key), in menu order; none when it has no entry. */
export function actionsFor(endpoint: string): readonly ResourceAction[] {
  return Object.hasOwn(resourceActions, endpoint) ? resourceActions[endpoint] : NONE;
}

/**
 * The request body of an action: none without input field and fixed body, else the fixed entries
 * followed by the typed text under the input field.
 */
export function actionBody(action: ResourceAction, typed?: string): Record<string, string> | undefined {
  if (action.inputField === undefined && action.body === undefined) return undefined;
  const body: Record<string, string> = { ...action.body };
  if (action.inputField !== undefined) body[action.inputField] = typed ?? '';
  return body;
}

/** The in-app route of a route action, every "{id}" replaced by the record id as one path segment. */
export function actionRoute(action: ResourceAction, id: string): string | undefined {
  return action.route?.replaceAll('{id}', seg(id));
}
