// Demo data of the R&D module: clients, knitwear developments with their step trees, tech packs,
// history and machine screens, process templates and their dependencies, the three planning lists
// (global plan, knitting, sewing as {"jobs", "teams"}), phase plans and workshop jobs.
import { rndCatalogSeed } from './rnd-catalogs.mjs';
import { techPacksOf } from './rnd-techpacks.mjs';
import { dayOf, f, instantOf } from './collections-kit.mjs';

/**
 * Reused in PEOPLE, as is the sewing lead's address, so the exported account and the person record
 * stay on the same e-mail.
 */
export const RND_PLANNER_EMAIL = 'planif@ombrix.app';
export const RND_SEWING_LEAD_EMAIL = 'confection@ombrix.app';
/**
 * This account has no entry in PEOPLE or RIGHTS, unlike the planner and the sewing lead.
 */
export const RND_VISITOR_EMAIL = 'visiteur@ombrix.app';

/**
 * The key must equal the `id` inside, because developmentRows looks owners up by key. The ids are
 * the same user numbers as in the staff seed. Person 23 has an empty name, so a display needs the
 * e-mail to fall back on.
 */
const PEOPLE = {
  1: { id: 1, name: 'Claire Moreau', email: 'demo@ombrix.app' },
  2: { id: 2, name: 'Julien Lefèvre', email: 'terrain@ombrix.app' },
  14: { id: 14, name: 'Karim Trabelsi', email: RND_PLANNER_EMAIL },
  15: { id: 15, name: 'Amira Gharbi', email: RND_SEWING_LEAD_EMAIL },
  7: { id: 7, name: 'Nadia Ferchichi', email: 'nadia.ferchichi@ombrix.app' },
  8: { id: 8, name: 'Youssef Hammami', email: 'youssef.hammami@ombrix.app' },
  17: { id: 17, name: 'Mehdi Jlassi', email: 'programmation@ombrix.app' },
  21: { id: 21, name: 'Salma Ben Ali', email: 'salma.benali@ombrix.app' },
  22: { id: 22, name: 'Rania Jaziri', email: 'rania.jaziri@ombrix.app' },
  23: { id: 23, name: '', email: 'h.bouaziz@ombrix.app' },
};

/** The R&D rights of each account, by user id ("me" of the meta). */
const RIGHTS = {
  1: { is_admin: true, is_manager: true, is_po: true, roles: ['direction', 'po'], can_configure: true, planner: true },
  2: { roles: ['modeliste'] },
  14: { is_po: true, is_manager: true, roles: ['programmeur'], planner: true },
  15: { roles: ['regleur'], sewing_lead: true, knit_setter: true, knit_agent: true },
  17: { roles: ['programmeur'] },
};

/**
 * Client ids are referenced by DEVELOPMENTS, WRITE_CLIENTS and the process templates. Names are
 * copied into developments and planning rows when the seed is built, so a later rename here does
 * not reach those rows.
 */
const CLIENTS = [
  { id: 1, name: 'Maison Lainière', code: 'ML', priority_rank: 1, is_active: true, notes: '' },
  { id: 2, name: 'Atelier Carthage Mode', code: 'ACM', priority_rank: 2, is_active: true, notes: 'Marque export' },
  { id: 3, name: 'Tricots de Provence', code: 'TDP', priority_rank: 3, is_active: true, notes: '' },
  { id: 4, name: 'Bonneterie du Sahel', code: 'BDS', priority_rank: 4, is_active: true, notes: '' },
];

/** Which clients each account may create developments for. */
const WRITE_CLIENTS = { 1: [1, 2, 3, 4], 2: [1, 3], 14: [2, 4] };

/**
 * Serves twice: as the label of each development's status and, turned into pairs, as the options
 * of the status choice in rndCollections. A status used in DEVELOPMENTS needs an entry here.
 */
const DEV_STATUS = { development: 'En développement', production: 'En production', done: 'Terminé', on_hold: 'En attente', cancelled: 'Annulé' };
/**
 * developmentRows reads `.label` straight from the entry it finds, so a priority in DEVELOPMENTS
 * that is missing here would throw while the seed is built.
 */
