/** One linked section of a record page: the record's own sub-collection, or another collection filtered by it. */
export interface ResourceTab {
  readonly label: string;
  /** With `filterParam` an absolute collection path (it may hold a query); without, a sub-collection name. */
  readonly path: string;
  /** Query parameter that carries the record id. */
  readonly filterParam?: string;
  readonly titleField: string;
  readonly subtitleFields: readonly string[];
  readonly dateField?: string;
  /** Key, in the record's module, of the collection a linked row is added to. */
  readonly createResource?: string;
  /** Key preset with the record id in the creation form. */
  readonly parentField?: string;
  readonly addLabel?: string;
  /** Key, in the record's module, of the collection whose page opens for a row; `createResource` otherwise. */
  readonly openResource?: string;
}

interface Options {
  filter?: string;
  date?: string;
  create?: string;
  parent?: string;
  add?: string;
  open?: string;
}

function t(label: string, path: string, title: string, subtitles: readonly string[], options: Options = {}): ResourceTab {
  const tab: ResourceTab = {
    label,
    path,
    titleField: title,
    subtitleFields: Object.freeze([...subtitles]),
    ...(options.filter !== undefined ? { filterParam: options.filter } : {}),
    ...(options.date !== undefined ? { dateField: options.date } : {}),
    ...(options.create !== undefined ? { createResource: options.create } : {}),
    ...(options.parent !== undefined ? { parentField: options.parent } : {}),
    ...(options.add !== undefined ? { addLabel: options.add } : {}),
    ...(options.open !== undefined ? { openResource: options.open } : {}),
  };
  return Object.freeze(tab);
}

