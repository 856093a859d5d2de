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

const DAY = 86_400_000;
const COMMITTEE_ROLES = [
  ['decision_maker', 'Décideur', 'Sans lui, aucun devis ne sera signé.'],
  ['finance', 'Responsable financier', 'Le budget se valide souvent à la direction financière.'],
];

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

  // Buying roles and engagement of the contacts, seeded once: the first contacts of some accounts.
  api.onReset(() => {
    collection('/crm/contacts/').rows.forEach((contact, index) => {
      contact.buying_role = ['decision_maker', 'influencer', '', 'user', 'purchasing'][index % 5];
      contact.engagement = [82, 55, 18, 64, 35][index % 5];
      contact.last_contact_days = index % 4 === 0 ? null : index % 23;
    });
  });

  function accountOverview(account) {
    const contacts = collection('/crm/contacts/').rows.filter((contact) => contact.account === account.id);
    const opportunities = collection('/crm/opportunities/').rows.filter((row) => row.account === account.id);
    const quotes = collection('/crm/quotes/').rows.filter((row) => row.account === account.id);
    const open = opportunities.filter((row) => row.status === 'active');
    const today = new Date().toISOString().slice(0, 10);
    const tasks = collection('/crm/activities/').rows.filter(
      (row) => row.status === 'planned' && row.related_model === 'crm.opportunity' && opportunities.some((o) => o.id === row.related_id),
    );
    const lastContacts = contacts.map((c) => c.last_contact_days).filter((days) => days !== null);
    const openStages = stagesOf(1).filter((stage) => stage.stage_kind === 'open' && stage.is_opportunity);
    return {
      kpis: {
        pipeline: open.reduce((sum, row) => sum + row.amount, 0),
        won_12m: opportunities.filter((row) => row.status === 'won').reduce((sum, row) => sum + row.amount, 0),
        open_count: open.length,
        contact_count: contacts.length,
        last_contact_days: lastContacts.length ? Math.min(...lastContacts) : null,
        renewal: account.id % 2 === 0 ? { date: new Date(Date.now() + (account.id + 10) * DAY).toISOString().slice(0, 10), days: account.id + 10 } : null,
      },
      health: {
        score: 30 + ((account.id * 13) % 60),
        drivers:
          account.id % 5 === 0
            ? []
            : [
                { label: 'Contacts récents', points: 12 },
                { label: 'Opportunité ouverte', points: open.length > 0 ? '7,9' : 0 },
                { label: 'Devis sans réponse', points: quotes.some((q) => q.status === 'sent') ? -5 : 0 },
              ],
      },
      committee: {
        members: contacts.map((c) => ({ id: c.id, name: c.full_name, title: c.title ?? '', last_contact_days: c.last_contact_days, role: c.buying_role ?? '', engagement: c.engagement ?? 0 })),
        gaps: COMMITTEE_ROLES.filter(([role]) => !contacts.some((c) => c.buying_role === role)).map(([, label, reason]) => ({ label, reason })),
      },
      opportunities: opportunities.map((row) => {
        const index = openStages.findIndex((stage) => stage.id === row.stage);
        const late = row.status === 'active' && row.due_date && row.due_date < today;
        return {
          id: row.id,
          name: row.name,
          amount: row.amount,
          status: row.status,
          stage: row.stage_name,
          ...(index === -1 ? {} : { stage_index: index + 1, stage_count: openStages.length }),
          close_date: row.due_date ?? '',
          risk: late ? 'late' : row.status === 'active' && row.id % 3 === 0 ? 'no_step' : '',
        };
      }),
      quotes: quotes.map((q) => ({ id: q.id, reference: q.reference, name: q.title, opportunity_name: q.opportunity_name ?? '', status: q.status, total_ht: q.total_ht, currency: q.currency })),
      open_tasks: tasks.map((t) => ({ title: t.title, due_date: t.due_date })),
    };
  }

  api.on('GET', '/crm/accounts/:id/overview/', ({ params }) => {
    const account = rowOf('/crm/accounts/', params.id);
    return account ? accountOverview(account) : reply(404, NOT_FOUND);
  });

  api.on('PATCH', '/crm/contacts/:id/', ({ params, body }) => {
    if (!body || typeof body !== 'object' || !('buying_role' in body)) return undefined;
    const contact = rowOf('/crm/contacts/', params.id);
    if (!contact) return reply(404, NOT_FOUND);
    contact.buying_role = body.buying_role;
    contact.updated_at = new Date().toISOString();
    return { ...contact };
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