const PRIORITIES = [
  { value: 'low', label: 'Basse' },
  { value: 'normal', label: 'Normale' },
  { value: 'high', label: 'Haute' },
  { value: 'urgent', label: 'Urgente' },
];

// name, style ref, product type, client, season, label, status, priority, iteration, owner, quantity, due in days, current leaf
const DEVELOPMENTS = [
  ['Pull col roulé mérinos', 'ML-2207', 'Pull col roulé ML', 1, 'FW27', 'Automne-hiver 2027', 'development', 'high', 1, 1, 1200, 34, 4],
  ['Gilet zippé côtes anglaises', 'AC-118', 'Gilet zippé', 2, 'FW27', 'Automne-hiver 2027', 'development', 'urgent', 2, 2, 800, 12, 6],
  ['Robe maille milano', 'TP-5501', 'Robe longue', 3, 'SS27', 'Printemps-été 2027', 'on_hold', 'normal', 1, 14, 450, 60, 2],
  ['Cardigan jacquard', 'BS-3390', 'Cardigan jacquard', 4, 'FW27', 'Automne-hiver 2027', 'development', 'normal', 1, 1, 2500, 48, 1],
  ['Sweat capuche molleton', 'ML-2231', 'Sweat capuche', 1, 'SS27', 'Printemps-été 2027', 'production', 'low', 3, 15, 3000, 5, 9],
  ['Pull intarsia croco', 'AH919', 'Pull col rond ML', 2, 'FW27', 'Automne-hiver 2027', 'development', 'high', 1, 2, 600, -3, 0],
  ['Débardeur côtes fines', 'TP-5544', 'Débardeur', 3, 'SS27', 'Printemps-été 2027', 'done', 'normal', 2, 14, 1500, -20, 10],
];

// The process of every development: phases and their leaves (name, role, hours, checklist, ends a loop).
const PROCESS = [
  ['Prototype', true, [
    ['Fiche technique', 'po', 4, [], false],
    ['Programmation', 'programmeur', 6, [], false],
    ['Tricotage proto', 'machine', 3, [], false],
    ['Contrôle proto', 'modeliste', 2, ['Mesures conformes', 'Tension régulière', 'Coutures propres'], true],
  ]],
  ['Gamme des tailles', false, [
    ['Gradation', 'modeliste', 5, [], false],
    ['Programmation tailles', 'programmeur', 8, [], false],
    ['Tricotage tailles', 'machine', 6, ['Taille S', 'Taille M', 'Taille L', 'Taille XL', 'Taille XXL'], false],
  ]],
  ['SMS', false, [
    ['Préparation SMS', 'regleur', 4, [], false],
    ['Validation SMS', 'po', 2, [], true],
  ]],
];

/**
 * Labels for step statuses. stepRows looks them up by the status it computes, so a new status
 * there needs a label here.
 */
const STATUS_LABELS = { pending: 'À transmettre', queued: 'En file', in_progress: 'En cours', done: 'Terminée', validated: 'Validée', skipped: 'Sautée' };

/**
 * Flattens PROCESS into one list of rows linked by `parent`: a root, its phases, and their leaf
 * steps. `current` is a leaf position counted from 0 across all phases, not an id. PROCESS has
 * nine leaves, so a `current` of 9 or 10 leaves no current step and all of them validated.
 */
