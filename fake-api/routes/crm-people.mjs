// The CRM overviews of leads and contacts, computed from the collections at each request, and their
// writes: qualification, the lead's and its company's fields, the score, duplicates (merge, link,
// dismiss), and the contact's marketing journey and notes.
import { reply } from '../reply.mjs';
import { f } from '../seed/collections-kit.mjs';
import { BUYING_ROLES, icpGrade } from './crm-records.mjs';

const DAY = 86_400_000;
const NOT_FOUND = { detail: 'Introuvable.' };

// What the score reads: [field, label, points, on the company (else on the lead)].
const SCORE_FIELDS = [
  ['secteur_activite', 'Secteur', 15, true],
  ['employee_count_range', 'Effectif', 10, true],
  ['capital_dt', 'Capital social', 8, true],
  ['date_entree_production', 'Démarrage de la production', 6, true],
  ['email', 'Email', 5, false],
];
const LEAD_FIELDS = new Set(['name', 'email', ...SCORE_FIELDS.map(([field]) => field)]);
const COMPANY_FIELDS = new Set(SCORE_FIELDS.filter(([, , , company]) => company).map(([field]) => field));

const CRITERIA = [
  ['budget', 'Budget'],
  ['authority', 'Décideur'],
  ['need', 'Besoin'],
  ['timing', 'Échéance'],
];
const STATES = new Set(['unknown', 'partial', 'confirmed']);

const blank = (value) => value === undefined || value === null || value === '';
const gradeOf = (score) => (score >= 75 ? 'A' : score >= 50 ? 'B' : score >= 25 ? 'C' : 'D');

