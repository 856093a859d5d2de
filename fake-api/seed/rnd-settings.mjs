// Demo data of the R&D settings objects: the workflow settings (read back in the R&D meta), the
// Tunisian public holidays, the planning configuration with its defaults and the tech pack sections.

/** Tunisia's fixed public holidays; the religious ones move every year and are added by hand. */
const TN_HOLIDAYS = [
  ['01-01', 'Jour de l’An'],
  ['01-14', 'Fête de la Révolution et de la Jeunesse'],
  ['03-20', 'Fête de l’Indépendance'],
  ['04-09', 'Journée des Martyrs'],
  ['05-01', 'Fête du Travail'],
  ['07-25', 'Fête de la République'],
  ['08-13', 'Fête de la Femme'],
  ['10-15', 'Fête de l’Évacuation'],
  ['12-17', 'Fête de la Révolution'],
];

/**
 * Matches the country code strictly, so any value other than 'TN' gives an empty list rather than
 * an error. The year is pasted in front of the stored month and day: holidaysOf(2027, 'TN') starts
 * with { date: '2027-01-01', name: 'Jour de l’An' }.
 */
export function holidaysOf(year, country) {
  if (country !== 'TN') return [];
  return TN_HOLIDAYS.map(([day, name]) => ({ date: `${year}-${day}`, name }));
}

/**
 * Builds a new object per call, with the year used for the three holiday dates. `hours` is keyed
 * by the numbers in `days`: day 4 has its own range, 8 to 12.5, beside the general 8 to 17.
 */
function workflow(year) {
  return {
    calendar: {
      days: [0, 1, 2, 3, 4],
      hours: { 4: [8, 12.5] },
      start: 8,
      end: 17,
      enabled: true,
      holidays: [`${year}-01-01`, `${year}-05-01`, `${year}-08-13`],
      time_zone: 'Africa/Tunis',
    },
    proto_limit: 3,
    auto_advance: true,
    send_lead_days: 2,
    display: {
      roles: {
        po: { sections: ['mesures', 'fils'], hidden: [] },
        programmeur: { sections: ['points', 'mesures'], hidden: ['Gradation'], pinned: true },
      },
      steps: { 'Tricotage proto': { sections: ['points', 'fils'] } },
      step_tabs: { steps: ['Programmation'], costing_roles: ['manager'], order: 'process' },
      density: 'compact',
    },
    revision: 4,
  };
}

/**
 * Template that planningDefaults copies. It holds a nested array and a nested object, so changing
 * it in place would alter the values that later calls start from.
 */
const RETRO = {
  auto_fallback_forward: true,
  start_not_before_today: true,
  horizon_days: 30,
  risk_slack_days: 2,
  critical_margin_days: 1,
  late_tolerance_days: 0,
  day_hours: 8,
  max_day_load_pct: 90,
  duration_rounding: 0.5,
  excluded_steps: ['Contrôle proto'],
  machine_share: { tricotage: 0.8, confection: 0.6 },
};

/**
 * Flat set of numbers, so the single spread in planningDefaults copies it completely. A nested
 * object or array added here would need its own copy there.
 */
const COMPLEXITY = {
  per_technique: 1,
  colours_3_4: 1,
  colours_5_6: 2,
  colours_7_plus: 3,
  jacquard: 2,
  intarsia: 3,
  full_fashion: 2,
  many_elements: 1,
  elements_from: 6,
  finishing: 1,
  finishing_from: 3,
  medium_from: 4,
  high_from: 8,
};

/**
 * Returns an independent tree on each call. A spread copies one level, which is why
 * `machine_share` and `excluded_steps` are copied separately; without that, two results would
 * share them with RETRO.
 */
function planningDefaults() {
  return {
    slot_hours: 4,
    machine_week_hours: 120,
    cost_alert_pct: 10,
    margin_pct: 20,
    currency: 'TND',
    kanban_horizon_days: 21,
    auto_mode: 'retro',
    retro: { ...RETRO, machine_share: { ...RETRO.machine_share }, excluded_steps: [...RETRO.excluded_steps] },
    complexity: { ...COMPLEXITY },
    alertes: { alert_min_shortfall_days: 2, alert_every_days: 1 },
    working_weekdays: [0, 1, 2, 3, 4],
  };
}

/**
 * Starts from a private copy of the defaults and overwrites four values, so a screen comparing
 * both sees real differences: margin 20 to 25, kanban horizon 21 to 28, retro horizon 30 to 45 and
 * `high_from` 8 to 9. Writing into the nested objects is harmless to the defaults because
 * planningDefaults copied them.
 */
function planningConfig() {
  const config = planningDefaults();
  config.margin_pct = 25;
  config.kanban_horizon_days = 28;
  config.retro.horizon_days = 45;
  config.complexity.high_from = 9;
  return config;
}

/**
 * Fields are optional unless the fourth argument says otherwise, so `required` is present as a
 * boolean even when omitted by the caller.
 */
function field(key, format, label, required = false) {
  return { key, format, label, required };
}

/**
 * The last section differs from the others: it is disabled, has an empty layout, and its field is
 * written by hand without a `format`. Code reading these sections must therefore cope with a
 * missing format, and with an empty hint as in 'finitions'.
 */
function sections() {
  return {
    sections: [
      {
        code: 'mesures',
        title: 'Mesures',
        layout: 'table',
        enabled: true,
        hint: 'Tableau des mesures par taille, en centimètres.',
        fields: [field('size_range', 'text', 'Gamme de tailles', true), field('tolerance', 'number', 'Tolérance (cm)'), field('base_size', 'text', 'Taille de base', true)],
      },
      {
        code: 'points',
        title: 'Points et jauge',
        layout: 'fields',
        enabled: true,
        hint: 'Points employés, jauge et tension.',
        fields: [field('gauge', 'number', 'Jauge', true), field('stitches', 'text', 'Points'), field('machine', 'choice', 'Machine')],
      },
      {
        code: 'fils',
        title: 'Fils et coloris',
        layout: 'lines',
        enabled: true,
        hint: 'Une ligne par fil et par coloris.',
        fields: [field('yarn', 'text', 'Fil', true), field('count', 'text', 'Titrage'), field('colour', 'text', 'Coloris', true)],
      },
      {
        code: 'finitions',
        title: 'Finitions',
        layout: 'fields',
        enabled: true,
        hint: '',
        fields: [field('washing', 'text', 'Lavage'), field('labels', 'text', 'Étiquettes')],
      },
      { code: 'emballage', title: 'Emballage', layout: '', enabled: false, hint: 'Pliage et conditionnement.', fields: [{ key: 'folding', label: 'Pliage', required: false }] },
    ],
    use_builtin: true,
    fill_phases: false,
    first_phase: { name: 'Prototype', order: 1 },
    updated_by: 'Claire Moreau',
  };
}

/**
 * Takes the local year of `now` and nothing else from it. `config` and `defaults` come from
 * separate calls, so editing the configuration leaves the defaults to compare with or return to
 * intact.
 */
export function rndSettingsSeed(now = new Date()) {
  return {
    workflow: workflow(now.getFullYear()),
    planning: { config: planningConfig(), defaults: planningDefaults() },
    sections: sections(),
  };
}
