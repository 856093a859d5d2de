// Demo data of the shared workspace feeds: the user's work list, the unified notification feed,
// meetings, the kaizen idea flow (sites, departments, categories, QR codes, ideas) and audit zone
// QR codes. Dates are relative to the moment of seeding so the demo always has overdue work.

const DAY = 86_400_000;

/** Year-month-day of a local date, as the platform writes due dates. */
function day(base, offsetDays) {
  const d = new Date(base.getTime() + offsetDays * DAY);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

function at(base, offsetDays, hours, minutes = 0) {
  const d = new Date(base.getTime() + offsetDays * DAY);
  d.setHours(hours, minutes, 0, 0);
  return d.toISOString();
}

const DEMO = 'demo@ombrix.app';
const FIELD = 'terrain@ombrix.app';

export function workspaceSeed(now = new Date()) {
  let next = 100;
  const item = (owner, fields) => ({
    id: next++,
    owner,
    title: '',
    description: '',
    status: 'todo',
    priority: 'medium',
    due_date: null,
    source_module: '',
    source_type: '',
    source_id: null,
    is_personal: false,
    created_at: at(now, -20, 9),
    completed_at: null,
    ...fields,
  });

  const workItems = [
    // Overdue and open: these make the "Tâches" badge of the demo user (4).
    item(DEMO, { title: 'Relancer Textiles Morel pour le devis DV-2026-014', priority: 'high', due_date: day(now, -3), source_module: 'crm', source_type: 'opportunity', source_id: 12 }),
    item(DEMO, { title: 'Valider la fiche technique du pull col roulé', status: 'in_progress', priority: 'urgent', due_date: day(now, -1), source_module: 'rnd', source_type: 'development', source_id: 7 }),
    item(DEMO, { title: 'Clôturer l’audit 5S de l’atelier couture', due_date: day(now, -6), source_module: 'audits', source_type: 'audit', source_id: 31 }),
    item(DEMO, { title: 'Préparer la revue mensuelle des indicateurs', priority: 'critical', due_date: day(now, -2), source_module: 'projects', source_type: 'task', source_id: 54 }),
    // Open, not overdue.
    item(DEMO, { title: 'Appeler Mme Laurent au sujet de la livraison', priority: 'high', due_date: day(now, 0), source_module: 'crm', source_type: 'activity', source_id: 88 }),
    item(DEMO, { title: 'Relire le compte rendu du comité kaizen', due_date: day(now, 1), source_module: 'kaizen', source_type: 'idea', source_id: 4 }),
    item(DEMO, { title: 'Mettre à jour le planning de production S12', status: 'in_progress', due_date: day(now, 4), source_module: 'rnd', source_type: 'production_plan', source_id: 3 }),
    item(DEMO, { title: 'Envoyer la convocation de la réunion qualité', due_date: day(now, 9), source_module: 'reunions', source_type: 'meeting', source_id: 2 }),
    item(DEMO, { title: 'Commander des étiquettes de composition', is_personal: true, source_module: '', due_date: null }),
    item(DEMO, { title: 'Relire la procédure d’accueil des intérimaires', source_module: 'documents', source_type: 'document', source_id: 19, due_date: day(now, 14) }),
    // Done: only listed with include_closed; one of them is past its due date.
    item(DEMO, { title: 'Réserver la salle pour la formation sécurité', status: 'done', due_date: day(now, -8), completed_at: at(now, -9, 16), source_module: 'reunions', source_type: 'meeting', source_id: 1 }),
    item(DEMO, { title: 'Saisir les réponses de l’audit hebdomadaire', status: 'done', due_date: day(now, 2), completed_at: at(now, -1, 11), source_module: 'audits', source_type: 'audit', source_id: 30 }),
    // The field user's list.
    item(FIELD, { title: 'Contrôler le rangement de la zone expédition', due_date: day(now, -1), source_module: 'audits', source_type: 'audit', source_id: 33 }),
    item(FIELD, { title: 'Proposer une idée d’amélioration du poste 4', due_date: day(now, 3), source_module: 'kaizen' }),
    item(FIELD, { title: 'Signer la fiche de poste mise à jour', status: 'done', due_date: day(now, -4), completed_at: at(now, -4, 10), source_module: 'documents' }),
  ];

  let nextNotification = 500;
  const notification = (owner, fields) => ({
    id: nextNotification++,
    owner,
    title: '',
    message: '',
    read: false,
    created_at: at(now, 0, 8),
    source: null,
    module: null,
    ...fields,
  });

  const notifications = [
    notification(DEMO, { title: 'Nouvelle opportunité assignée', message: 'Textiles Morel – collection printemps vous a été assignée.', source: 'crm', created_at: at(now, 0, 9, 12) }),
    notification(DEMO, { title: 'Document à relire', message: 'La procédure d’accueil attend votre relecture.', source: 'document', created_at: at(now, 0, 8, 40) }),
    notification(DEMO, { title: 'Document publié', message: 'Le guide qualité v3 est publié.', source: 'documents', created_at: at(now, -1, 17, 5) }),
    notification(DEMO, { title: 'Tâche en retard', message: 'Clôturer l’audit 5S de l’atelier couture est en retard.', module: 'audits', created_at: at(now, -1, 7, 30) }),
    notification(DEMO, { title: 'Jalon atteint', message: 'Le projet Atelier 4.0 a franchi le jalon « Prototype ».', source: 'project', read: true, created_at: at(now, -2, 15) }),
    notification(DEMO, { title: 'Idée approuvée', message: 'Votre idée « Bac de tri des chutes » a été approuvée.', source: 'kaizen', read: true, created_at: at(now, -3, 11) }),
    notification(DEMO, { title: 'Maintenance planifiée', message: 'La plateforme sera indisponible dimanche de 2 h à 4 h.', created_at: at(now, -4, 18) }),
    notification(FIELD, { title: 'Audit à réaliser', message: 'Audit 5S de la zone expédition prévu aujourd’hui.', source: 'audits', created_at: at(now, 0, 7) }),
  ];

  let nextMeeting = 1;
  const meeting = (fields) => ({ id: nextMeeting++, title: '', start_datetime: at(now, 1, 9), location: null, status: 'planned', ...fields });
  const meetings = [
    meeting({ title: 'Point production hebdomadaire', start_datetime: at(now, 0, 14, 30), location: 'Salle Jacquard' }),
    meeting({ title: 'Réunion qualité', start_datetime: at(now, 1, 10), location: 'Salle Tricot' }),
    meeting({ title: 'Comité kaizen', start_datetime: at(now, 2, 16), location: 'Atelier couture' }),
    meeting({ title: 'Revue de portefeuille clients', start_datetime: at(now, 4, 9, 30), location: null }),
    meeting({ title: 'Point sécurité mensuel', start_datetime: at(now, 7, 8, 30), location: 'Quai expédition' }),
  ];

  const sites = [
    { id: 1, name: 'Usine de Roubaix', city: 'Roubaix' },
    { id: 2, name: 'Atelier de Troyes', city: 'Troyes' },
    { id: 3, name: 'Entrepôt de Lyon', city: 'Lyon' },
  ];

  const departments = [
    { id: 11, name: 'Couture', site: 1 },
    { id: 12, name: 'Tricotage', site: 1 },
    { id: 13, name: 'Expédition', site: 1 },
    { id: 21, name: 'Coupe', site: 2 },
    { id: 22, name: 'Finition', site: 2 },
    { id: 31, name: 'Réception', site: 3 },
    { id: 40, name: 'Direction', site: null },
  ];

  const categories = [
    { id: 1, code: 'safety', name: 'Sécurité' },
    { id: 2, code: 'quality', name: 'Qualité' },
    { id: 3, code: 'productivity', name: 'Productivité' },
    { id: 4, code: 'ergonomics', name: 'Ergonomie' },
    { id: 5, code: 'environment', name: 'Environnement' },
    { id: 6, code: 'lean', name: '' },
  ];

  // Kaizen QR codes: the token (a UUID) names a site; the public reply offers its departments and,
  // unless the code is limited, every category.
  const kaizenQrCodes = [
    { token: '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f', site: 1 },
    { token: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', site: 2 },
    { token: 'c0ffee00-1234-4abc-9def-56789abcdef0', site: 3, no_categories: true },
  ];

  const kaizenIdeas = [
    { id: 1, reference: 'KZ-2026-001', title: 'Bac de tri des chutes de tissu', category: 'environment', category_color: '#0E7A4F', status: 'approved', status_label: 'Approuvée', submitted_by_name: 'Camille Roux', area_name: 'Couture', review_deadline_status: 'ok', vote_count: 7, submitted_at: at(now, -30, 10), created_at: at(now, -30, 10) },
    { id: 2, reference: 'KZ-2026-002', title: 'Tapis anti-fatigue au poste de repassage', category: 'ergonomics', category_color: '#5B4BC4', status: 'under_review', status_label: 'En évaluation', submitted_by_name: 'Karim Haddad', area_name: 'Finition', review_deadline_status: 'due_soon', vote_count: 3, submitted_at: at(now, -6, 14), created_at: at(now, -6, 14) },
    { id: 3, reference: 'KZ-2026-003', title: 'Marquage au sol de la zone expédition', category: 'safety', category_color: '#B42318', status: 'submitted', status_label: 'Soumise', submitted_by_name: 'Julie Martin', area_name: 'Expédition', review_deadline_status: 'ok', vote_count: 1, submitted_at: null, created_at: at(now, -1, 9) },
  ];

  // Audit zone QR codes: the token opens the audit of its zone.
  const auditQrContexts = [
    { token: '0d9e8f7a-6b5c-4d3e-8f2a-1b0c9d8e7f6a', zone_id: 301, zone_name: 'Atelier couture', audit_type_id: 2 },
    { token: '5e4d3c2b-1a09-4f8e-9d7c-6b5a4f3e2d1c', zone_id: 302, zone_name: 'Zone expédition' },
    { token: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d', zone_id: 303 },
  ];

  return { workItems, notifications, meetings, sites, departments, categories, kaizenQrCodes, kaizenIdeas, auditQrContexts };
}
