export const statusLabels: Readonly<Record<string, string>> = {
  low: 'Basse',
  medium: 'Moyenne',
  high: 'Haute',
  urgent: 'Urgente',
  critical: 'Critique',
  todo: 'À faire',
  in_progress: 'En cours',
  done: 'Terminé',
  draft: 'Brouillon',
  active: 'Actif',
  on_hold: 'En pause',
  completed: 'Terminé',
  cancelled: 'Annulé',
  planned: 'Prévu',
  achieved: 'Atteint',
  delayed: 'En retard',
  at_risk: 'À risque',
  open: 'Ouvert',
  closed: 'Clôturé',
  issue: 'Incident',
  risk: 'Risque',
  action: 'Action',
  decision: 'Décision',
  team: 'Équipe',
  private: 'Privé',
  public: 'Public',
};

export const fieldLabels: Readonly<Record<string, string>> = {
  pm_name: 'Chef de projet',
  manager_name: 'Responsable',
  owner_name: 'Responsable',
  assignee_name: 'Assigné à',
  responsible_name: 'Responsable',
  project_name: 'Projet',
  phase_name: 'Phase',
  start_date: 'Début',
  end_date: 'Fin',
  due_date: 'Échéance',
  planned_date: 'Date prévue',
  actual_date: 'Date réelle',
  privacy: 'Confidentialité',
  priority: 'Priorité',
  status: 'Statut',
  task_count: 'Tâches',
  open_issues: 'Incidents ouverts',
  checklist_count: 'Checklist',
  subtask_count: 'Sous-tâches',
  description: 'Description',
  created_at: 'Créé le',
  updated_at: 'Mis à jour le',
  type: 'Type',
  severity: 'Gravité',
  category: 'Catégorie',
  budget: 'Budget',
  email: 'E-mail',
  phone: 'Téléphone',
  company: 'Société',
  location: 'Lieu',
  mitigation: 'Mitigation',
  resolution_note: 'Résolution',
  blocked_reason: 'Motif du blocage',
  progress: 'Avancement',
  is_reached: 'Atteint',
};

export function statusLabelOf(code: string): string | undefined {
  return Object.hasOwn(statusLabels, code) ? statusLabels[code] : undefined;
}

/** "site_name" → "Site", "due_date" → "Échéance". */
export function humanizeKey(key: string): string {
  if (Object.hasOwn(fieldLabels, key)) return fieldLabels[key];
  const words = key.replaceAll('_name', '').replaceAll('_', ' ').trim();
  if (words === '') return key;
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export function humanizeValue(code: string): string {
  return statusLabelOf(code) ?? code;
}