function stepRows(devIndex, iteration, current, now) {
  // Reserves a block of 100 ids per development. The first one uses 100 for the root, 101 for
  // 'Prototype', 102 to 105 for its leaves, 106 for the next phase, and ends at 112.
  const base = (devIndex + 1) * 100;
  const rows = [{ id: base, parent: null, name: 'Développement', order: 1, iteration: 0, is_enabled: true, status: 'pending', status_label: STATUS_LABELS.pending }];
  // Runs on across the phases, whereas `order` restarts in each one; comparing `order` with
  // `current` would mark one step per phase as current.
  let leaf = 0;
  let id = base;
  PROCESS.forEach(([phase, repeatable, leaves], phaseIndex) => {
    id += 1;
    const phaseId = id;
    // Root and phase rows stay 'pending' whatever their leaves say, and have no `role`, which is
    // how leavesOf tells them apart. Phases that are not repeatable get iteration 0.
    rows.push({ id: phaseId, parent: base, name: phase, order: phaseIndex + 1, iteration: repeatable ? iteration : 0, is_repeatable: repeatable, is_enabled: true, status: 'pending', status_label: STATUS_LABELS.pending });
    leaves.forEach(([name, role, hours, checklist, endsLoop], order) => {
      id += 1;
      // Leaves before `current` are validated and later ones pending. The current one takes a
      // status from the development's index so that the demo shows several: index 0 gives queued,
      // 1 in progress, 2 done, 3 pending, then round again.
      let status = leaf < current ? 'validated' : leaf === current ? ['queued', 'in_progress', 'done', 'pending'][devIndex % 4] : 'pending';
      // A current step that ends a loop is shown as done, waiting for its verdict, unless it is
      // still pending. With devIndex 0 and `current` 3, 'Contrôle proto' would go from queued to
      // done.
      if (leaf === current && endsLoop && status !== 'pending') status = 'done';
      // The step is built before being pushed because `blocked_by` reads the name of the last row
      // already in the list: for the first development, 'Programmation tailles' waits for «
      // Gradation ». The index also places special cases, an overdue step at 5 and a client hold
      // at 2. A checklist has its first item ticked even on pending steps. A programmer's step
      // points to the tech pack of the current iteration, by the id devIndex * 10 + iteration.
      const step = {
        id,
        parent: phaseId,
        name,
        order: order + 1,
        iteration: repeatable ? iteration : 0,
        is_enabled: true,
        is_repeatable: repeatable,
        status,
        status_label: STATUS_LABELS[status],
        role,
        assignee: null,
        assignee_detail: null,
        standard_hours: hours,
        sent_at: status === 'pending' ? null : instantOf(now, -3 - order, 9),
        note: '',
        overdue: leaf === current && devIndex === 5,
        ends_loop: endsLoop,
        blocked_by: leaf === current + 1 ? `En attente de « ${rows[rows.length - 1]?.name ?? ''} »` : '',
        hold_since: devIndex === 2 && leaf === current ? instantOf(now, -2, 14) : null,
        hold_reason: devIndex === 2 && leaf === current ? 'Réponse du client sur la matière' : '',
        last_reject_reason: '',
        checklist: checklist.map((label, index) => ({ label, ok: status === 'validated' || index === 0, by: index === 0 ? 'Nadia Ferchichi' : '' })),
        correction_open: false,
        correction_count: 0,
        redo_count: 0,
        sheet: role === 'programmeur' ? { techpack: String(devIndex * 10 + iteration), sections: ['mesures', 'points'] } : null,
      };
      // With the present table this touches one step, 'Gradation' of the first development.
      // `assignee` and `assignee_detail` describe the same person and must be set together.
      if (status === 'queued' && devIndex % 2 === 0) {
        step.assignee = 1;
        step.assignee_detail = { id: 1, name: 'Claire Moreau' };
      }
      rows.push(step);
      leaf += 1;
    });
  });
  return rows;
}

/**
 * Relies on `role` being absent from root and phase rows. It would not work on TEMPLATE_STEPS,
 * where phases carry an empty string as role and would pass this test.
 */
function leavesOf(steps) {
  return steps.filter((step) => step.role !== undefined);
}

/**
 * Turns each tuple of DEVELOPMENTS into a record and its steps. The destructuring goes by
 * position, so a column added to the table must be added at the same place here. The index matters
 * as well: it sets the id (index + 1), the reference (DEV-2026041 for the first) and the special
 * cases further down.
 */