/** The linked sections of each collection, by endpoint, in page order. */
export const resourceTabs: Readonly<Record<string, readonly ResourceTab[]>> = Object.freeze({
  '/projects/projects/': [
    t('Tâches', '/projects/tasks/', 'title', ['assignee_name', 'status'], {
      filter: 'project_id', date: 'due_date', create: 'tasks', parent: 'project', add: 'Ajouter une tâche',
    }),
    t('Jalons', '/projects/milestones/', 'name', ['status'], {
      filter: 'project_id', date: 'planned_date', create: 'milestones', parent: 'project', add: 'Ajouter un jalon',
    }),
    t('RAID', '/projects/raid/', 'title', ['type', 'status'], {
      filter: 'project_id', date: 'due_date', create: 'raid', parent: 'project', add: 'Ajouter un risque ou un incident',
    }),
    t('Phases', 'phases', 'name', ['status'], { date: 'end_date' }),
    t('Équipe', 'team_members', 'name', ['role']),
    t('Commentaires', 'comments', 'content', ['author_name'], { date: 'created_at' }),
    t('Documents', 'documents', 'filename', ['uploaded_by_name'], { date: 'uploaded_at' }),
    t('Historique', 'status-history', 'to_status', ['changed_by_name'], { date: 'changed_at' }),
  ],
  '/projects/tasks/': [t('Checklist', 'checklist', 'text', ['done'])],
  '/pdca/pdca/': [
    t('Actions', '/pdca/pdca-actions/', 'description', ['responsible_name', 'status'], {
      filter: 'pdca', date: 'due_date', create: 'actions', parent: 'pdca', add: 'Ajouter une action',
    }),
  ],
  '/kaizen/ideas/': [
    t('Activité', 'comments', 'body', ['author_name'], { date: 'created_at' }),
    t('Fichiers', 'attachments', 'filename', ['uploaded_by_name'], { date: 'uploaded_at' }),
    t('Votes', 'votes', 'user_name', ['value'], { date: 'created_at' }),
  ],
  '/audits/plans/': [
    t('Sessions', '/audits/sessions/', 'plan_reference', ['approval_status', 'performance_level'], {
      filter: 'plan', date: 'started_at', open: 'sessions',
    }),
    t('Historique', 'history', 'action', ['user_name'], { date: 'created_at' }),
  ],
  '/audits/sessions/': [
    t('Réponses', 'responses', 'question_text', ['answer', 'score']),
    t('Écarts', 'nonconformities', 'title', ['severity', 'status'], { date: 'created_at', open: 'nonconformities' }),
  ],
  '/documents/documents/': [
    t('Versions', 'versions', 'version_label', ['created_by_name'], { date: 'created_at' }),
    t('Validations', 'approvals', 'approver_name', ['status'], { date: 'decided_at', open: 'approvals' }),
    t('Accusés de lecture', 'read_acks', 'user_name', [], { date: 'acknowledged_at' }),
    t('Journal', 'audit_logs', 'action', ['user_name'], { date: 'created_at' }),
  ],
  '/crm/leads/': [
    t('Activités', '/crm/activities/?related_model=crm.lead', 'title', ['activity_type'], {
      filter: 'related_id', date: 'created_at', open: 'activities',
    }),
    t('Chronologie', 'timeline', 'title', ['event_type'], { date: 'created_at' }),
  ],
  '/crm/accounts/': [
    t('Contacts', 'contacts', 'full_name', ['title', 'phone'], { open: 'contacts' }),
    t('Opportunités', 'opportunities', 'name', ['stage_name', 'status'], { open: 'opportunities' }),
    t('Activités', 'feed', 'title', ['about', 'activity_type'], { date: 'created_at' }),
    t('Chronologie', 'timeline', 'subject', ['channel'], { date: 'event_at' }),
  ],
  '/crm/opportunities/': [
    t('Activités', '/crm/activities/?related_model=crm.opportunity', 'title', ['activity_type'], {
      filter: 'related_id', date: 'created_at', open: 'activities',
    }),
    t('Étapes', 'stage_history', 'to_stage', [], { date: 'changed_at' }),
    t('Chronologie', 'timeline', 'title', ['event_type'], { date: 'created_at' }),
  ],
  '/crm/contacts/': [
    t('Activités', 'feed', 'title', ['about', 'activity_type'], { date: 'created_at' }),
    t('Opportunités', 'opportunities', 'name', ['stage', 'status'], { open: 'opportunities' }),
    t('Chronologie', 'timeline', 'title', ['event_type'], { date: 'created_at' }),
  ],
  '/ma/sequences/': [t('Inscrits', 'enrollments', 'contact_name', ['status'], { date: 'created_at' })],
  '/hr/employees/': [
    t('Congés', '/hr/leave-requests/', 'leave_type_name', ['status'], {
      filter: 'employee', date: 'start_date', create: 'leave-requests', parent: 'employee', add: 'Demander un congé',
    }),
    t('Mouvements', '/hr/movements/', 'movement_type', [], { filter: 'employee', date: 'effective_date', open: 'movements' }),
    t('Fiches de paie', '/hr/payslips/', 'period', ['status'], { filter: 'employee', open: 'payslips' }),
  ],
  '/hr/departments/': [
    t('Employés', '/hr/employees/', 'full_name', ['position_title'], { filter: 'department', open: 'employees' }),
  ],
  '/hr/sites/': [
    t('Services', '/hr/departments/', 'name', [], { filter: 'site', open: 'departments' }),
    t('Employés', '/hr/employees/', 'full_name', ['position_title'], { filter: 'site', open: 'employees' }),
  ],
  '/training/sessions/': [
    t('Inscriptions', '/training/enrollments/', 'employee_name', ['status'], {
      filter: 'session', create: 'enrollments', parent: 'session', add: 'Inscrire un collaborateur',
    }),
    t('Participants', 'participants', 'employee_name', ['status']),
    t('Ressources', 'resources', 'title', ['resource_type']),
    t('Documents', 'documents', 'title', []),
    t('Compétences', 'competencies', 'competency_name', ['target_level']),
  ],
  '/training/plans/': [
    t('Sessions', '/training/sessions/', 'title', ['status'], { filter: 'plan', date: 'start_date', open: 'sessions' }),
  ],
  '/talents/job-profiles/': [t('Exigences', 'requirements', 'competency_name', ['required_level'])],
  '/documents-builder/drafts/': [t('Blocs', 'blocks', 'title', ['block_type', 'status'])],
  '/audits/opex-campaigns/': [
    t('Écarts', 'gaps', 'title', ['site_name', 'status']),
    t('Rapports', 'reports', 'title', ['status'], { date: 'created_at' }),
  ],
  '/audits/grids/': [t('Versions', 'versions', 'version', ['status'], { date: 'created_at' })],
  '/tenants/': [
    t('Utilisateurs', 'users', 'email', ['role', 'is_active']),
    t('Modules', 'modules', 'module', ['status']),
    t('Tickets', 'tickets', 'subject', ['status', 'priority'], { date: 'created_at' }),
    t('Activité', 'activity', 'action', ['user'], { date: 'created_at' }),
  ],
  '/reunions/meetings/': [
    t('Participants', 'participants', 'name', ['role', 'attendance']),
    t('Ordre du jour', 'agenda', 'title', ['status']),
    t('Actions', 'actions', 'description', ['responsible_name', 'status'], { date: 'due_date' }),
    t('Décisions', 'decisions', 'description', [], { date: 'created_at' }),
    t('Parking', 'parking-lots', 'title', ['status']),
    t('Liens PDCA', 'pdca-links', 'pdca_title', ['status']),
    t('Historique', 'events', 'event_type', ['user_name'], { date: 'created_at' }),
  ],
});

const NONE: readonly ResourceTab[] = Object.freeze([]);

/** The linked sections of a collection by its endpoint (not its key), in page order; none without an entry. */
export function tabsFor(endpoint: string): readonly ResourceTab[] {
  return Object.hasOwn(resourceTabs, endpoint) ? resourceTabs[endpoint] : NONE;
}

/** The key of the collection whose record page a linked row opens on, if any. */
export function openResourceOf(tab: ResourceTab): string | undefined {
  return tab.openResource ?? tab.createResource;
}
