// CRM demo data: leads (enough for three pages of 40), accounts, contacts, opportunities,
// activities, quotes and the CRM reference tables. Textile and garment makers of Tunisia and France.
import { dayOf, f, FIRST_NAMES, instantOf, LAST_NAMES, pastInstantOf, OWNERS, randomSource, slug } from './collections-kit.mjs';

const COMPANIES = [
  ['Textiles Morel', 'Lyon', 'France'], ['Bonneterie du Sahel', 'Sousse', 'Tunisie'], ['Confection Ennour', 'Monastir', 'Tunisie'],
  ['Maille & Co', 'Roanne', 'France'], ['Atelier Carthage Mode', 'Tunis', 'Tunisie'], ['Tricotage Ksar Hellal', 'Ksar Hellal', 'Tunisie'],
  ['Filature des Vosges', 'Épinal', 'France'], ['Denim Médina', 'Sfax', 'Tunisie'], ['Lainages Perrin', 'Troyes', 'France'],
  ['Jersey Cap Bon', 'Nabeul', 'Tunisie'], ['Maison Duval Prêt-à-porter', 'Paris', 'France'], ['Sfax Uniformes', 'Sfax', 'Tunisie'],
  ['Bonneterie Lemaire', 'Roubaix', 'France'], ['Kairouan Tissage', 'Kairouan', 'Tunisie'], ['Mode Hammamet', 'Hammamet', 'Tunisie'],
  ['Tissus Garnier', 'Mulhouse', 'France'], ['Bizerte Confection', 'Bizerte', 'Tunisie'], ['Tricots de Bretagne', 'Quimper', 'France'],
  ['Mahdia Knit', 'Mahdia', 'Tunisie'], ['Chemiserie Laurent', 'Cholet', 'France'], ['Ben Arous Textile', 'Ben Arous', 'Tunisie'],
  ['Les Ateliers Rivière', 'Calais', 'France'], ['Djerba Coton', 'Houmt Souk', 'Tunisie'], ['Sweat Factory Moknine', 'Moknine', 'Tunisie'],
];

const GOUVERNORATS = {
  Sousse: ['Sousse', 'Sousse Médina'], Monastir: ['Monastir', 'Moknine'], Tunis: ['Tunis', 'La Marsa'],
  'Ksar Hellal': ['Monastir', 'Ksar Hellal'], Sfax: ['Sfax', 'Sfax Ville'], Nabeul: ['Nabeul', 'Nabeul'],
  Kairouan: ['Kairouan', 'Kairouan Nord'], Hammamet: ['Nabeul', 'Hammamet'], Bizerte: ['Bizerte', 'Bizerte Nord'],
  Mahdia: ['Mahdia', 'Mahdia'], 'Ben Arous': ['Ben Arous', 'Mégrine'], 'Houmt Souk': ['Médenine', 'Djerba Houmt Souk'],
  Moknine: ['Monastir', 'Moknine'],
};

/** What the platform fills in on a lead created without them: its reference, its first status, its name. */
function leadCreated(lead) {
  return {
    reference: `PI-${new Date().getFullYear()}-${String(lead.id).padStart(3, '0')}`,
    status: 'new',
    name: `${lead.first_name ?? ''} ${lead.last_name ?? ''}`.trim(),
  };
}

const LEAD_STATUSES = [['new', 'Nouveau'], ['contacted', 'Contacté'], ['qualified', 'Qualifié'], ['converted', 'Converti'], ['disqualified', 'Disqualifié'], ['lost', 'Perdu']];
const SOURCES = [['inbound_form', 'Formulaire inbound'], ['inbound_demo', 'Démo landing'], ['referral', 'Recommandation'], ['cold_outbound', 'Cold outbound'], ['event_attendee', 'Événement'], ['marketing_campaign', 'Campagne'], ['linkedin', 'LinkedIn'], ['excel_import', 'Import Excel'], ['other', 'Autre']];
const SIZES = ['1-10', '11-50', '51-200', '201-500', '501-1000', '1000+'];
const JOBS = ['Directeur général', 'Responsable achats', 'Acheteuse', 'Directrice de production', 'Responsable qualité', 'Chef de produit', 'Gérant', 'Responsable méthodes'];
const SPECIALITES = ['Maille', 'Chaîne et trame', 'Jean', 'Vêtements de travail', 'Lingerie', 'Sportswear', 'Prêt-à-porter féminin'];
const PRODUITS = ['Pulls et gilets', 'T-shirts', 'Pantalons', 'Chemises', 'Sweats', 'Robes', 'Uniformes'];
const CURRENCIES = [['TND', 'Dinar tunisien (DT)'], ['EUR', 'Euro (€)']];
const STAGES = [
  [1, 'Découverte', 10], [2, 'Qualification', 25], [3, 'Proposition', 50], [4, 'Négociation', 75], [5, 'Gagnée', 100], [6, 'Perdue', 0],
];