function developmentRows(now) {
  return DEVELOPMENTS.map(([name, styleRef, productType, client, season, seasonLabel, status, priority, iteration, owner, quantity, due, current], index) => {
    const steps = stepRows(index, iteration, current, now);
    const leaves = leavesOf(steps);
    // Takes the first leaf not yet validated or skipped. It is undefined when all leaves are
    // validated, as for developments 5 and 7, and `current_step` then becomes null.
    const currentStep = leaves.find((step) => step.status !== 'validated' && step.status !== 'skipped');
    // Progress counts leaves, not phases: the first development has 4 of 9. The owner is a copy,
    // so editing it does not touch PEOPLE, while the client lookup reads `.name` directly and
    // throws on an unknown client id.
    return {
      dev: {
        id: index + 1,
        reference: `DEV-${String(2026041 + index)}`,
        style_ref: styleRef,
        name,
        product_type: productType,
        client,
        client_name: CLIENTS.find((c) => c.id === client).name,
        client_season: season,
        season_label: seasonLabel,
        status,
        status_label: DEV_STATUS[status],
        priority,
        priority_label: PRIORITIES.find((p) => p.value === priority).label,
        iteration,
        owner_detail: { ...PEOPLE[owner] },
        quantity,
        due_date: dayOf(now, due),
        progress: { done: leaves.filter((s) => s.status === 'validated').length, total: leaves.length },
        notes: index === 0 ? 'Fil mérinos extra-fin 2/48, col roulé double.' : '',
        current_step: currentStep ? { id: currentStep.id, name: currentStep.name } : null,
        updated_at: instantOf(now, -index, 11),
      },
      steps,
    };
  });
}

/**
 * Events run from oldest to newest. A development without a current step falls back to 'Fiche
 * technique' in the last message.
 */
function timeline(dev, now) {
  return [
    { message: 'Modèle créé', actor_name: dev.owner_detail.name, created_at: instantOf(now, -30, 9) },
    { message: 'TP0 déposé par le client', actor_name: 'Claire Moreau', created_at: instantOf(now, -25, 10) },
    { message: `Étape « ${dev.current_step?.name ?? 'Fiche technique'} » transmise`, actor_name: 'Karim Trabelsi', created_at: instantOf(now, -2, 15) },
  ];
}

/**
 * Takes a base so that two templates can have the same steps under different ids: base 1000 gives
 * 1001 to 1007. Parents come before their children, and phases have a null parent and an empty
 * role.
 */
const TEMPLATE_STEPS = (base) => [
  { id: base + 1, parent: null, order: 1, name: 'Prototype', role: '', is_repeatable: true },
  { id: base + 2, parent: base + 1, order: 1, name: 'Fiche technique', role: 'po', standard_hours: 4, checklist: [] },
  { id: base + 3, parent: base + 1, order: 2, name: 'Programmation', role: 'programmeur', standard_hours: 6, keywords: ['stoll'], checklist: [] },
  { id: base + 4, parent: base + 1, order: 3, name: 'Contrôle proto', role: 'modeliste', standard_hours: 2, checklist: [{ label: 'Mesures conformes' }, { label: 'Tension régulière' }] },
  { id: base + 5, parent: null, order: 2, name: 'Gamme des tailles', role: '' },
  { id: base + 6, parent: base + 5, order: 1, name: 'Gradation', role: 'modeliste', standard_hours: 5 },
  { id: base + 7, parent: base + 5, order: 2, name: 'Programmation tailles', role: 'programmeur', standard_hours: 8, is_optional: true },
];

function templates() {
  // The slice in template 2 keeps the 'Prototype' phase and its three leaves, 2001 to 2004, so no
  // step loses its parent. Template 3 is the case without steps.
  return [
    { id: 1, name: 'Processus maille standard', client: null, client_name: '', is_default: true, steps: TEMPLATE_STEPS(1000) },
    { id: 2, name: 'Processus Maison Lainière', client: 1, client_name: 'Maison Lainière', is_default: false, steps: TEMPLATE_STEPS(2000).slice(0, 4) },
    { id: 3, name: 'Processus express', client: null, client_name: '', is_default: false, steps: [] },
  ];
}

/**
 * Step ids must exist in the matching template: 1004 is 'Contrôle proto', tied to 'Programmation'
 * (1003). FS and SS are the usual scheduling links, finish-to-start and start-to-start, so that
 * check may start 4 hours after programming starts. Template 3 has no entry, and a lookup by id
 * must allow for that.
 */