export function registerCrmPeople(api) {
  const collection = (endpoint) => api.state.collections[endpoint];
  const rowOf = (endpoint, id) => collection(endpoint).rows.find((row) => String(row.id) === String(id)) ?? null;
  const leads = () => collection('/crm/leads/').rows;
  const contacts = () => collection('/crm/contacts/').rows;

  api.onReset((state) => {
    const [lina, second, , , , sixth, seventh, eighth] = leads();
    // Lina Haddad: two numbers, two addresses, a company whose capital and start of production are missing.
    Object.assign(lina, {
      emails: [lina.email, 'achats@confection-ennour.com'],
      companies: [{ id: 1, name: 'Confection Ennour', secteur_activite: 'Textile et habillement', employee_count_range: '51-200', capital_dt: null, date_entree_production: null }],
    });
    Object.assign(second, { companies: [{ id: 2, name: second.company_name, secteur_activite: 'Textile et habillement', employee_count_range: '', capital_dt: 120_000, date_entree_production: '2011-04-01' }] });
    Object.assign(seventh, { capital_dt: null, emails: [seventh.email] });
    // Qualified, but its opportunity exists already: closed.
    Object.assign(eighth, { status: 'qualified', converted_opportunity: 3 });

    const activities = collection('/crm/activities/');
    const plan = (lead, title, type, days) =>
      activities.rows.unshift({
        id: activities.nextId++,
        title,
        activity_type: type,
        status: 'planned',
        related_model: 'crm.lead',
        related_id: lead.id,
        owner_id: 2,
        owner_name: 'Karim Ben Salah',
        due_date: new Date(Date.now() + days * DAY).toISOString(),
        created_at: new Date(Date.now() - 2 * DAY).toISOString(),
      });
    plan(lina, 'Envoyer les échantillons de jersey', 'task', 2);
    plan(second, 'Rappeler après la visite de l’atelier', 'call', 1);

    state.leadQualification = {};
    for (const lead of leads()) {
      state.leadQualification[lead.id] = Object.fromEntries(CRITERIA.map(([key], index) => [key, ['confirmed', 'partial', 'unknown', 'unknown'][(index + lead.id) % 4]]));
    }
    const leadRef = (lead, matched_on) => ({ id: lead.id, name: lead.name, company: lead.company_name ?? '', matched_on, kind: 'lead' });
    const contactRef = (contact, matched_on) => ({ id: contact.id, name: contact.full_name, company: contact.account_name ?? '', matched_on, kind: 'contact' });
    const all = leads();
    const people = contacts();
    state.leadDuplicates = {
      [lina.id]: [leadRef(all[8], ['email']), contactRef(people[2], ['phone']), leadRef(all[19], ['email', 'phone'])],
      [sixth.id]: [contactRef(people[2], ['phone'])],
    };

    // Contacts: notes, journeys, origin leads and duplicates. The record page labels the fields it describes.
    Object.assign(collection('/crm/contacts/').fields, {
      buying_role: f.choice('Rôle d’achat', Object.entries(BUYING_ROLES)),
      personal_notes: f.text('À savoir'),
    });
    const converted = all.filter((lead) => lead.status === 'converted');
    state.journeys = {};
    state.originLeads = {};
    people.forEach((contact, index) => {
      if (index === 0) contact.personal_notes = 'Préfère être rappelée le matin, avant 10 h.';
      if (index % 3 === 0) state.journeys[contact.id] = { sequence: 'Relance salon Texmed', status: 'active', step: 2, steps: 5, next_run_at: new Date(Date.now() + (3 + (index % 4)) * DAY).toISOString() };
      if (index % 3 === 1) state.journeys[contact.id] = { sequence: 'Nouveautés maille', status: 'paused', step: 1, steps: 3, next_run_at: new Date(Date.now() + 6 * DAY).toISOString() };
      if (index % 2 === 0 && converted.length > 0) state.originLeads[contact.id] = converted[index % converted.length].id;
    });
    state.contactDuplicates = {
      [people[0].id]: [
        { ...contactRef(people[4], ['email']) },
        { ...contactRef(people[8], ['phone']) },
        { ...contactRef(people[12], ['email', 'phone']) },
        { ...contactRef(people[16], ['phone']) },
      ],
    };
  });

  function companyOf(lead) {
    return Array.isArray(lead.companies) && lead.companies.length > 0 ? lead.companies[0] : null;
  }

  function scoreParts(lead) {
    const company = companyOf(lead);
    const matched = [];
    const gaps = [];
    for (const [field, label, points, onCompany] of SCORE_FIELDS) {
      const value = onCompany && company ? company[field] : lead[field];
      if (blank(value)) gaps.push({ field, gap_label: `${label} non renseigné`, points });
      else matched.push({ label: `${label} : ${value}`, points });
    }
    if (lead.id % 2 === 1) gaps.push({ field: 'contact.title', gap_label: 'Fonction du contact non renseigné', points: 4 });
    return { matched, gaps };
  }

  function nextAction(lead) {
    const mine = collection('/crm/activities/').rows.filter((row) => row.related_model === 'crm.lead' && String(row.related_id) === String(lead.id));
    const planned = mine.filter((row) => row.status === 'planned').sort((a, b) => String(a.due_date).localeCompare(String(b.due_date)))[0];
    if (planned) return { kind: 'planned', activity: { id: planned.id, title: planned.title, due_date: planned.due_date, type: planned.activity_type } };
    const last = Math.max(...mine.map((row) => Date.parse(row.created_at)).filter(Number.isFinite));
    if (!Number.isFinite(last)) return { kind: 'first_contact' };
    const days = Math.floor((Date.now() - last) / DAY);
    return days >= 10 ? { kind: 'quiet', quiet_days: days } : { kind: 'none' };
  }

  /** How the lead meets the tenant's ideal customer profile, as its ICP score was computed. */
  function icpExplanation(state, lead) {
    const { met, of } = icpGrade(state.icpProfiles?.[0], lead);
    if (of === 0) return 'Aucun profil client idéal n’est défini.';
    return `${met} ${met > 1 ? 'critères' : 'critère'} du profil client idéal ${met > 1 ? 'remplis' : 'rempli'} sur ${of}.`;
  }

  function leadOverview(state, lead) {
    const { matched, gaps } = scoreParts(lead);
    const qualification = state.leadQualification[lead.id] ?? {};
    const confirmed = CRITERIA.filter(([key]) => qualification[key] === 'confirmed').length;
    return {
      next_action: nextAction(lead),
      score: {
        score: lead.score,
        grade: lead.grade ?? gradeOf(lead.score),
        mql: lead.mql_score,
        ...(lead.id % 3 === 0 ? {} : { sql: lead.sql_score }),
        icp_score: lead.icp_score,
        explanation: icpExplanation(state, lead),
        matched,
        gaps,
      },
      qualification: {
        confirmed,
        ready: confirmed >= 3,
        items: CRITERIA.map(([key, label]) => ({ key, label, state: qualification[key] ?? 'unknown' })),
      },
      duplicates: structuredClone(state.leadDuplicates[lead.id] ?? []),
    };
  }

  const withLead = (handler) => (ctx) => {
    const lead = rowOf('/crm/leads/', ctx.params.id);
    return lead ? handler(ctx, lead) : reply(404, NOT_FOUND);
  };

  api.on('GET', '/crm/leads/:id/overview/', withLead(({ state }, lead) => leadOverview(state, lead)));

  api.on('PATCH', '/crm/leads/:id/qualification/', withLead(({ state, body }, lead) => {
    const entries = Object.entries(body && typeof body === 'object' ? body : {});
    if (entries.length === 0 || entries.some(([key, value]) => !CRITERIA.some(([known]) => known === key) || (value !== null && !STATES.has(value)))) {
      return reply(400, { detail: 'Critère de qualification inconnu.' });
    }
    const qualification = (state.leadQualification[lead.id] ??= {});
    for (const [key, value] of entries) qualification[key] = value ?? 'unknown';
    return leadOverview(state, lead).qualification;
  }));

  const fieldErrors = (body, allowed) => {
    const entries = Object.entries(body);
    if (entries.length === 0 || entries.some(([key]) => !allowed.has(key))) return null;
    if ('capital_dt' in body && typeof body.capital_dt !== 'number') return { capital_dt: ['Un nombre valide est requis.'] };
    return {};
  };

  // The fields the overview completes; any other change goes through the generic record PATCH.
  api.on('PATCH', '/crm/leads/:id/', withLead(({ body }, lead) => {
    const errors = fieldErrors(body && typeof body === 'object' ? body : {}, LEAD_FIELDS);
    if (errors === null) return undefined;
    if (Object.keys(errors).length > 0) return reply(400, errors);
    Object.assign(lead, body, { updated_at: new Date().toISOString() });
    return { ...lead };
  }));

  api.on('PATCH', '/crm/leads/:id/companies/:company/', withLead(({ params, body }, lead) => {
    const company = (lead.companies ?? []).find((row) => String(row.id) === params.company);
    if (!company) return reply(404, NOT_FOUND);
    const errors = fieldErrors(body && typeof body === 'object' ? body : {}, COMPANY_FIELDS);
    if (errors === null) return reply(400, { detail: 'Champ de société inconnu.' });
    if (Object.keys(errors).length > 0) return reply(400, errors);
    Object.assign(company, body);
    return { ...company };
  }));

  api.on('POST', '/crm/leads/:id/score/', withLead((_, lead) => {
    const { matched } = scoreParts(lead);
    const score = Math.min(100, 40 + matched.reduce((sum, item) => sum + item.points, 0));
    Object.assign(lead, { score, grade: gradeOf(score), updated_at: new Date().toISOString() });
    return { ...lead };
  }));

  const duplicateAction = (apply) =>
    withLead(({ state, body }, lead) => {
      const list = state.leadDuplicates[lead.id] ?? [];
      const index = list.findIndex((candidate) => String(candidate.id) === String(body?.id));
      if (index === -1) return reply(400, { detail: 'Ce doublon n’est plus proposé.' });
      const [duplicate] = list.splice(index, 1);
      return apply(state, lead, duplicate) ?? { ok: true };
    });

  api.on('POST', '/crm/leads/:id/merge_duplicate/', duplicateAction((state, lead, duplicate) => {
    if (duplicate.kind !== 'lead') return reply(400, { detail: 'Seul un lead peut être fusionné.' });
    const other = rowOf('/crm/leads/', duplicate.id);
    if (other) {
      for (const [key, value] of Object.entries(other)) if (blank(lead[key]) && !blank(value)) lead[key] = value;
      Object.assign(other, { status: 'disqualified', archived: true, merged_into: lead.id });
      for (const list of Object.values(state.leadDuplicates)) list.splice(0, list.length, ...list.filter((item) => !(item.kind === 'lead' && item.id === other.id)));
    }
    lead.updated_at = new Date().toISOString();
  }));
  api.on('POST', '/crm/leads/:id/link_contact/', duplicateAction((_, lead, duplicate) => {
    Object.assign(lead, { contact: duplicate.id, updated_at: new Date().toISOString() });
  }));
  api.on('POST', '/crm/leads/:id/dismiss_duplicate/', duplicateAction(() => undefined));

  function contactOverview(state, contact) {
    const strength = contact.engagement ?? 50;
    const odd = contact.id % 2 === 1;
    const sent = contact.id % 4 === 0 ? 0 : 4 + (contact.id % 9);
    const origin = state.originLeads[contact.id] ? rowOf('/crm/leads/', state.originLeads[contact.id]) : null;
    return {
      relationship: {
        strength,
        label: strength >= 70 ? 'Forte' : strength >= 40 ? 'Moyenne' : 'Faible',
        mix: contact.id === 2 ? { call: '33,3', email: '66,7', meeting: 0 } : { call: odd ? 55 : 30, email: odd ? 30 : 45, meeting: odd ? 15 : 25 },
        last_contact_days: contact.last_contact_days ?? 1 + (contact.id % 12),
        interactions_90d: 3 + (contact.id % 11),
      },
      email: {
        sent,
        opened: sent === 0 ? 0 : Math.ceil(sent * 0.6),
        clicked: sent === 0 ? 0 : Math.floor(sent * 0.25),
        last_open_at: sent === 0 ? null : new Date(Date.now() - (1 + (contact.id % 6)) * DAY).toISOString(),
        tracking: contact.id % 5 !== 0,
      },
      roles: collection('/crm/opportunities/')
        .rows.filter((row) => row.contact === contact.id)
        .map((row) => ({ name: row.name, role_label: BUYING_ROLES[contact.buying_role] ?? '', status: row.status, stage: row.stage_name, amount: row.amount, opportunity: row.id })),
      journey: state.journeys[contact.id] ? { ...state.journeys[contact.id] } : [],
      origin_lead: origin ? { id: origin.id, name: origin.name, created_at: origin.created_at } : null,
      duplicates: structuredClone(state.contactDuplicates[contact.id] ?? []),
    };
  }

  api.on('GET', '/crm/contacts/:id/overview/', ({ state, params }) => {
    const contact = rowOf('/crm/contacts/', params.id);
    return contact ? contactOverview(state, contact) : reply(404, NOT_FOUND);
  });

  api.on('POST', '/crm/contacts/:id/marketing/', ({ state, params, body }) => {
    const contact = rowOf('/crm/contacts/', params.id);
    if (!contact) return reply(404, NOT_FOUND);
    const journey = state.journeys[contact.id];
    if (!journey) return reply(400, { detail: 'Ce contact n’est dans aucune séquence.' });
    if (body?.action === 'pause') journey.status = 'paused';
    else if (body?.action === 'resume') journey.status = 'active';
    else if (body?.action === 'remove') delete state.journeys[contact.id];
    else return reply(400, { detail: 'Action inconnue.' });
    return { ok: true };
  });
}