export function crmCollections(now) {
  const rnd = randomSource(20260105);
  const person = () => {
    const first = rnd.pick(FIRST_NAMES);
    const last = rnd.pick(LAST_NAMES);
    return { first, last, full: `${first} ${last}` };
  };

  const accounts = COMPANIES.map(([name, city, country], index) => {
    const owner = OWNERS[index % OWNERS.length];
    return {
      id: index + 1,
      name,
      industry: rnd.pick(SPECIALITES),
      city,
      country,
      phone: country === 'Tunisie' ? `+216 7${rnd.int(0, 9)} ${rnd.int(100, 999)} ${rnd.int(100, 999)}` : `+33 ${rnd.int(1, 5)} ${rnd.int(10, 99)} ${rnd.int(10, 99)} ${rnd.int(10, 99)} ${rnd.int(10, 99)}`,
      email: `contact@${slug(name)}.com`,
      website: `https://www.${slug(name)}.com`,
      status: index % 7 === 6 ? 'inactive' : index % 3 === 2 ? 'prospect' : 'active',
      owner: owner.id,
      owner_name: owner.name,
      employee_count: rnd.int(12, 900),
      annual_revenue: rnd.int(8, 240) * 50_000,
      created_at: instantOf(now, -rnd.int(60, 700), 10),
      updated_at: instantOf(now, -rnd.int(0, 50), 15),
    };
  });

  let contactId = 1;
  const contacts = [];
  for (const account of accounts) {
    const count = 1 + (account.id % 3);
    for (let i = 0; i < count; i += 1) {
      const p = person();
      contacts.push({
        id: contactId++,
        first_name: p.first,
        last_name: p.last,
        name: p.full,
        full_name: p.full,
        title: rnd.pick(JOBS),
        email: `${slug(p.first)}.${slug(p.last)}@${slug(account.name)}.com`,
        phone: account.country === 'Tunisie' ? `+216 ${rnd.int(20, 99)} ${rnd.int(100, 999)} ${rnd.int(100, 999)}` : `+33 6 ${rnd.int(10, 99)} ${rnd.int(10, 99)} ${rnd.int(10, 99)} ${rnd.int(10, 99)}`,
        account: account.id,
        account_name: account.name,
        created_at: instantOf(now, -rnd.int(10, 400), 11),
      });
    }
  }

  const leads = [];
  for (let i = 1; i <= 115; i += 1) {
    const p = person();
    const [company, city, country] = rnd.pick(COMPANIES);
    const owner = rnd.pick(OWNERS);
    const status = LEAD_STATUSES[Math.floor(rnd.next() ** 1.6 * LEAD_STATUSES.length)][0];
    const score = rnd.int(5, 98);
    const tier = score >= 70 ? 'A' : score >= 45 ? 'B' : 'C';
    const [gouvernorat, delegation] = GOUVERNORATS[city] ?? ['', ''];
    const production = rnd.int(1998, 2022);
    const nextTask = rnd.chance(0.6);
    leads.push({
      id: i,
      reference: `PI-2026-${String(i).padStart(3, '0')}`,
      first_name: p.first,
      last_name: p.last,
      name: p.full,
      company_name: company,
      job_title: rnd.pick(JOBS),
      email: `${slug(p.first)}.${slug(p.last)}@${slug(company)}.com`,
      phone: country === 'Tunisie' ? `+216 ${rnd.int(20, 99)} ${rnd.int(100, 999)} ${rnd.int(100, 999)}` : `+33 6 ${rnd.int(10, 99)} ${rnd.int(10, 99)} ${rnd.int(10, 99)} ${rnd.int(10, 99)}`,
      website: `https://www.${slug(company)}.com`,
      status,
      grade: score >= 75 ? 'A' : score >= 50 ? 'B' : score >= 25 ? 'C' : 'D',
      score,
      mql_score: rnd.int(0, 100),
      sql_score: rnd.int(0, 100),
      icp_tier: tier,
      icp_score: Math.round(score * 0.9 + rnd.int(0, 10)),
      source: rnd.pick(SOURCES)[0],
      assigned_to: owner.id,
      owner_name: owner.name,
      secteur_activite: 'Textile et habillement',
      industry: 'Habillement',
      specialite: rnd.pick(SPECIALITES),
      produits: rnd.pick(PRODUITS),
      employee_count_range: rnd.pick(SIZES),
      regime_export: country === 'Tunisie' ? rnd.pick(['Totalement exportatrice', 'Partiellement exportatrice']) : 'Droit commun',
      capital_dt: rnd.int(2, 400) * 10_000,
      identifiant_fiscal: `${rnd.int(1000000, 1999999)}/${rnd.pick(['A', 'B', 'M'])}/M/000`,
      date_entree_production: `${production}-0${rnd.int(1, 9)}-1${rnd.int(0, 9)}`,
      production_age: 2026 - production,
      pays_partenaire_etranger: country === 'Tunisie' ? rnd.pick(['France', 'Italie', 'Allemagne', 'Espagne']) : '',
      pays: country,
      gouvernorat,
      delegation,
      adresse: `${rnd.int(1, 120)} ${rnd.pick(['rue de la République', 'avenue Habib Bourguiba', 'zone industrielle', 'route de Sousse', 'rue Jean Jaurès'])}, ${city}`,
      next_task_due: nextTask ? dayOf(now, rnd.int(-5, 20)) : null,
      next_task_title: nextTask ? rnd.pick(['Rappeler pour un rendez-vous', 'Envoyer la plaquette', 'Préparer une offre', 'Relancer après le salon']) : '',
      description: rnd.chance(0.5) ? `Intéressé par la sous-traitance ${rnd.pick(PRODUITS).toLowerCase()} pour la saison prochaine.` : '',
      created_at: instantOf(now, -i * 2 - rnd.int(0, 2), 9 + (i % 8)),
      updated_at: instantOf(now, -rnd.int(0, 30), 14),
    });
  }

  // Every phone form the calls read: two numbers in one field, a country prefix with brackets, a
  // mobile only, a numeric value, one number twice, and a number that a contact has too.
  contacts[0].phone = '';
  contacts[1].phone = '';
  contacts[1].mobile = '+216 52 300 900';
  contacts[2].phone = '+216 98 120 450';
  contacts[2].mobile = '98 120 451';
  Object.assign(leads[0], { name: 'Lina Haddad', first_name: 'Lina', last_name: 'Haddad', company_name: 'Confection Ennour', email: 'lina.haddad@confection-ennour.com', website: 'https://www.confection-ennour.com', phone: '71 000 111 ; +216 98 765 432', status: 'new' });
  Object.assign(leads[1], { phone: '+216 (22) 333-444', status: 'contacted' });
  Object.assign(leads[2], { phone: '', mobile: '+216 55 123 456', status: 'new' });
  Object.assign(leads[3], { phone: 21650111222, status: 'qualified' });
  Object.assign(leads[4], { phone: '22 444 555 / +216 22 444 555', status: 'new' });
  Object.assign(leads[5], { phone: '98 120 450', status: 'contacted' });

  const opportunities = [];
  for (let i = 1; i <= 30; i += 1) {
    const account = accounts[(i * 7) % accounts.length];
    const [stageId, stageName, probability] = STAGES[i % 9 === 0 ? 5 : i % 5 === 0 ? 4 : rnd.int(0, 3)];
    opportunities.push({
      id: i,
      name: `${rnd.pick(['Collection', 'Réassort', 'Capsule', 'Programme'])} ${rnd.pick(['été', 'hiver', 'mi-saison'])} 2026 — ${account.name}`,
      account: account.id,
      account_name: account.name,
      client_name: account.name,
      contact: contacts.find((c) => c.account === account.id)?.id ?? null,
      stage: stageId,
      stage_name: stageName,
      probability,
      status: stageId === 5 ? 'won' : stageId === 6 ? 'lost' : 'active',
      pipeline: 1,
      amount: rnd.int(4, 90) * 5_000,
      currency: 'TND',
      owner_name: account.owner_name,
      due_date: dayOf(now, rnd.int(-20, 90)),
      created_at: instantOf(now, -rnd.int(5, 200), 10),
    });
  }

  let activityId = 1;
  const activities = [];
  const activity = (fields) => activities.push({ id: activityId++, status: 'done', ...fields });
  for (const lead of leads.slice(0, 40)) {
    activity({
      title: rnd.pick(['Appel de découverte', 'Envoi de la présentation', 'Rendez-vous au salon', 'Relance par e-mail']),
      activity_type: rnd.pick(['call', 'email', 'meeting', 'note']),
      related_model: 'crm.lead',
      related_id: lead.id,
      owner_name: lead.owner_name,
      created_at: instantOf(now, -rnd.int(0, 40), 10),
      due_date: null,
    });
  }
  for (const opportunity of opportunities) {
    activity({
      title: rnd.pick(['Visite de l’atelier', 'Envoi des prototypes', 'Négociation des prix', 'Point sur le planning']),
      activity_type: rnd.pick(['call', 'meeting', 'email', 'task']),
      related_model: 'crm.opportunity',
      related_id: opportunity.id,
      owner_name: opportunity.owner_name,
      status: rnd.chance(0.4) ? 'planned' : 'done',
      created_at: pastInstantOf(now, rnd.int(0, 30), 15),
      due_date: dayOf(now, rnd.int(-3, 14)),
    });
  }

  // The call history: every direction, status and outcome, newest first by creation.
  const CALLS = [
    [0, 0, 'outbound', 'answered', null, 312, 'Appel émis, Lina Haddad'],
    [1, 0, 'inbound', 'answered', 'Intéressé', 95, 'Appel reçu'],
    [6, 0, 'outbound', 'missed', 'Pas de réponse', 0, 'Appel sans réponse'],
    [7, 1, 'inbound', 'missed', 'Pas de réponse', 0, 'Appel manqué'],
    [8, 1, 'outbound', 'unreachable', 'Pas de réponse', 0, 'Appel non joignable'],
    [9, 1, 'inbound', 'rejected', 'Pas de réponse', 0, 'Appel rejeté'],
    [10, 2, 'outbound', 'answered', 'Relance nécessaire', 47, 'Appel émis'],
    [11, 2, 'outbound', '', 'Message vocal', 0, 'Appel émis'],
    [12, 3, 'inbound', '', 'Message vocal', 0, 'Appel reçu'],
    [13, 3, 'outbound', 'answered', 'Mauvais numéro', 12, 'Appel émis'],
    [14, 4, 'inbound', 'answered', 'Pas intéressé', 64, 'Appel reçu'],
    [15, 5, 'outbound', 'answered', null, 1805, 'Appel émis'],
  ];
  const WORDS = {
    answered: (direction) => (direction === 'inbound' ? 'Reçu' : 'Émis'),
    missed: (direction) => (direction === 'inbound' ? 'Manqué' : 'Sans réponse'),
    unreachable: () => 'Non joignable',
    rejected: () => 'Rejeté',
  };
  CALLS.forEach(([index, daysAgo, direction, status, outcome, seconds, prefix], order) => {
    const lead = leads[index];
    const started = pastInstantOf(now, daysAgo, 16 - order % 8, 10 + order);
    activity({
      title: prefix.includes(',') ? prefix : `${prefix}, ${lead.name}`,
      activity_type: 'call',
      related_model: 'crm.lead',
      related_id: lead.id,
      owner_name: lead.owner_name,
      note: `Numéro : ${String(lead.phone)}\nStatut : ${WORDS[status || 'answered'](direction)}\nEnregistré automatiquement depuis le téléphone.`,
      call_direction: direction,
      ...(status ? { call_status: status } : {}),
      ...(outcome ? { call_outcome: outcome } : {}),
      ...(seconds > 0 ? { call_duration_seconds: seconds } : {}),
      phone_number: String(lead.phone).split(/\s*[/;,|]\s*/)[0],
      call_started_at: started,
      created_at: started,
      due_date: null,
    });
  });

  const quotes = opportunities.slice(0, 14).map((opportunity, index) => ({
    id: index + 1,
    reference: `DV-2026-${String(index + 1).padStart(3, '0')}`,
    title: `Devis ${opportunity.name}`,
    opportunity: opportunity.id,
    opportunity_name: opportunity.name,
    account: opportunity.account,
    account_name: opportunity.account_name,
    client_name: opportunity.account_name,
    status: ['draft', 'sent', 'accepted', 'rejected'][index % 4],
    total_ht: opportunity.amount,
    currency: 'TND',
    valid_until: dayOf(now, 30 - index * 3),
    created_at: instantOf(now, -index * 4, 11),
  }));

  const stageChoices = STAGES.map(([id, name]) => [id, name]);
  const ownerChoices = OWNERS.map((owner) => [owner.id, owner.name]);
  const accountChoices = accounts.map((a) => [a.id, a.name]);
  const contactChoices = contacts.map((c) => [c.id, c.full_name]);
  // Read at each request: qualifying a lead opens a new opportunity.
  const opportunityChoices = () => opportunities.map((o) => [o.id, o.name]);
  const pipelineChoices = crmSettings['/crm/pipelines/'].map((name, index) => [index + 1, name]);

  const timeline = {};
  for (const lead of leads.slice(0, 20)) {
    timeline[lead.id] = [
      { id: lead.id * 10 + 1, title: 'Piste créée', event_type: 'created', created_at: lead.created_at },
      { id: lead.id * 10 + 2, title: `Statut : ${LEAD_STATUSES.find(([v]) => v === lead.status)[1]}`, event_type: 'status_changed', created_at: lead.updated_at },
    ];
  }

  // The feeds and timelines of accounts, contacts and opportunities, for the first records of each.
  const feed = (record, about) => [
    { id: record.id * 10 + 1, title: 'Appel de suivi', about, activity_type: 'call', created_at: instantOf(now, -2, 10) },
    { id: record.id * 10 + 2, title: 'Envoi du catalogue', about, activity_type: 'email', created_at: instantOf(now, -9, 15) },
  ];
  const events = (record, created) => [
    { id: record.id * 10 + 1, title: 'Fiche créée', subject: 'Fiche créée', event_type: 'created', channel: 'crm', created_at: created, event_at: created },
    { id: record.id * 10 + 2, title: 'Rendez-vous au salon', subject: 'Rendez-vous au salon', event_type: 'meeting', channel: 'meeting', created_at: instantOf(now, -4, 11), event_at: instantOf(now, -4, 11) },
  ];
  const accountSubs = { feed: {}, timeline: {} };
  for (const account of accounts.slice(0, 12)) {
    accountSubs.feed[account.id] = feed(account, account.name);
    accountSubs.timeline[account.id] = events(account, account.created_at);
  }
  const contactSubs = { feed: {}, timeline: {} };
  for (const contact of contacts.slice(0, 20)) {
    contactSubs.feed[contact.id] = feed(contact, contact.full_name);
    contactSubs.timeline[contact.id] = events(contact, contact.created_at);
  }
  const opportunitySubs = { stage_history: {}, timeline: {} };
  for (const opportunity of opportunities) {
    opportunitySubs.stage_history[opportunity.id] = STAGES.filter(([id]) => id <= Math.min(opportunity.stage, 4)).map(([id, name]) => ({
      id: opportunity.id * 10 + id,
      to_stage: name,
      changed_at: instantOf(now, -30 + id * 5, 10),
    }));
    opportunitySubs.timeline[opportunity.id] = events(opportunity, opportunity.created_at);
  }

  return [
    {
      endpoint: '/crm/leads/',
      envelope: 'drf',
      rows: leads,
      subs: { timeline },
      created: leadCreated,
      fields: {
        id: f.id(),
        reference: f.readOnly('Référence'),
        first_name: f.required('Prénom'),
        last_name: f.required('Nom'),
        company_name: f.string('Entreprise'),
        job_title: f.string('Poste'),
        email: f.email('Email'),
        phone: f.string('Téléphone'),
        mobile: f.string('Mobile'),
        website: f.string('Site web'),
        status: f.choice('Statut', LEAD_STATUSES),
        source: f.choice('Source', SOURCES),
        grade: f.choice('Grade', [['A', 'Grade A'], ['B', 'Grade B'], ['C', 'Grade C'], ['D', 'Grade D']]),
        score: f.integer('Score'),
        mql_score: f.readOnly('Score MQL', 'integer'),
        sql_score: f.readOnly('Score SQL', 'integer'),
        icp_tier: f.readOnly('Niveau ICP'),
        icp_score: f.readOnly('Score ICP', 'integer'),
        assigned_to: f.relation('Assigné à', ownerChoices),
        employee_count_range: f.choice('Effectif', SIZES.map((size) => [size, size])),
        secteur_activite: f.string('Secteur d’activité'),
        industry: f.string('Industrie'),
        specialite: f.string('Spécialité'),
        produits: f.string('Produits'),
        regime_export: f.string('Régime'),
        capital_dt: f.integer('Capital social (DT)'),
        identifiant_fiscal: f.string('Identifiant fiscal'),
        date_entree_production: f.date('Démarrage de la production'),
        production_age: f.readOnly('Années de production', 'integer'),
        pays_partenaire_etranger: f.string('Pays du partenaire étranger'),
        pays: f.string('Pays'),
        gouvernorat: f.string('Gouvernorat'),
        delegation: f.string('Délégation'),
        adresse: f.string('Adresse'),
        next_task_due: f.readOnly('Prochaine tâche le', 'date'),
        next_task_title: f.readOnly('Prochaine tâche'),
        converted_opportunity: f.relation('Opportunité créée', opportunityChoices),
        description: f.text('Description'),
        tags: f.many('Étiquettes'),
        created_at: f.readOnly('Créé le', 'datetime'),
      },
    },
    {
      endpoint: '/crm/accounts/',
      envelope: 'items',
      rows: accounts,
      subs: accountSubs,
      fields: {
        id: f.id(),
        name: f.required('Raison sociale'),
        industry: f.string('Secteur'),
        city: f.string('Ville'),
        country: f.string('Pays'),
        phone: f.string('Téléphone'),
        email: f.email('E-mail'),
        website: f.string('Site web'),
        status: f.choice('Statut', [['active', 'Actif'], ['prospect', 'Prospect'], ['inactive', 'Inactif']]),
        owner: f.relation('Responsable', ownerChoices),
        employee_count: f.integer('Effectif'),
        annual_revenue: f.decimal('Chiffre d’affaires annuel'),
      },
    },
    {
      endpoint: '/crm/contacts/',
      envelope: 'meta',
      rows: contacts,
      subs: contactSubs,
      // The company and the phone first: the cards show them under the contact's name.
      fields: {
        id: f.id(),
        account: f.relation('Compte', accountChoices),
        phone: f.string('Téléphone'),
        first_name: f.required('Prénom'),
        last_name: f.required('Nom'),
        title: f.string('Fonction'),
        email: f.email('E-mail'),
        mobile: f.string('Mobile'),
        account_name: f.readOnly('Compte'),
        engagement: f.readOnly('Engagement', 'integer'),
        last_contact_days: f.readOnly('Dernier contact (jours)', 'integer'),
      },
    },
    {
      endpoint: '/crm/opportunities/',
      envelope: 'drf',
      rows: opportunities,
      subs: opportunitySubs,
      fields: {
        id: f.id(),
        name: f.required('Intitulé'),
        account: f.relation('Compte', accountChoices, { required: true }),
        client_name: f.readOnly('Client'),
        company_name: f.readOnly('Société'),
        contact: f.relation('Contact', contactChoices),
        contact_email: f.readOnly('E-mail du contact'),
        pipeline: f.relation('Pipeline', pipelineChoices),
        stage: f.relation('Étape', stageChoices),
        status: f.choice('Statut', [['active', 'Ouverte'], ['won', 'Gagnée'], ['lost', 'Perdue']]),
        amount: f.decimal('Montant'),
        currency: f.choice('Devise', CURRENCIES),
        probability: f.integer('Probabilité'),
        salesperson_name: f.readOnly('Commercial'),
        competitor_name: f.readOnly('Concurrent'),
        competitor_price_gap_pct: f.readOnly('Écart de prix du concurrent (%)', 'decimal'),
        competitor_notes: f.readOnly('Notes sur le concurrent', 'text'),
        due_date: f.date('Clôture prévue'),
        description: f.text('Description'),
      },
    },
    {
      endpoint: '/crm/activities/',
      envelope: 'drf',
      rows: activities,
      fields: {
        id: f.id(),
        title: f.required('Titre'),
        activity_type: f.choice('Type', [['call', 'Appel'], ['email', 'E-mail'], ['meeting', 'Rendez-vous'], ['task', 'Tâche'], ['note', 'Note']]),
        status: f.choice('Statut', [['planned', 'Prévu'], ['done', 'Terminé']]),
        due_date: f.date('Échéance'),
        related_model: f.choice('Objet lié', [['crm.lead', 'Piste'], ['crm.contact', 'Contact'], ['crm.account', 'Compte'], ['crm.opportunity', 'Opportunité']]),
        related_id: f.integer('Identifiant lié'),
        note: f.text('Note'),
        call_direction: f.choice('Sens de l’appel', [['outbound', 'Émis'], ['inbound', 'Reçu']]),
        call_status: f.choice('Statut de l’appel', [['answered', 'Répondu'], ['missed', 'Manqué'], ['unreachable', 'Non joignable'], ['rejected', 'Rejeté']]),
        call_outcome: f.string('Résultat de l’appel'),
        call_duration_seconds: f.integer('Durée (s)'),
        phone_number: f.string('Numéro'),
        call_started_at: f.string('Début de l’appel'),
      },
    },
    {
      endpoint: '/crm/quotes/',
      envelope: 'drf',
      rows: quotes,
      fields: {
        id: f.id(),
        title: f.required('Objet'),
        opportunity: f.relation('Opportunité', opportunityChoices),
        account: f.relation('Compte', accountChoices),
        client_name: f.readOnly('Client'),
        total_ht: f.readOnly('Total HT', 'decimal'),
        discount_amount: f.readOnly('Remise', 'decimal'),
        currency: f.choice('Devise', CURRENCIES),
        deployment: f.choice('Déploiement', [['saas', 'En ligne (SaaS)'], ['onprem', 'Sur site']], { read_only: true }),
        billing_period: f.choice('Facturation', [['monthly', 'Mensuelle'], ['yearly', 'Annuelle']], { read_only: true }),
        open_count: f.readOnly('Ouvertures', 'integer'),
        status: f.choice('Statut', [['draft', 'Brouillon'], ['sent', 'Envoyé'], ['accepted', 'Accepté'], ['rejected', 'Refusé']]),
        valid_until: f.date('Valable jusqu’au'),
        notes: f.text('Conditions'),
      },
    },
  ];
}

/** Reference tables of the CRM settings tab. */
export const crmSettings = {
  '/crm/pipelines/': ['Pipeline export', 'Pipeline marché local'],
  '/crm/pipeline-stages/': STAGES.map(([, name]) => name),
  '/crm/lost-reasons/': ['Prix trop élevé', 'Délai de livraison', 'Choix d’un concurrent', 'Projet abandonné', 'Qualité des prototypes'],
  '/crm/scoring-rules/': ['Effectif supérieur à 200', 'Entreprise totalement exportatrice', 'Demande de démo', 'Visite au salon'],
  '/crm/sla-policies/': ['Premier contact sous 24 h', 'Devis sous 72 h'],
  '/crm/teams/': ['Équipe export Europe', 'Équipe grands comptes', 'Équipe Tunisie'],
  '/crm/territories/': ['Sahel', 'Grand Tunis', 'Sud', 'France Nord', 'France Sud'],
  '/crm/automation/': ['Attribution des pistes du formulaire', 'Relance après 7 jours sans réponse', 'Alerte piste ICP A'],
};