function dependencies() {
  return {
    templates: [
      { id: 1, deps: [
        { step: 1003, depends_on: 1002, kind: 'FS', lag_hours: 0 },
        { step: 1004, depends_on: 1003, kind: 'SS', lag_hours: 4 },
        { step: 1007, depends_on: 1006, kind: 'FS', lag_hours: 0 },
      ] },
      { id: 2, deps: [{ step: 2003, depends_on: 2002, kind: 'FS', lag_hours: 0 }] },
    ],
  };
}

/**
 * Repeats the season labels of DEVELOPMENTS for the planning lists. A new season code needs an
 * entry here too, or its rows get an undefined season.
 */
const SEASON_NAMES = { FW27: 'Automne-hiver 2027', SS27: 'Printemps-été 2027' };

/**
 * Derives one planning row per development, sharing its id and progress. Dates shift with the
 * index: index 1 starts at day -4, ends at +11 and is to be sent at +14. `plan_status` has seven
 * values for seven developments, so an eighth would get undefined. The three late days at index 5
 * agree with its due date, three days in the past.
 */
function planList(devs, now) {
  return devs.map(({ dev }, index) => ({
    id: dev.id,
    name: dev.name,
    style_ref: dev.style_ref,
    client: dev.client_name,
    season: SEASON_NAMES[dev.client_season],
    late_days: index === 5 ? 3 : 0,
    conflicts: index === 1 ? 2 : 0,
    risks: index === 3 ? 1 : 0,
    plan_status: ['computed', 'to_validate', 'validated', 'replan', 'validated', 'computed', 'validated'][index],
    phase: 'Prototype',
    current_step: dev.current_step?.name ?? '',
    complexity: ['Simple', 'Moyenne', 'Complexe'][index % 3],
    steps_done: dev.progress.done,
    steps_total: dev.progress.total,
    target_send_date: dayOf(now, 10 + index * 4),
    plan_start: dayOf(now, -5 + index),
    plan_end: dayOf(now, 8 + index * 3),
  }));
}

const KNIT_STATUSES = ['unplanned', 'not_engaged', 'in_progress', 'closed', 'not_engaged', 'in_progress'];
/**
 * Tells whether a job has a machine: an empty entry means none. The label shown comes from the
 * catalogue instead, so these texts do not reach the rows.
 */
const MACHINES = ['Stoll CMS 530', 'Shima SES 234', '', 'Stoll ADF 32', 'Shima SWG 091', 'Stoll CMS 530'];
/**
 * Read once when the module loads. knitJobs indexes it with index % 3, reaching entries 0, 1 and
 * 2, so the catalogue must hold at least three machines.
 */
const CATALOG_MACHINES = rndCatalogSeed().collections['/machines/'];
/**
 * The same array is given to all knitting jobs as `regleur_options`, so a change made through one
 * job shows in the others. One setter is not habilitated.
 */
const SETTERS = [
  { id: 15, name: 'Amira Gharbi', habilitated: true },
  { id: 8, name: 'Youssef Hammami', habilitated: true },
  { id: 7, name: 'Nadia Ferchichi', habilitated: false },
];
/**
 * Alternates the two entry shapes, text in `message` then in `summary`, so a reader of the log
 * must accept both. Twelve entries also make one long log, which goes to job 4.
 */
const KNIT_LOG = Array.from({ length: 12 }, (_, n) => (n % 2 === 0 ? { message: `Replanifié par le planning (${n + 1})` } : { summary: `Réglage machine vérifié (${n + 1})` }));

/**
 * Makes jobs for the first six developments; the inline arrays have six values, so raising the
 * slice means extending them. Id and label of a machine or setter are computed separately from the
 * same index and must stay in step: index 3 gives setter '8' and 'Youssef Hammami'. Those ids are
 * text, while SETTERS holds numbers. Index 0 has no dates, index 1 runs from day 1 to day 4, and
 * even indexes from 2 start and end on the same day. A job without a record has an empty object,
 * not null.
 */
