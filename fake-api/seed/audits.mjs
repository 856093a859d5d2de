// Audit grids (sections of criteria of every response type), the zones and scope of the audit plans,
// and the answers of the sessions: what the conduct screen and the grid editor work on. Applied to
// the generic collections' rows, which keep showing in the module lists and record pages.
import { instantOf } from './collections-kit.mjs';

const criterion = (id, title, response_type, extra = {}) => ({
  id,
  title,
  description: '',
  scoring_guide: '',
  response_type,
  weight: 1,
  max_score: 5,
  na_allowed: true,
  photo_required: false,
  ...extra,
});

function seedGrids() {
  return [
    {
      id: 1,
      name: 'Grille 5S atelier',
      version: 3,
      status: 'published',
      sections: [
        {
          id: 101,
          title: 'Tri et rangement',
          criteria: [
            criterion(1001, 'Les allées de circulation sont-elles dégagées ?', 'conforme_nc', {
              weight: 2, photo_required: true, na_allowed: false,
              description: 'Vérifier les allées principales et les accès aux issues de secours.',
            }),
            criterion(1002, 'Les outils sont-ils rangés à leur place ?', 'oui_non_partiel'),
            criterion(1003, 'Propreté du poste de travail', 'score_0_5', {
              scoring_guide: '0 : très sale, 3 : propre mais encombré, 5 : impeccable.',
            }),
            criterion(1004, 'Propreté générale de l’atelier', 'score_0_10', { max_score: 10, weight: 1.5 }),
            criterion(1005, 'Niveau sonore au poste (dB)', 'mesure_numerique', { description: 'Mesure au sonomètre, à hauteur d’oreille.' }),
          ],
        },
        {
          id: 102,
          title: 'Affichage et standards',
          criteria: [
            criterion(1006, 'Les consignes de poste sont affichées', 'checklist'),
            criterion(1007, 'Marquage au sol conforme au plan', 'conforme_nc_ecart'),
            criterion(1008, 'Affichage sécurité', 'nc_criticite', { weight: 3 }),
            criterion(1009, 'Étiquettes des bacs conformes (%)', 'score_0_100', { max_score: 100 }),
            criterion(1010, 'Respect des standards par les opérateurs', 'observation_comportementale'),
            criterion(1011, 'Remarques de l’auditeur', 'texte_libre', { weight: 0 }),
          ],
        },
      ],
    },
    {
      id: 2,
      name: 'Grille sécurité incendie',
      version: 1,
      status: 'draft',
      sections: [
        {
          id: 201,
          title: 'Moyens de lutte',
          criteria: [
            criterion(2001, 'Extincteurs vérifiés depuis moins d’un an', 'conforme_nc', { photo_required: true }),
            criterion(2002, 'Robinets d’incendie armés accessibles', 'oui_non_partiel'),
          ],
        },
        {
          id: 202,
          title: 'Évacuation',
          criteria: [
            criterion(2003, 'Plans d’évacuation affichés', 'checklist'),
            criterion(2004, 'Durée du dernier exercice (min)', 'mesure_numerique'),
          ],
        },
      ],
    },
    { id: 3, name: 'Grille audit social BSCI', version: 2, status: 'archived', sections: [] },
  ];
}

/** Zones and scope by plan id; the others audit every criterion of their grid, without zones. */
const PLAN_SCOPE = {
  6: { grid: 1, zones: [301, 302], zone_names: ['Atelier couture', 'Zone expédition'], zone_name: 'Atelier couture et expédition' },
  7: { grid: 1, selected_criteria: [1006, 1007, 1008, 1009, 1010, 1011], zones: [303], zone_names: ['Zone repassage'], zone_name: 'Zone repassage' },
  8: { grid: 2 },
  9: { grid: 1, zones: [301, 302, 'zone-coupe-sud'], zone_names: ['Atelier couture', 'Zone expédition'] },
};

const READINGS = { conforme: 'Conforme', non_conforme: 'Non conforme', oui: 'Oui', non: 'Non', partiel: 'Partiel', na: 'Sans objet' };

/** The text the record page's "Réponses" tab shows of an answer. */
export function answerText(response) {
  if (response.is_na === true) return 'Sans objet';
  if (response.score !== null && response.score !== undefined) return String(response.score);
  if (response.numeric_value !== null && response.numeric_value !== undefined) return String(response.numeric_value);
  return READINGS[response.status_response] ?? response.status_response ?? '';
}

export function responseOf(id, criterionRow, zone, values) {
  const response = {
    id,
    criterion: criterionRow.id,
    zone,
    status_response: '',
    score: null,
    numeric_value: null,
    is_na: false,
    na_justification: '',
    observation: '',
    photos: [],
    ...values,
    question_text: criterionRow.title,
  };
  response.answer = answerText(response);
  return response;
}

