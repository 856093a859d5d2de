import type { AnalyticsPanel } from '../plugins/overview-plugins';

export type { AnalyticsPanel };

const panel = (title: string, path: string): AnalyticsPanel => Object.freeze({ title, path });

// The titles also steer the chart choice: "Entonnoir", "Pareto", "zone", "famille", "Couverture".
const PANELS: ReadonlyMap<string, readonly AnalyticsPanel[]> = new Map(
  Object.entries({
    tasks: [panel('Synthèse', '/tasks/dashboard/')],
    projects: [panel('Portefeuille', '/projects/projects/pmo_dashboard/')],
    reunions: [panel('Analyse des réunions', '/reunions/meetings/analytics/')],
    pdca: [panel('Tableau de bord', '/pdca/pdca/dashboard/')],
    kaizen: [
      panel('Synthèse', '/kaizen/analytics/summary/'),
      panel('Par catégorie', '/kaizen/analytics/by-category/'),
      panel('Entonnoir', '/kaizen/analytics/funnel/'),
      panel('Par zone', '/kaizen/analytics/by-area/'),
      panel('Échéances', '/kaizen/analytics/deadlines/'),
    ],
    audits: [
      panel('Synthèse', '/audits/analytics/summary/'),
      panel('Score de maturité', '/audits/analytics/maturity-score/'),
      panel('Par zone', '/audits/analytics/by-zone/'),
      panel('Par famille', '/audits/analytics/by-family/'),
      panel('Pareto des écarts', '/audits/analytics/pareto/'),
      panel('Heatmap', '/audits/analytics/heatmap/'),
    ],
    documents: [panel('Synthèse', '/documents/dashboard/')],
    crm: [
      panel('Pipeline', '/crm/analytics/pipeline-summary/'),
      panel('Prévisions', '/crm/analytics/forecast/'),
      panel('Conversion', '/crm/analytics/conversion-rate/'),
      panel('Motifs de perte', '/crm/analytics/lost-reasons/'),
    ],
    marketing: [panel('Synthèse', '/ma/dashboard/')],
    hr: [panel('Effectifs', '/hr/analytics/dashboard/')],
    training: [panel('Besoins de formation', '/training/needs/summary/')],
    talents: [
      panel('Synthèse', '/talents/analytics/summary/'),
      panel('Score workforce', '/talents/analytics/workforce-score/'),
      panel('Couverture', '/talents/analytics/coverage/'),
    ],
    evaluations: [panel('Synthèse', '/evaluations/analytics/summary/'), panel('Distribution', '/evaluations/analytics/distribution/')],
    helpdesk: [
      panel('Respect des SLA', '/helpdesk/analytics/sla-compliance/'),
      panel('Volume par type', '/helpdesk/analytics/volume-by-type/'),
      panel('Temps de résolution', '/helpdesk/analytics/resolution-time/'),
    ],
    reports: [panel('Vue d\u2019ensemble', '/reporting/overview/')],
    'control-panel': [
      panel('Pilotage', '/platform/dashboard/'),
      panel('Revenus', '/platform/revenue/'),
      panel('Onboarding', '/platform/onboarding/'),
      panel('Santé des services', '/platform/health/'),
    ],
  }).map(([code, list]) => [code, Object.freeze(list)]),
);

const NONE: readonly AnalyticsPanel[] = Object.freeze([]);

/** The module's panels in display order; none for a code the table does not hold (case counts). */
export function dashboardsFor(moduleCode: string): readonly AnalyticsPanel[] {
  return PANELS.get(moduleCode) ?? NONE;
}

/** Every panel of every module, in table order. */
export function allAnalyticsPanels(): AnalyticsPanel[] {
  return [...PANELS.values()].flat();
}
