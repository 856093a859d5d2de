// The fixed analytics panels of the modules: one GET per panel path, French demo figures in every
// shape the client reads (counters, rates, row lists, inner objects, bare arrays, months, a funnel).

const MONTHS = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];
const rows = (labelKey, valueKey, pairs) => pairs.map(([label, value]) => ({ [labelKey]: label, [valueKey]: value }));
const monthly = (values, key = 'count') => MONTHS.map((month, index) => ({ label: month, [key]: values[index] }));

export const ANALYTICS_PANELS = {
  '/tasks/dashboard/': {
    total: 48,
    overdue: 6,
    completion_rate: 72.5,
    by_status: rows('status', 'count', [['À faire', 17], ['En cours', 14], ['Terminé', 17]]),
  },
  '/projects/projects/pmo_dashboard/': {
    projects: 12,
    budget_consumed_pct: 61.4,
    by_health: { 'Dans les temps': 7, 'À surveiller': 3, 'En retard': 2 },
  },
  '/reunions/meetings/analytics/': {
    meetings: 34,
    avg_duration_min: 52.6,
    attendance_rate: 88.2,
    per_month: monthly([4, 6, 5, 7, 6, 6]),
  },
  '/pdca/pdca/dashboard/': {
    cycles: 9,
    by_phase: rows('stage', 'count', [['Planifier', 3], ['Faire', 2], ['Vérifier', 2], ['Agir', 2]]),
  },
  '/kaizen/analytics/summary/': {
    ideas: 86,
    implemented: 41,
    savings_k: 127.5,
    adoption_rate: 47.7,
    par_mois: ['2026-06', ...MONTHS].map((label, index) => ({ label, count: [9, 11, 8, 14, 12, 16, 16][index] })),
  },
  '/kaizen/analytics/by-category/': rows('category', 'count', [
    ['Sécurité', 14], ['Qualité', 22], ['Productivité', 19], ['Ergonomie', 9], ['Environnement', 7], ['5S', 11], ['Maintenance', 4], ['Logistique', 6],
  ]),
  '/kaizen/analytics/funnel/': rows('stage', 'count', [['Soumises', 86], ['Évaluées', 64], ['Acceptées', 52], ['Réalisées', 41], ['Standardisées', 18]]),
  '/kaizen/analytics/by-area/': rows('area', 'count', [['Coupe', 18], ['Couture', 27], ['Finition', 15], ['Repassage', 9], ['Expédition', 17]]),
  '/kaizen/analytics/deadlines/': { late: 5, due_this_week: 8, on_time_rate: 83.3, en_retard: [{ label: 'Atelier couture', count: 5 }] },
  '/audits/analytics/summary/': {
    audits: 24,
    findings: 57,
    closure_rate: 68.4,
    by_status: rows('status', 'count', [['Planifié', 6], ['En cours', 4], ['Clôturé', 14]]),
  },
  '/audits/analytics/maturity-score/': { score: 3.4, target: 4, progress_pct: 85 },
  '/audits/analytics/by-zone/': rows('name', 'score', [['Atelier coupe', 78], ['Atelier couture', 64], ['Magasin', 71], ['Quai', 59], ['Bureaux', 88]]),
  '/audits/analytics/by-family/': {
    families: rows('label', 'value', [['5S', 72], ['Sécurité', 81], ['Qualité', 66], ['Environnement', 58]]),
  },
  '/audits/analytics/pareto/': rows('reason', 'count', [
    ['Rangement', 21], ['Étiquetage', 14], ['Propreté', 9], ['EPI absents', 6], ['Affichage', 4], ['Divers', 3],
  ]),
  '/audits/analytics/heatmap/': {},
  '/documents/dashboard/': {
    documents: 312,
    in_review: 14,
    by_type: { Procédures: 118, Instructions: 96, Formulaires: 71, Politiques: 27 },
  },
  '/crm/analytics/pipeline-summary/': {
    open_deals: 38,
    pipeline_k: 1840.5,
    stages: rows('stage', 'amount', [['Prospection', 420], ['Qualification', 610], ['Proposition', 480], ['Négociation', 330]]),
  },
  '/crm/analytics/forecast/': { forecast: monthly([210, 245, 230, 280, 305, 330], 'amount').map(({ label, amount }) => ({ name: label, amount })) },
  '/crm/analytics/conversion-rate/': { conversion_rate: 23.8, won: 19, lost: 61 },
  '/crm/analytics/lost-reasons/': rows('reason', 'percentage', [['Prix', 42.5], ['Délai', 21.3], ['Concurrent', 18.7], ['Sans suite', 17.5]]),
  '/ma/dashboard/': { campaigns: 7, open_rate: 31.6, click_rate: 4.2, contacts: 2480 },
  '/hr/analytics/dashboard/': {
    headcount: 214,
    turnover_rate: 6.1,
    by_department: rows('name', 'count', [['Production', 148], ['Qualité', 18], ['Logistique', 22], ['Administration', 14], ['Commercial', 12]]),
  },
  '/training/needs/summary/': rows('title', 'count', [['Sécurité machine', 34], ['Premiers secours', 12], ['Lean', 21]]),
  '/talents/analytics/summary/': { talents: 64, high_potentials: 11, succession_pct: 58 },
  '/talents/analytics/workforce-score/': { score: 72 },
  '/talents/analytics/coverage/': rows('label', 'rate', [['Coupe', 82], ['Couture', 74], ['Finition', 66], ['Méthodes', 51], ['Maintenance', 45], ['Qualité', 78]]),
  '/evaluations/analytics/summary/': { campaigns: 3, completed_pct: 76.9, average_score: 3.7 },
  '/evaluations/analytics/distribution/': rows('label', 'count', [['1', 2], ['2', 9], ['3', 31], ['4', 24], ['5', 8]]),
  '/helpdesk/analytics/sla-compliance/': { sla_rate: 91.4, breached: 7, by_month: monthly([88, 90, 87, 92, 93, 91]) },
  '/helpdesk/analytics/volume-by-type/': rows('key', 'count', [
    ['Matériel', 41], ['Logiciel', 57], ['Réseau', 19], ['Accès', 33], ['Impression', 12], ['Téléphonie', 8],
    ['Messagerie', 15], ['ERP', 26], ['Badge', 6], ['Mobilier', 4], ['Sécurité', 9], ['Formation', 7], ['Autre', 5],
  ]),
  '/helpdesk/analytics/resolution-time/': { avg_time_h: 6.4, median_time_h: 3 },
  '/reporting/overview/': { reports: 3, datasets: 3, scheduled: 2 },
  '/platform/dashboard/': { tenants: 3, active_users: 187, uptime_pct: 99.9 },
  '/platform/revenue/': { mrr_k: 42.6, revenue: monthly([36, 37.5, 39, 40.2, 41.8, 42.6], 'amount').map(({ label, amount }) => ({ label, amount })) },
  '/platform/onboarding/': rows('stage', 'count', [['Inscription', 3], ['Paramétrage', 2], ['Formation', 2], ['Mise en production', 1]]),
  '/platform/health/': { services: { API: 99.98, Base: 99.95, Stockage: 99.9, Notifications: 99.7 } },
};

export function registerAnalytics(api) {
  for (const [path, body] of Object.entries(ANALYTICS_PANELS)) {
    api.on('GET', path, () => structuredClone(body));
  }
}
