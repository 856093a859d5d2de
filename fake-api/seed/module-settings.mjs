// Settings blocks the platform keeps for the whole tenant: one object per module, the HR settings
// as one resource per key, and the subscription, security and communications blocks of each client tenant.

/** Module code → its block: where it is read and written, and its values. */
export function moduleSettingsSeed() {
  const at = '2026-01-05T08:00:00Z';
  return {
    pdca: {
      readPath: '/pdca/settings/', writePath: '/pdca/settings/update/',
      values: {
        id: 1, default_cycle_days: 30, require_validation: true, notify_owner: true,
        escalation_levels: ['Chef d’équipe', 'Responsable qualité'], reminder_text: 'Pensez à clôturer vos actions.',
        created_at: at, updated_at: at,
      },
    },
    documents: {
      readPath: '/documents/settings/', writePath: '/documents/settings/update/',
      values: { id: 1, retention_years: 10, watermark_text: 'Confidentiel', allow_external_sharing: false, categories: ['Procédure', 'Fiche technique', 'Contrat'] },
    },
    training: {
      readPath: '/training/settings/', writePath: '/training/settings/update/',
      values: { id: 1, pass_mark: 70, certificate_validity_months: 24, allow_retake: true, reminder_days: 7 },
    },
    projects: {
      readPath: '/projects/settings/', writePath: '/projects/settings/update/',
      values: {
        id: 1, code_prefix: 'PRJ-', default_privacy: 'team', working_hours_per_day: 7.5, auto_progress: true,
        task_statuses: ['À faire', 'En cours', 'Bloquée', 'Terminé'], tenant: 'demo', budget_alerts: { warning: 80, critical: 100 },
      },
    },
    audits: {
      readPath: '/audits/settings/', writePath: '/audits/settings/update_settings/',
      values: { id: 1, passing_score: 75, photo_required: true, auto_create_nonconformity: true, nc_due_days: 15 },
    },
    marketing: {
      readPath: '/ma/settings/', writePath: '/ma/settings/',
      values: { id: 1, sender_name: 'Ombrix Démo', sender_email: 'marketing@demo.ombrix.test', double_opt_in: true },
    },
    reunions: {
      readPath: '/reunions/settings/', writePath: '/reunions/settings/',
      values: { id: 1, default_duration_minutes: 45, send_minutes: true, agenda_template: 'Ordre du jour, décisions, actions' },
    },
    tasks: {
      readPath: '/tasks/settings/', writePath: '/tasks/settings/',
      values: { id: 1, default_priority: 'medium', remind_overdue: true, reminder_hour: 8 },
    },
    kaizen: {
      // The platform answers this block as a list of one configuration.
      readPath: '/kaizen/config/', writePath: '/kaizen/config/update_config/', asList: true,
      values: { id: 1, points_per_idea: 10, anonymous_ideas: false, review_days: 5, categories: ['Sécurité', 'Qualité', 'Productivité'] },
    },
    'control-panel': {
      readPath: '/platform/settings/', writePath: '/platform/settings/',
      values: { id: 1, maintenance_mode: false, support_email: 'support@ombrix.test', trial_days: 14, schema: 'public' },
    },
  };
}

/** The HR settings, each read and written as its own resource ("delegations" is not kept, so it is absent). */
export function hrSettingsSeed() {
  return {
    matricule_prefix: 'EMP-',
    matricule_next: 1042,
    work_schedules: ['Journée 8h-17h', 'Équipe du matin', 'Équipe de l’après-midi'],
    banks: ['BIAT', 'STB', 'Attijari bank'],
    governorates: ['Tunis', 'Sousse', 'Monastir', 'Sfax'],
  };
}

/** The blocks of a client tenant, made anew for each tenant the first time one is read. */
export function tenantBlocksSeed() {
  return {
    subscription: { plan: 'Entreprise', seats: 50, auto_renew: true, modules: ['crm', 'projects', 'audits'] },
    security: { mfa_required: false, session_timeout_minutes: 60, password_min_length: 10, allowed_ip_ranges: [] },
    communications: { email_notifications: true, sms_sender: 'OMBRIX', newsletter: false },
  };
}
