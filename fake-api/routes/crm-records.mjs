// CRM records worked from their pages: the stages of each sales pipeline and an opportunity's move
// from one stage to another; the tenant's ideal customer profile (none at first) and its options.
import { reply } from '../reply.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };

// [id, name, sequence, stage_kind, is_opportunity, probability]; "Découverte" carries no sequence.
const PIPELINE_STAGES = {
  1: [
    [1, 'Découverte', undefined, 'open', true, 10],
    [2, 'Qualification', 2, 'open', true, 25],
    [3, 'Proposition', 3, 'open', true, 50],
    [4, 'Négociation', 4, 'open', true, 75],
    [5, 'Gagnée', 5, 'won', true, 100],
    [6, 'Perdue', 6, 'lost', true, 0],
    [7, 'Prospection', 1, 'open', false, 0],
  ],
  2: [
    [11, 'Premier contact', 1, 'open', true, 10],
    [12, 'Échantillons', 2, 'open', true, 40],
    [13, 'Commande', 3, 'won', true, 100],
  ],
};

export function stagesOf(pipeline) {
  return (PIPELINE_STAGES[pipeline] ?? []).map(([id, name, sequence, stage_kind, is_opportunity, probability]) => ({
    id,
    name,
    ...(sequence === undefined ? {} : { sequence }),
    stage_kind,
    is_opportunity,
    probability,
  }));
}

const ICP_OPTIONS = [
  { field: 'secteur_activite', label: 'Secteur', values: ['Textile et habillement', 'Cuir et chaussure', 'Agroalimentaire'] },
  { field: 'gouvernorat', label: 'Gouvernorat', values: ['Monastir', 'Sousse', 'Nabeul', 'Tunis', 'Sfax'] },
  { field: 'job_title', label: 'Fonction', values: ['Directeur général', 'Responsable achats', 'Directrice de production'] },
  { field: 'employee_count_range', label: 'Effectif', values: ['51-200', '201-500', '501-1000', '1000+'] },
  { field: 'regime_export', label: 'Régime', values: ['Totalement exportatrice', 'Partiellement exportatrice', 'Droit commun'] },
];

function icpRefusal(body) {
  const a = Number(body?.tier_a_min);
  const b = Number(body?.tier_b_min);
  if (!Array.isArray(body?.criteria) || body.criteria.length === 0) return 'Ajoutez au moins un critère.';
  if (!(b < a)) return 'Le seuil B doit rester sous le seuil A.';
  return null;
}

export function registerCrmRecords(api) {
  const collection = (endpoint) => api.state.collections[endpoint];
  const rowOf = (endpoint, id) => collection(endpoint).rows.find((row) => String(row.id) === String(id)) ?? null;

  api.onReset((state) => {
    state.icpProfiles = [];
  });

  api.on('GET', '/crm/icp/', ({ state }) => ({ results: structuredClone(state.icpProfiles) }));
  api.on('GET', '/crm/icp/options/', () => ({ results: structuredClone(ICP_OPTIONS) }));
  api.on('POST', '/crm/icp/', ({ state, body }) => {
    const refusal = icpRefusal(body);
    if (refusal) return reply(400, { detail: refusal });
    const profile = { ...structuredClone(body), id: state.icpProfiles.length + 1, updated_at: new Date().toISOString() };
    state.icpProfiles.push(profile);
    return reply(201, profile);
  });
  api.on('PATCH', '/crm/icp/:id/', ({ state, params, body }) => {
    const profile = state.icpProfiles.find((candidate) => String(candidate.id) === params.id);
    if (!profile) return reply(404, NOT_FOUND);
    const refusal = icpRefusal(body);
    if (refusal) return reply(400, { detail: refusal });
    Object.assign(profile, structuredClone(body), { id: profile.id, updated_at: new Date().toISOString() });
    return profile;
  });

  api.on('GET', '/crm/pipelines/:id/stages/', ({ params }) => {
    if (!PIPELINE_STAGES[params.id]) return reply(404, NOT_FOUND);
    return { results: stagesOf(params.id) };
  });

  api.on('POST', '/crm/opportunities/:id/move_stage/', ({ params, body }) => {
    const opportunity = rowOf('/crm/opportunities/', params.id);
    if (!opportunity) return reply(404, NOT_FOUND);
    const stage = stagesOf(opportunity.pipeline).find((candidate) => String(candidate.id) === String(body?.stage_id));
    if (!stage) return reply(400, { detail: 'Cette étape n’appartient pas au pipeline de l’opportunité.' });
    const quoted = collection('/crm/quotes/').rows.some((quote) => String(quote.opportunity) === String(opportunity.id));
    if (stage.name === 'Négociation' && !quoted) return reply(400, { detail: 'Ajoutez un devis avant de passer en négociation.' });
    Object.assign(opportunity, {
      stage: stage.id,
      stage_name: stage.name,
      probability: stage.probability,
      status: stage.stage_kind === 'open' ? 'active' : stage.stage_kind,
      updated_at: new Date().toISOString(),
    });
    return { ...opportunity };
  });
}
