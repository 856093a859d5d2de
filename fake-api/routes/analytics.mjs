// The fixed analytics panels of the modules: one GET per panel path, French demo figures in every
// shape the client reads (counters, rates, row lists, inner objects, bare arrays, months, a funnel).

const MONTHS = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];
const rows = (labelKey, valueKey, pairs) => pairs.map(([label, value]) => ({ [labelKey]: label, [valueKey]: value }));
const monthly = (values, key = 'count') => MONTHS.map((month, index) => ({ label: month, [key]: values[index] }));

export const ANALYTICS_PANELS = {
  '/tasks/dashboard/': {
    total: 48,
    en_retard: 6,
    taux_de_réalisation: 72.5,
    par_statut: rows('status', 'count', [['À faire', 17], ['En cours', 14], ['Terminé', 17]]),
  },
  '/projects/projects/pmo_dashboard/': {
    projets: 12,
    taux_de_consommation_du_budget: 61.4,
    par_état: { 'Dans les temps': 7, 'À surveiller': 3, 'En retard': 2 },
  },
  '/reunions/meetings/analytics/': {
    réunions: 34,
    'durée_moyenne_(min)': 52.6,
    taux_de_présence: 88.2,
    par_mois: monthly([4, 6, 5, 7, 6, 6]),
  },
  '/pdca/pdca/dashboard/': {
    cycles: 9,
    par_phase: rows('stage', 'count', [['Planifier', 3], ['Faire', 2], ['Vérifier', 2], ['Agir', 2]]),
  },
  '/kaizen/analytics/summary/': {
    idées: 86,
    réalisées: 41,
    'économies_(k_DT)': 127.5,
    'taux_d’adoption': 47.7,
    par_mois: ['2026-06', ...MONTHS].map((label, index) => ({ label, count: [9, 11, 8, 14, 12, 16, 16][index] })),
  },
  '/kaizen/analytics/by-category/': rows('category', 'count', [
    ['Sécurité', 14], ['Qualité', 22], ['Productivité', 19], ['Ergonomie', 9], ['Environnement', 7], ['5S', 11], ['Maintenance', 4], ['Logistique', 6],
  ]),
  '/kaizen/analytics/funnel/': rows('stage', 'count', [['Soumises', 86], ['Évaluées', 64], ['Acceptées', 52], ['Réalisées', 41], ['Standardisées', 18]]),
  '/kaizen/analytics/by-area/': rows('area', 'count', [['Coupe', 18], ['Couture', 27], ['Finition', 15], ['Repassage', 9], ['Expédition', 17]]),
  '/kaizen/analytics/deadlines/': { idées_en_retard: 5, échéance_cette_semaine: 8, taux_dans_les_délais: 83.3, en_retard: [{ label: 'Atelier couture', count: 5 }] },
  '/audits/analytics/summary/': {
    audits: 24,
    écarts: 57,
    taux_de_clôture: 68.4,
    par_statut: rows('status', 'count', [['Planifié', 6], ['En cours', 4], ['Clôturé', 14]]),
  },
  '/audits/analytics/maturity-score/': { score: 3.4, objectif: 4, 'taux_d’atteinte': 85 },
  '/audits/analytics/by-zone/': rows('name', 'score', [['Atelier coupe', 78], ['Atelier couture', 64], ['Magasin', 71], ['Quai', 59], ['Bureaux', 88]]),
  '/audits/analytics/by-family/': {
    familles: rows('label', 'value', [['5S', 72], ['Sécurité', 81], ['Qualité', 66], ['Environnement', 58]]),
  },
  '/audits/analytics/pareto/': rows('reason', 'count', [
    ['Rangement', 21], ['Étiquetage', 14], ['Propreté', 9], ['EPI absents', 6], ['Affichage', 4], ['Divers', 3],
  ]),
  '/audits/analytics/heatmap/': {},
  '/documents/dashboard/': {
    documents: 312,
    en_relecture: 14,
    par_type: { Procédures: 118, Instructions: 96, Formulaires: 71, Politiques: 27 },
  },
  '/crm/analytics/pipeline-summary/': {
    affaires_ouvertes: 38,
    'pipeline_(k_DT)': 1840.5,
    stages: rows('stage', 'amount', [['Prospection', 420], ['Qualification', 610], ['Proposition', 480], ['Négociation', 330]]),
  },
  '/crm/analytics/forecast/': { prévision: monthly([210, 245, 230, 280, 305, 330], 'amount').map(({ label, amount }) => ({ name: label, amount })) },
  '/crm/analytics/conversion-rate/': { taux_de_conversion: 23.8, gagnées: 19, perdues: 61 },
  '/crm/analytics/lost-reasons/': rows('reason', 'percentage', [['Prix', 42.5], ['Délai', 21.3], ['Concurrent', 18.7], ['Sans suite', 17.5]]),
  '/ma/dashboard/': { campagnes: 7, 'taux_d’ouverture': 31.6, taux_de_clic: 4.2, contacts: 2480 },
  '/hr/analytics/dashboard/': {
    effectif: 214,
    taux_de_rotation: 6.1,
    par_département: rows('name', 'count', [['Production', 148], ['Qualité', 18], ['Logistique', 22], ['Administration', 14], ['Commercial', 12]]),
  },
  '/training/needs/summary/': rows('title', 'count', [['Sécurité machine', 34], ['Premiers secours', 12], ['Lean', 21]]),
  '/talents/analytics/summary/': { talents: 64, hauts_potentiels: 11, taux_de_succession_assurée: 58 },
  '/talents/analytics/workforce-score/': { score: 72 },
  '/talents/analytics/coverage/': rows('label', 'rate', [['Coupe', 82], ['Couture', 74], ['Finition', 66], ['Méthodes', 51], ['Maintenance', 45], ['Qualité', 78]]),
  '/evaluations/analytics/summary/': { campagnes: 3, taux_de_réalisation: 76.9, note_moyenne: 3.7 },
  '/evaluations/analytics/distribution/': rows('label', 'count', [['1', 2], ['2', 9], ['3', 31], ['4', 24], ['5', 8]]),
  '/helpdesk/analytics/sla-compliance/': { taux_de_respect_du_SLA: 91.4, hors_délai: 7, par_mois: monthly([88, 90, 87, 92, 93, 91]) },
  '/helpdesk/analytics/volume-by-type/': rows('key', 'count', [
    ['Matériel', 41], ['Logiciel', 57], ['Réseau', 19], ['Accès', 33], ['Impression', 12], ['Téléphonie', 8],
    ['Messagerie', 15], ['ERP', 26], ['Badge', 6], ['Mobilier', 4], ['Sécurité', 9], ['Formation', 7], ['Autre', 5],
  ]),
  '/helpdesk/analytics/resolution-time/': { 'temps_moyen_(h)': 6.4, 'temps_médian_(h)': 3 },
  '/reporting/overview/': { rapports: 3, jeux_de_données: 3, planifiés: 2 },
  '/platform/dashboard/': { entreprises: 3, utilisateurs_actifs: 187, taux_de_disponibilité: 99.9 },
  '/platform/revenue/': { 'revenu_mensuel_(k_DT)': 42.6, revenus: monthly([36, 37.5, 39, 40.2, 41.8, 42.6], 'amount').map(({ label, amount }) => ({ label, amount })) },
  '/platform/onboarding/': rows('stage', 'count', [['Inscription', 3], ['Paramétrage', 2], ['Formation', 2], ['Mise en production', 1]]),
  '/platform/health/': { services: { API: 99.98, Base: 99.95, Stockage: 99.9, Notifications: 99.7 } },
};

export function registerAnalytics(api) {
  for (const [path, body] of Object.entries(ANALYTICS_PANELS)) {
    api.on('GET', path, () => structuredClone(body));
  }
}
