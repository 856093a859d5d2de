/** The fixed groups of the modules screen, each with its module codes in display order. */
export const moduleCategories: ReadonlyArray<{ readonly title: string; readonly codes: readonly string[] }> = [
  { title: 'Amélioration continue', codes: ['pdca', 'audits', 'kaizen'] },
  { title: 'Personnes & développement', codes: ['hr', 'talents', 'evaluations', 'training'] },
  { title: 'Exécution & pilotage', codes: ['projects', 'tasks', 'reunions', 'reports'] },
  { title: 'Conformité', codes: ['documents', 'quality'] },
  { title: 'Support & administration', codes: ['helpdesk', 'control-panel'] },
];

/** The title of the group of modules that are in no category. */
export const OTHER_MODULES_TITLE = 'Autres modules';

/** One line under each module's label. */
export const moduleDescriptions: ReadonlyMap<string, string> = new Map([
  ['pdca', 'Cycles Plan-Do-Check-Act'],
  ['rnd', 'Développement des modèles, planning et atelier'],
  ['audits', 'Audits, écarts et actions'],
  ['kaizen', 'Chantiers et idées d’amélioration'],
  ['hr', 'Effectifs, absences, postes'],
  ['talents', 'Viviers et succession'],
  ['evaluations', 'Entretiens et objectifs'],
  ['training', 'Plans et habilitations'],
  ['projects', 'Portefeuille et jalons'],
  ['tasks', 'Toutes les actions assignées'],
  ['reunions', 'Rituels, comptes rendus'],
  ['reports', 'Indicateurs et tableaux de bord'],
  ['documents', 'Procédures et instructions'],
  ['quality', 'Non-conformités et contrôles'],
  ['helpdesk', 'Tickets et base de connaissances'],
  ['control-panel', 'Clients, revenus et infrastructure'],
  ['crm', 'Clients et opportunités'],
  ['marketing', 'Campagnes et contenus'],
  ['maintenance', 'Équipements et interventions'],
]);