/** Applies the audit seed to the generic collections; returns the next free ids. */
export function seedAudits(collections, now = new Date()) {
  const grids = seedGrids();
  collections['/audits/grids/'].rows = grids.map((grid) => ({
    ...grid,
    description: '',
    is_active: grid.status !== 'archived',
    owner_name: 'Claire Moreau',
    created_at: instantOf(now, -120, 10),
    updated_at: instantOf(now, -3, 16),
  }));
  const criteria = new Map(grids.flatMap((g) => g.sections.flatMap((s) => s.criteria)).map((c) => [c.id, c]));

  const plans = collections['/audits/plans/'].rows;
  for (const plan of plans) Object.assign(plan, { grid: plan.id % 2 === 0 ? 1 : 2, selected_criteria: [], zones: [], zone_names: [] }, PLAN_SCOPE[plan.id] ?? {});

  const sessions = collections['/audits/sessions/'];
  const started = (plan, days) => ({
    plan: plan.id,
    plan_reference: plan.reference,
    title: plan.title,
    started_at: instantOf(now, days, 8, 30),
    status: 'in_progress',
    approval_status: 'pending',
    performance_level: '',
    score: null,
    responsible_name: plan.responsible_name,
  });
  const byId = (id) => plans.find((plan) => plan.id === id);
  let nextSession = sessions.rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  for (const [planId, days] of [[7, -1], [8, 0], [9, 0]]) sessions.rows.push({ id: nextSession++, ...started(byId(planId), days) });

  let nextResponse = 1;
  const answer = (id, zone, values) => responseOf(nextResponse++, criteria.get(id), zone, values);
  for (const session of sessions.rows) {
    const plan = byId(session.plan);
    session.completed_at = session.status === 'in_progress' ? null : instantOf(new Date(session.started_at), 0, 17);
    session.responses = [];
    if (session.status !== 'in_progress') {
      const grid = grids.find((g) => g.id === plan.grid);
      for (const c of grid.sections.flatMap((s) => s.criteria).slice(0, 4)) {
        session.responses.push(answer(c.id, null, c.response_type.startsWith('score_') ? { score: 4 } : { status_response: 'conforme' }));
      }
    }
  }
  // The open session of two zones: a few answers, one given twice, one with only a note, photos.
  const open = sessions.rows.find((session) => session.plan === 6 && session.status === 'in_progress');
  if (open) {
    open.responses = [
      answer(1001, 301, { status_response: 'non_conforme', observation: 'Palettes dans l’allée B', photos: [{ id: 1, file_name: 'allee-b.jpg' }, { id: 2, file_name: 'allee-b-2.jpg' }] }),
      answer(1002, 301, { status_response: 'partiel' }),
      answer(1002, 301, { status_response: 'oui' }),
      answer(1003, 301, { observation: 'À revoir avec le chef d’équipe' }),
      answer(1006, 302, { status_response: 'oui' }),
    ];
  }
  return { response: nextResponse, criterion: 3000, section: 400, photo: 100, grid: grids.length + 1 };
}

const LARGE_TYPES = ['conforme_nc', 'oui_non_partiel', 'score_0_5', 'checklist', 'mesure_numerique', 'score_0_10'];

/**
 * Adds a grid of one section of `criteria` criteria, a plan without zones over it and an open
 * session of it whose first `answered` criteria are answered: the size of a full site audit.
 * Returns the session's id.
 */
export function addLargeSession(collections, next, { criteria = 300, answered = 100 } = {}, now = new Date()) {
  const gridId = next.grid++;
  const sectionCriteria = Array.from({ length: criteria }, (_, index) =>
    criterion(next.criterion++, `Point de contrôle ${index + 1} : poste ${Math.floor(index / 6) + 1}`, LARGE_TYPES[index % LARGE_TYPES.length]),
  );
  collections['/audits/grids/'].rows.push({
    id: gridId,
    name: `Grille complète (${criteria} critères)`,
    version: 1,
    status: 'published',
    description: '',
    is_active: true,
    owner_name: 'Claire Moreau',
    created_at: instantOf(now, -30, 10),
    updated_at: instantOf(now, -1, 16),
    sections: [{ id: next.section++, title: 'Audit complet du site', criteria: sectionCriteria }],
  });
  const plans = collections['/audits/plans/'].rows;
  const planId = plans.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  const plan = {
    ...plans[0],
    id: planId,
    reference: `AUD-2026-${String(planId).padStart(3, '0')}`,
    title: 'Audit complet du site',
    status: 'in_progress',
    grid: gridId,
    selected_criteria: [],
    zones: [],
    zone_names: [],
    zone_name: 'Site de Roubaix',
  };
  plans.push(plan);
  const sessions = collections['/audits/sessions/'].rows;
  const sessionId = sessions.reduce((max, row) => Math.max(max, row.id), 0) + 1;
  const values = (row) =>
    row.response_type.startsWith('score_') ? { score: 3 } : row.response_type === 'mesure_numerique' ? { numeric_value: '64' } : { status_response: ['oui_non_partiel', 'checklist'].includes(row.response_type) ? 'oui' : 'conforme' };
  sessions.push({
    ...sessions[0],
    id: sessionId,
    plan: planId,
    plan_reference: plan.reference,
    title: plan.title,
    started_at: instantOf(now, 0, 8, 30),
    status: 'in_progress',
    completed_at: null,
    score: null,
    responses: sectionCriteria.slice(0, answered).map((row) => responseOf(next.response++, row, null, values(row))),
  });
  return sessionId;
}
