// CRM records worked from their pages: the stages of each sales pipeline and an opportunity's move
// from one stage to another, overviews, stakeholders and competitor; the tenant's ideal customer
// profile and its options, against which every lead's ICP score and tier are computed.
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

/** The demo tenant's profile: textile workshops of the Sahel, exporting, of 51 people or more. */
function seededIcpProfile() {
  const criterion = (field, values, weight) => ({ field, values, weight, required: false, active: true });
  return {
    id: 1,
    name: 'Client idéal',
    description: 'Ateliers textiles exportateurs du Sahel, de 51 salariés et plus.',
    active: true,
    tier_a_min: 70,
    tier_b_min: 40,
    criteria: [
      criterion('secteur_activite', ['Textile et habillement'], 30),
      criterion('employee_count_range', ['51-200', '201-500', '501-1000', '1000+'], 25),
      criterion('regime_export', ['Totalement exportatrice', 'Partiellement exportatrice'], 25),
      criterion('gouvernorat', ['Monastir', 'Sousse', 'Mahdia'], 20),
    ],
    updated_at: new Date().toISOString(),
  };
}

/** The criteria of a profile that count: active ones that name at least one value. */
export function countedCriteria(profile) {
  return (profile?.criteria ?? []).filter((c) => c && c.active !== false && Array.isArray(c.values) && c.values.length > 0);
}

const meets = (lead, criterion) => criterion.values.map(String).includes(String(lead[criterion.field] ?? ''));

/** A lead graded against the profile: its ICP score (share of the weights met) and tier. */
export function icpGrade(profile, lead) {
  const criteria = countedCriteria(profile);
  const total = criteria.reduce((sum, c) => sum + (Number(c.weight) || 0), 0);
  if (total <= 0) return { icp_score: null, icp_tier: '', met: 0, of: criteria.length };
  const met = criteria.filter((c) => meets(lead, c));
  const score = Math.round((100 * met.reduce((sum, c) => sum + (Number(c.weight) || 0), 0)) / total);
  const missesRequired = criteria.some((c) => c.required === true && !meets(lead, c));
  const tier = missesRequired ? 'C' : score >= Number(profile.tier_a_min) ? 'A' : score >= Number(profile.tier_b_min) ? 'B' : 'C';
  return { icp_score: score, icp_tier: tier, met: met.length, of: criteria.length };
}

function icpRefusal(body) {
  const a = Number(body?.tier_a_min);
  const b = Number(body?.tier_b_min);
  if (!Array.isArray(body?.criteria) || body.criteria.length === 0) return 'Ajoutez au moins un critère.';
  if (!(b < a)) return 'Le seuil B doit rester sous le seuil A.';
  return null;
}

const DAY = 86_400_000;
export const BUYING_ROLES = {
  decision_maker: 'Décideur',
  influencer: 'Prescripteur',
  user: 'Utilisateur',
  signatory: 'Signataire',
  purchasing: 'Achats',
  finance: 'Finance',
  other: 'Autre',
};
const COMMITTEE_ROLES = [
  ['decision_maker', 'Décideur', 'Sans lui, aucun devis ne sera signé.'],
  ['finance', 'Responsable financier', 'Le budget se valide souvent à la direction financière.'],
];