function knitJobs(devs, now) {
  return devs.slice(0, 6).map(({ dev }, index) => ({
    id: index + 1,
    development: dev.id,
    name: `Tricotage ${['devant', 'manches', 'dos', 'col', 'devant', 'dos'][index]} — ${dev.name.toLowerCase()}`,
    reference: dev.reference,
    phase: 'Prototype',
    element: ['Devant', 'Manches', 'Dos', 'Col', 'Devant', 'Dos'][index],
    client: dev.client_name,
    season: SEASON_NAMES[dev.client_season],
    machine_label: MACHINES[index] === '' ? '' : CATALOG_MACHINES[index % 3].label,
    regleur_name: index % 3 === 2 ? '' : ['Amira Gharbi', 'Youssef Hammami'][index % 2],
    status: KNIT_STATUSES[index],
    proposal: index === 1,
    complexity: ['Simple', 'Moyenne', 'Complexe'][index % 3],
    planned_start: index === 0 ? null : dayOf(now, index),
    planned_end: index === 0 ? null : dayOf(now, index + (index % 2 === 0 ? 0 : 3)),
    std_hours: [6, 30, 12.5, 4, 48, 9][index],
    alerts: index === 4 ? ['Fil en rupture', 'Machine en maintenance'] : [],
    counts: { pieces: 24 + index * 6, done: index * 4 },
    machine: MACHINES[index] === '' ? null : String((index % 3) + 1),
    regleur: index % 3 === 2 ? null : String([15, 8][index % 2]),
    regleur_options: SETTERS,
    priority: [3, 2, 1, 2, 4, 3][index],
    gauge: ['12', '7', '14', '12', '7', '12'][index],
    target_send_date: dayOf(now, 10 + index * 3),
    blockers: index === 5 ? ['Programme non validé', 'Fil Mérinos 2/28 en attente'] : [],
    bookings: index === 2 || index === 3 ? [{ day: dayOf(now, index), hours: 7.5 }, { day: dayOf(now, index + 1), hours: 5 }] : [],
    record: index === 3 ? { knit_date: dayOf(now, -1), knit_hours: 3.5, quantity: 24, sewing_hours: 1.5, note: 'Tension à revoir', yarns: [{ yarn_type: 'MER', part: 'Corps', weight_g: 120, ends: 2 }], totals: { total_g: 240 } } : {},
    log: index === 3 ? KNIT_LOG : index === 2 ? [{ message: 'Machine réservée par le planning' }] : [],
  }));
}

/**
 * One status per sewing job, matched by position with the five developments that sewingBoard
 * takes.
 */
const SEW_STATUSES = ['unplanned', 'planned', 'in_progress', 'closed', 'planned'];

/**
 * Returns the jobs with the teams they refer to. A job stores its team as text, '2' for
 * 'Confection B', while the team's own id is a number, so matching them needs a conversion. The
 * first job has no team.
 */
function sewingBoard(devs, now) {
  const teams = [
    { id: 1, name: 'Confection A' },
    { id: 2, name: 'Confection B' },
    { id: 3, name: 'Remaillage' },
  ];
  // `actual_hours` is written by hand and must equal the sum of `actuals`: at index 2, 6.5 + 4 =
  // 10.5, including the entry not yet validated. Jobs without entries have null there rather than
  // 0.
  const jobs = devs.slice(0, 5).map(({ dev }, index) => ({
    id: index + 1,
    development: dev.id,
    name: `Montage ${dev.name.toLowerCase()}`,
    reference: dev.reference,
    phase: index < 3 ? 'Prototype' : 'SMS',
    client: dev.client_name,
    season: SEASON_NAMES[dev.client_season],
    team: index === 0 ? null : String(teams[index % 3].id),
    team_name: index === 0 ? '' : teams[index % 3].name,
    priority: [2, 3, 1, 2, 4][index],
    target_send_date: dayOf(now, 12 + index * 3),
    actuals: index === 2 ? [{ hours: 6.5, by: 'Amira Gharbi', note: 'Montage des manches', validated: true }, { hours: 4, by: '', note: '', validated: false }] : index === 3 ? [{ hours: 30, by: 'Amira Gharbi', note: '', validated: true }] : [],
    status: SEW_STATUSES[index],
    complexity: ['Simple', 'Moyenne', 'Complexe'][index % 3],
    planned_start: dayOf(now, index + 2),
    planned_end: dayOf(now, index + 4),
    std_hours: [5, 16, 30, 8, 12][index],
    actual_hours: index === 2 ? 10.5 : index === 3 ? 30 : null,
    alerts: index === 2 ? ['Fournitures incomplètes'] : [],
    counts: { pieces: 24 + index * 6, done: index * 5 },
  }));
  return { jobs, teams };
}

