import { icon, type IconRef } from './icon-ref';
import { ResourceSpec } from './resource-spec';

interface EntryOptions {
  ordering?: string;
  readOnly?: boolean;
  isSetting?: boolean;
  /** Only where the collection is governed by another module's rights. */
  moduleCode?: string;
}

type Entry = (moduleCode: string) => ResourceSpec;

function r(key: string, label: string, endpoint: string, iconRef: IconRef, options: EntryOptions = {}): Entry {
  return (moduleCode) =>
    new ResourceSpec({ key, label, endpoint, icon: iconRef, ...options, moduleCode: options.moduleCode ?? moduleCode });
}

function specs(moduleCode: string, entries: Entry[]): readonly ResourceSpec[] {
  return Object.freeze(entries.map((entry) => entry(moduleCode)));
}

/**
 * The REST collections of every module with generic screens, in menu order: the first spec that is
 * not a setting is the module's default list.
 */
export const moduleResources: Readonly<Record<string, readonly ResourceSpec[]>> = Object.freeze({
  'tasks': specs('tasks', [
    r('work-items', 'Tâches', '/tasks/work-items/', icon('checklist_rtl', 'rounded'), { ordering: 'due_date' }),
  ]),
  'projects': specs('projects', [
    r('projects', 'Projets', '/projects/projects/', icon('folder', 'outlined')),
    r('tasks', 'Tâches projet', '/projects/tasks/', icon('task_alt', 'outlined')),
    r('milestones', 'Jalons', '/projects/milestones/', icon('flag', 'outlined')),
    r('raid', 'RAID', '/projects/raid/', icon('warning_amber', 'outlined')),
  ]),
  'reunions': specs('reunions', [
    r('meetings', 'Réunions', '/reunions/meetings/', icon('calendar_month', 'rounded'), { ordering: 'start_datetime' }),
    r('feedback-questions', 'Questions de feedback', '/reunions/feedback-questions/', icon('quiz', 'outlined'), { readOnly: true, isSetting: true }),
  ]),
  'pdca': specs('pdca', [
    r('cycles', 'Cycles PDCA', '/pdca/pdca/', icon('autorenew', 'rounded')),
    r('actions', 'Actions PDCA', '/pdca/pdca-actions/', icon('task_alt', 'filled')),
  ]),
  'kaizen': specs('kaizen', [
    r('ideas', 'Idées', '/kaizen/ideas/', icon('lightbulb_outline', 'filled'), { ordering: '-created_at' }),
    r('categories', 'Catégories', '/kaizen/categories/', icon('label_outline', 'filled'), { isSetting: true }),
    r('strategic-goals', 'Objectifs stratégiques', '/kaizen/strategic-goals/', icon('flag', 'outlined'), { isSetting: true }),
    r('campaigns', 'Campagnes', '/kaizen/campaigns/', icon('campaign', 'outlined'), { isSetting: true }),
    r('qr-codes', 'QR codes de zone', '/kaizen/qr-codes/', icon('qr_code_2', 'outlined'), { isSetting: true }),
    r('committee-members', 'Comité', '/kaizen/committee-members/', icon('how_to_vote', 'outlined'), { isSetting: true }),
  ]),
  'audits': specs('audits', [
    r('plans', "Plans d'audit", '/audits/plans/', icon('event_available', 'outlined')),
    r('sessions', "Sessions d'audit", '/audits/sessions/', icon('assignment_turned_in', 'outlined'), { ordering: '-started_at' }),
    r('nonconformities', 'Non-conformités', '/audits/nonconformities/', icon('rule_folder', 'outlined')),
    r('grids', 'Grilles d’audit', '/audits/grids/', icon('grid_view', 'outlined'), { isSetting: true }),
    r('opex-campaigns', 'Campagnes OPEX', '/audits/opex-campaigns/', icon('travel_explore', 'outlined'), { isSetting: true }),
    r('families', 'Familles d’audit', '/audits/families/', icon('category', 'outlined'), { isSetting: true }),
    r('types', 'Types d’audit', '/audits/types/', icon('label_outline', 'filled'), { isSetting: true }),
    r('rules', 'Règles d’évaluation', '/audits/rules/', icon('rule', 'outlined'), { isSetting: true }),
    r('qr-codes', 'QR codes de zone', '/audits/qr-codes/', icon('qr_code_2', 'outlined'), { isSetting: true }),
    r('qualifications', 'Qualifications auditeurs', '/audits/qualifications/', icon('workspace_premium', 'outlined'), { isSetting: true }),
    r('effectiveness-checks', 'Vérifications d’efficacité', '/audits/effectiveness-checks/', icon('fact_check', 'outlined'), { isSetting: true }),
  ]),
  'documents': specs('documents', [
    r('documents', 'Documents', '/documents/documents/', icon('description', 'outlined')),
    r('approvals', 'Validations', '/documents/approvals/', icon('fact_check', 'outlined')),
    r('proposals', 'Propositions', '/documents/proposals/', icon('edit_note', 'rounded')),
    r('drafts', 'Brouillons du constructeur', '/documents-builder/drafts/', icon('edit_document', 'filled')),
    r('spaces', 'Espaces', '/documents/spaces/', icon('folder_special', 'outlined'), { isSetting: true }),
    r('folders', 'Dossiers', '/documents/folders/', icon('folder_open', 'outlined'), { isSetting: true }),
    r('workflows', 'Circuits de validation', '/documents/workflows/', icon('account_tree', 'outlined'), { isSetting: true }),
    r('numbering', 'Numérotation', '/documents/numbering/', icon('pin', 'outlined'), { isSetting: true }),
    r('templates', 'Modèles de document', '/documents-builder/templates/', icon('article', 'outlined'), { isSetting: true }),
    r('types', 'Types de document', '/documents-builder/types/', icon('description', 'outlined'), { isSetting: true }),
    r('norms', 'Normes', '/documents-builder/norms/', icon('gavel', 'outlined'), { isSetting: true }),
    r('block-library', 'Bibliothèque de blocs', '/documents-builder/block-library/', icon('now_widgets', 'outlined'), { isSetting: true }),
  ]),
  'rnd': specs('rnd', [
    r('developments', 'Modèles', '/rnd/developments/', icon('checkroom', 'outlined'), { ordering: '-updated_at' }),
    r('plans', 'Planning global', '/rnd/plan-global/models/', icon('event_note', 'outlined'), { readOnly: true }),
    r('knitting', 'Planning tricotage', '/rnd/knitting/table/', icon('precision_manufacturing', 'outlined'), { readOnly: true }),
    r('sewing', 'Planning confection', '/rnd/sewing/', icon('content_cut', 'outlined'), { readOnly: true }),
  ]),
  'crm': specs('crm', [
    r('leads', 'Pistes', '/crm/leads/', icon('person_search', 'outlined')),
    r('opportunities', 'Opportunités', '/crm/opportunities/', icon('trending_up', 'rounded')),
    r('contacts', 'Contacts', '/crm/contacts/', icon('contacts', 'outlined')),
    r('accounts', 'Comptes', '/crm/accounts/', icon('business', 'outlined')),
    r('activities', 'Activités', '/crm/activities/', icon('event_note', 'outlined')),
    r('quotes', 'Devis', '/crm/quotes/', icon('request_quote', 'outlined')),
    r('pipelines', 'Pipelines', '/crm/pipelines/', icon('filter_alt', 'outlined'), { isSetting: true }),
    r('pipeline-stages', 'Étapes du pipeline', '/crm/pipeline-stages/', icon('stairs', 'outlined'), { isSetting: true }),
    r('lost-reasons', 'Motifs de perte', '/crm/lost-reasons/', icon('heart_broken', 'outlined'), { isSetting: true }),
    r('scoring-rules', 'Règles de scoring', '/crm/scoring-rules/', icon('speed', 'outlined'), { isSetting: true }),
    r('sla-policies', 'Politiques SLA', '/crm/sla-policies/', icon('timer', 'outlined'), { isSetting: true }),
    r('teams', 'Équipes commerciales', '/crm/teams/', icon('groups', 'outlined'), { isSetting: true }),
    r('territories', 'Territoires', '/crm/territories/', icon('map', 'outlined'), { isSetting: true }),
    r('automation', 'Automatisations', '/crm/automation/', icon('bolt', 'outlined'), { isSetting: true }),
  ]),
  'marketing': specs('marketing', [
    r('sequences', 'Séquences', '/ma/sequences/', icon('timeline', 'outlined')),
    r('scoring-rules', 'Règles de scoring', '/ma/scoring-rules/', icon('speed', 'outlined'), { isSetting: true }),
    r('suppressions', 'Désinscriptions', '/ma/suppressions/', icon('unsubscribe', 'outlined'), { isSetting: true }),
  ]),
  'reports': specs('reports', [
    r('reports', 'Rapports', '/reporting/bi-reports/', icon('summarize', 'outlined')),
    r('kpis', 'Indicateurs', '/reporting/measures/', icon('speed', 'outlined')),
    r('datasets', 'Jeux de données', '/reporting/datasets/', icon('dataset', 'outlined'), { readOnly: true }),
    r('sources', 'Sources', '/reporting/sources/', icon('cable', 'outlined'), { readOnly: true }),
    r('org-nodes', 'Organisation', '/reporting/org-nodes/', icon('account_tree', 'outlined'), { isSetting: true }),
    r('kpi-categories', 'Catégories d’indicateurs', '/reporting/kpi-categories/', icon('category', 'outlined'), { isSetting: true }),
    r('deliveries', 'Envois planifiés', '/reporting/deliveries/', icon('schedule_send', 'outlined'), { isSetting: true }),
  ]),
  'hr': specs('hr', [
    r('employees', 'Employés', '/hr/employees/', icon('badge', 'outlined')),
    r('leave-requests', 'Congés', '/hr/leave-requests/', icon('beach_access', 'outlined')),
    r('movements', 'Mouvements', '/hr/movements/', icon('swap_horiz', 'rounded')),
    r('payslips', 'Fiches de paie', '/hr/payslips/', icon('receipt_long', 'outlined')),
    r('departments', 'Services', '/hr/departments/', icon('account_tree', 'outlined')),
    r('sites', 'Sites', '/hr/sites/', icon('location_city', 'outlined')),
    r('zones', 'Zones', '/hr/zones/', icon('grid_on', 'outlined'), { isSetting: true }),
    r('leave-types', 'Types de congé', '/hr/leave-types/', icon('beach_access', 'outlined'), { readOnly: true, isSetting: true }),
  ]),
  'training': specs('training', [
    r('sessions', 'Formations', '/training/sessions/', icon('groups', 'outlined')),
    r('enrollments', 'Inscriptions', '/training/enrollments/', icon('how_to_reg', 'outlined')),
    r('plans', 'Plans de formation', '/training/plans/', icon('menu_book', 'outlined')),
    r('resources', 'Ressources', '/training/resources/', icon('library_books', 'outlined')),
    r('categories', 'Catégories', '/training/categories/', icon('label_outline', 'filled'), { isSetting: true }),
    r('providers', 'Organismes', '/training/providers/', icon('business', 'outlined'), { isSetting: true }),
    r('locations', 'Lieux', '/training/locations/', icon('place', 'outlined'), { isSetting: true }),
    r('trainers', 'Formateurs', '/training/trainers/', icon('record_voice_over', 'outlined'), { isSetting: true }),
  ]),
  'talents': specs('talents', [
    r('collaborators', 'Talents', '/hr/employees/', icon('groups', 'outlined'), { moduleCode: 'hr' }),
    r('job-profiles', 'Profils de poste', '/talents/job-profiles/', icon('work_outline', 'filled')),
    r('competencies', 'Compétences', '/talents/', icon('psychology', 'outlined'), { isSetting: true }),
    r('families', 'Familles de compétences', '/talents/families/', icon('category', 'outlined'), { isSetting: true }),
    r('categories', 'Catégories', '/talents/categories/', icon('label_outline', 'filled'), { isSetting: true }),
    r('onboarding-playbooks', 'Parcours d’intégration', '/talents/onboarding-playbooks/', icon('flag', 'outlined'), { isSetting: true }),
    r('talent-campaigns', 'Campagnes talents', '/talents/talent-campaigns/', icon('campaign', 'outlined'), { isSetting: true }),
  ]),
  'evaluations': specs('evaluations', [
    r('evaluations', 'Évaluations', '/evaluations/evaluations/', icon('assignment', 'outlined')),
    r('feedback', 'Feedbacks', '/evaluations/feedback/', icon('forum', 'outlined')),
  ]),
  'helpdesk': specs('helpdesk', [
    r('tickets', 'Tickets', '/helpdesk/tickets/', icon('support_agent', 'outlined'), { ordering: '-created_at' }),
    r('articles', 'Base de connaissances', '/helpdesk/kb/articles/', icon('menu_book', 'outlined')),
    r('ticket-types', 'Types de ticket', '/helpdesk/ticket-types/', icon('label_outline', 'filled'), { isSetting: true }),
    r('sla-policies', 'Politiques SLA', '/helpdesk/sla-policies/', icon('timer', 'outlined'), { isSetting: true }),
    r('teams', 'Équipes', '/helpdesk/teams/', icon('groups', 'outlined'), { isSetting: true }),
    r('categories', 'Catégories de la base', '/helpdesk/kb/categories/', icon('category', 'outlined'), { isSetting: true }),
  ]),
  'control-panel': specs('control-panel', [
    r('tenants', 'Clients', '/tenants/', icon('apartment', 'rounded'), { readOnly: true }),
    r('support', 'File de support', '/platform/tickets/', icon('support_agent', 'outlined'), { readOnly: true }),
    r('activity', 'Activité de la plateforme', '/platform/activity/', icon('history', 'rounded'), { readOnly: true }),
    r('deployments', 'Déploiements', '/platform/deployments/', icon('cloud_upload', 'outlined'), { readOnly: true }),
  ]),
});

const NONE: readonly ResourceSpec[] = Object.freeze([]);

export function resourcesFor(moduleCode: string): readonly ResourceSpec[] {
  return Object.hasOwn(moduleResources, moduleCode) ? moduleResources[moduleCode] : NONE;
}

/** Keys repeat across modules ("plans"), so a key is only looked up inside its module. */
export function resourceFor(moduleCode: string, key: string): ResourceSpec | undefined {
  return resourcesFor(moduleCode).find((spec) => spec.key === key);
}

/** The list a module opens on: its first collection that is not reference data. */
export function defaultResourceFor(moduleCode: string): ResourceSpec | undefined {
  return resourcesFor(moduleCode).find((spec) => !spec.isSetting);
}