export function registerCrmRecords(api) {
  const collection = (endpoint) => api.state.collections[endpoint];
  const rowOf = (endpoint, id) => collection(endpoint).rows.find((row) => String(row.id) === String(id)) ?? null;

  /** Grades every lead against the tenant's profile, as the platform does when the profile is saved. */
  const regradeLeads = (state) => {
    for (const lead of collection('/crm/leads/').rows) {
      const { icp_score, icp_tier } = icpGrade(state.icpProfiles[0], lead);
      Object.assign(lead, { icp_score, icp_tier });
    }
  };

  api.onReset((state) => {
    state.icpProfiles = [seededIcpProfile()];
    regradeLeads(state);
  });
  // A tenant that has not set its profile yet: no profile, so no lead is graded.
  api.onControl('DELETE', '/crm/icp', ({ state }) => {
    state.icpProfiles = [];
    regradeLeads(state);
    return reply(204);
  });

  api.on('GET', '/crm/icp/', ({ state }) => ({ results: structuredClone(state.icpProfiles) }));
  api.on('GET', '/crm/icp/options/', () => ({ results: structuredClone(ICP_OPTIONS) }));
  api.on('POST', '/crm/icp/', ({ state, body }) => {
    const refusal = icpRefusal(body);
    if (refusal) return reply(400, { detail: refusal });
    const profile = { ...structuredClone(body), id: state.icpProfiles.length + 1, updated_at: new Date().toISOString() };
    state.icpProfiles.push(profile);
    regradeLeads(state);
    return reply(201, profile);
  });
  api.on('PATCH', '/crm/icp/:id/', ({ state, params, body }) => {
    const profile = state.icpProfiles.find((candidate) => String(candidate.id) === params.id);
    if (!profile) return reply(404, NOT_FOUND);
    const refusal = icpRefusal(body);
    if (refusal) return reply(400, { detail: refusal });
    Object.assign(profile, structuredClone(body), { id: profile.id, updated_at: new Date().toISOString() });
    regradeLeads(state);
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
    if (!body || typeof body !== 'object' || !('buying_role' in body || 'personal_notes' in body)) return undefined;
    const contact = rowOf('/crm/contacts/', params.id);
    if (!contact) return reply(404, NOT_FOUND);
    if ('buying_role' in body) contact.buying_role = body.buying_role;
    if ('personal_notes' in body) contact.personal_notes = String(body.personal_notes ?? '');
    contact.updated_at = new Date().toISOString();
    return { ...contact };
  });

  // Stakeholders of each opportunity, seeded for a few deals, and the competitor fields of the deals.
  api.onReset((state) => {
    state.stakeholders = {};
    state.nextStakeholderId = 1;
    const contacts = collection('/crm/contacts/').rows;
    for (const opportunity of collection('/crm/opportunities/').rows.slice(0, 10)) {
      const contact = contacts.find((row) => row.id === opportunity.contact);
      state.stakeholders[opportunity.id] = contact
        ? [seatOf(state, { contact_name: contact.full_name, label: '', role: 'influencer', stance: opportunity.id % 3 === 0 ? 'champion' : 'favorable' })]
        : [];
      if (opportunity.id % 2 === 1) Object.assign(opportunity, { competitor_name: 'Confection Méditerranée', competitor_price_gap_pct: opportunity.id % 4 === 1 ? 12.5 : -8, competitor_notes: 'Délais annoncés de six semaines.' });
    }
  });

  function seatOf(state, { contact_name = '', label, role, stance }) {
    return { id: state.nextStakeholderId++, contact_name, label, role, role_label: BUYING_ROLES[role] ?? role, stance };
  }

  function opportunityOverview(state, opportunity) {
    const today = new Date().toISOString().slice(0, 10);
    const planned = collection('/crm/activities/').rows.filter(
      (row) => row.status === 'planned' && row.related_model === 'crm.opportunity' && row.related_id === opportunity.id,
    );
    const seats = state.stakeholders[opportunity.id] ?? [];
    const won = collection('/crm/opportunities/').rows.filter((row) => row.status === 'won');
    const quotes = collection('/crm/quotes/').rows.filter((row) => String(row.opportunity) === String(opportunity.id));
    const cycle = Math.max(1, Math.floor((Date.now() - Date.parse(opportunity.created_at)) / DAY));
    const late = opportunity.due_date && opportunity.due_date < today;
    return {
      health: {
        score: Math.max(5, 90 - (planned.length ? 0 : 30) - (late ? 25 : 0) - (seats.some((s) => s.role === 'decision_maker') ? 0 : 15)),
        signals: [
          { key: 'next_step', state: planned.length ? 'ok' : 'bad', label: 'Prochain pas planifié', detail: planned.length ? '' : 'Aucune tâche à venir sur ce deal.' },
          { key: 'recent', state: opportunity.id % 3 === 0 ? 'warn' : 'ok', label: 'Échange récent', detail: opportunity.id % 3 === 0 ? 'Dernier échange il y a 21 jours.' : '' },
          { key: 'close', state: late ? 'bad' : 'ok', label: 'Clôture réaliste', detail: late ? 'La date de clôture est dépassée.' : '' },
          { key: 'decider', state: seats.some((s) => s.role === 'decision_maker') ? 'ok' : 'warn', label: 'Décideur identifié', detail: '' },
          { key: 'budget', state: 'warn', label: 'Budget confirmé', detail: 'À valider avec la direction financière.' },
        ],
      },
      next_steps: planned.map((row) => ({ id: row.id, type: row.activity_type, title: row.title, assigned_to_name: row.owner_name ?? '', due_date: row.due_date, overdue: Boolean(row.due_date && row.due_date < today) })),
      quotes: quotes.map((q) => ({ id: q.id, reference: q.reference, name: q.title, status: q.status, open_count: q.open_count ?? 0, total_ht: q.total_ht, currency: q.currency })),
      competitor: { name: opportunity.competitor_name ?? '', price_gap_pct: opportunity.competitor_price_gap_pct ?? null, notes: opportunity.competitor_notes ?? '' },
      benchmark: {
        won_count: won.length,
        avg_cycle_days: 64,
        avg_amount: won.length ? Math.round(won.reduce((sum, row) => sum + row.amount, 0) / won.length) : null,
        this_cycle_days: cycle,
        this_amount: opportunity.amount,
        stage_days: cycle % 30,
        stage_median_days: 18,
      },
      changes: [
        { label: 'Montant', old: opportunity.amount - 5000, new: opportunity.amount },
        { label: 'Clôture prévue', old: null, new: opportunity.due_date },
      ],
    };
  }

  api.on('GET', '/crm/opportunities/:id/overview/', ({ state, params }) => {
    const opportunity = rowOf('/crm/opportunities/', params.id);
    return opportunity ? opportunityOverview(state, opportunity) : reply(404, NOT_FOUND);
  });

  api.on('GET', '/crm/opportunities/:id/stakeholders/', ({ state, params }) => {
    if (!rowOf('/crm/opportunities/', params.id)) return reply(404, NOT_FOUND);
    return { results: structuredClone(state.stakeholders[params.id] ?? []) };
  });

  const seatBody = (body) => {
    const label = typeof body?.label === 'string' ? body.label.trim() : '';
    if (label === '') return { error: reply(400, { label: ['Ce champ est obligatoire.'] }) };
    return { label, role: String(body.role ?? 'other'), stance: String(body.stance ?? 'unknown') };
  };

  api.on('POST', '/crm/opportunities/:id/stakeholders/', ({ state, params, body }) => {
    if (!rowOf('/crm/opportunities/', params.id)) return reply(404, NOT_FOUND);
    const fields = seatBody(body);
    if (fields.error) return fields.error;
    const seat = seatOf(state, fields);
    (state.stakeholders[params.id] ??= []).push(seat);
    return reply(201, seat);
  });

  api.on('*', '/crm/opportunities/:id/stakeholders/:seat/', ({ state, params, body, method }) => {
    const seats = state.stakeholders[params.id] ?? [];
    const index = seats.findIndex((seat) => String(seat.id) === params.seat);
    if (index === -1) return reply(404, NOT_FOUND);
    if (method === 'DELETE') {
      seats.splice(index, 1);
      return reply(204);
    }
    if (method !== 'PATCH') return reply(405, { detail: `Méthode « ${method} » non autorisée.` });
    const fields = seatBody(body);
    if (fields.error) return fields.error;
    Object.assign(seats[index], fields, { role_label: BUYING_ROLES[fields.role] ?? fields.role });
    return seats[index];
  });

  api.on('PATCH', '/crm/opportunities/:id/', ({ params, body }) => {
    if (!body || typeof body !== 'object' || !('competitor_name' in body)) return undefined;
    const opportunity = rowOf('/crm/opportunities/', params.id);
    if (!opportunity) return reply(404, NOT_FOUND);
    const gap = body.competitor_price_gap_pct;
    if (gap !== null && typeof gap !== 'number') return reply(400, { competitor_price_gap_pct: ['Un nombre valide est requis.'] });
    Object.assign(opportunity, { competitor_name: String(body.competitor_name ?? ''), competitor_notes: String(body.competitor_notes ?? ''), competitor_price_gap_pct: gap, updated_at: new Date().toISOString() });
    return { ...opportunity };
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