/** The R&D data of the demo tenant. */
export function rndSeed(now = new Date()) {
  // Built once and passed to the lists below, so that they agree on ids, names, progress and
  // current steps. The same `now` goes to all of them to keep their dates consistent.
  const devs = developmentRows(now);
  // Maps such as `steps` and `techPacks` are keyed by the development id as text. People, rights,
  // clients and priorities are the module's own constants, not copies, so changes to them carry
  // over to the next seed, unlike the developments, which are rebuilt.
  return {
    people: PEOPLE,
    rights: RIGHTS,
    clients: CLIENTS,
    writeClients: WRITE_CLIENTS,
    priorities: PRIORITIES,
    developments: devs.map(({ dev }) => dev),
    steps: Object.fromEntries(devs.map(({ dev, steps }) => [String(dev.id), steps])),
    techPacks: Object.fromEntries(devs.map(({ dev }, index) => [String(dev.id), techPacksOf(index, dev.iteration, now)])),
    timeline: Object.fromEntries(devs.map(({ dev }) => [String(dev.id), timeline(dev, now)])),
    screens: Object.fromEntries(devs.map(({ dev }, index) => [String(dev.id), {
      screenshot: index % 2 === 0 ? { name: `ecran_${dev.style_ref}.png`, by: 'Karim Trabelsi' } : null,
      bmp: null,
      complete: false,
      required_by: ['Tricotage proto'],
    }])),
    templates: templates(),
    stepVariables: {},
    conversations: [
      {
        id: 900, title: 'Capacité tricotage semaine prochaine', updated_at: instantOf(now, -1, 16),
        messages: [
          { role: 'user', status: 'done', content: 'Quelles machines sont libres la semaine prochaine ?' },
          { role: 'assistant', status: 'done', content: 'Deux Stoll jauge 12 sont libres du lundi au mercredi ; la Shima jauge 7 est prise par le cardigan jacquard.' },
        ],
      },
      {
        id: 901, title: '', updated_at: instantOf(now, -4, 10),
        messages: [
          { role: 'user', status: 'done', content: 'Résume le TP2 du gilet zippé.' },
          { role: 'assistant', status: 'failed', content: '', meta: { error: 'le document du client est illisible' } },
        ],
      },
    ],
    dependencies: dependencies(),
    plans: planList(devs, now),
    knitJobs: knitJobs(devs, now),
    sewing: sewingBoard(devs, now),
    phasePlans: {},
    nextId: 5000,
  };
}

/** The three planning lists and the developments, as generic collections of the record engine. */
export function rndCollections(now = new Date()) {
  // Builds a complete seed of its own, so edits to the developments or lists of another rndSeed
  // result do not show up here.
  const seed = rndSeed(now);
  // Describes the fields of developments alone. Object.entries turns DEV_STATUS into [value,
  // label] pairs for the choice.
  const developmentFields = {
    id: f.id(),
    name: f.required('Nom du modèle'),
    style_ref: f.string('Référence client'),
    status: f.choice('Statut', Object.entries(DEV_STATUS)),
    due_date: f.date('Livraison client'),
  };
  // The planning lists pass null instead of field definitions. Sewing has its own 'jobs' envelope
  // and hands over the jobs without the teams of the board.
  return [
    { endpoint: '/rnd/developments/', envelope: 'drf', rows: seed.developments, fields: developmentFields },
    { endpoint: '/rnd/plan-global/models/', envelope: 'drf', rows: seed.plans, fields: null },
    { endpoint: '/rnd/knitting/table/', envelope: 'drf', rows: seed.knitJobs, fields: null },
    { endpoint: '/rnd/sewing/', envelope: 'jobs', rows: seed.sewing.jobs, fields: null },
  ];
}
