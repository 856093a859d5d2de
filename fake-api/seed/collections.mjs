// Seed of the generic collections: every collection of the client's resource table, each with its
// rows, its OPTIONS field description (none for read-only collections: the server then sends no
// "actions") and the envelope its list replies use. Deterministic: the same rows on every start,
// with dates relative to the seeding day.
import { dayOf, f, instantOf, OWNERS, randomSource, slug } from './collections-kit.mjs';
import { crmCollections, crmSettings } from './collections-crm.mjs';
import { workCollections } from './collections-work.mjs';
import { rndCollections } from './rnd.mjs';

/** Collections whose rows live with the workspace feeds (their list routes answer there). */
const BOUND = {
  '/tasks/work-items/': 'workItems',
  '/reunions/meetings/': 'meetings',
  '/hr/sites/': 'sites',
  '/hr/departments/': 'departments',
  '/kaizen/categories/': 'categories',
  '/kaizen/ideas/': 'kaizenIdeas',
  '/kaizen/qr-codes/': 'kaizenQrCodes',
};

const READ_ONLY = new Set([
  '/reunions/feedback-questions/', '/rnd/plan-global/models/', '/rnd/knitting/table/', '/rnd/sewing/',
  '/reporting/datasets/', '/reporting/sources/', '/hr/leave-types/', '/tenants/', '/platform/tickets/',
  '/platform/activity/', '/platform/deployments/',
]);

/** Small generated collections: endpoint → names of their rows (and the envelope they answer in). */
const GENERATED = {
  '/reunions/feedback-questions/': ['La réunion a-t-elle commencé à l’heure ?', 'L’ordre du jour a-t-il été respecté ?', 'Les décisions sont-elles claires ?'],
  '/pdca/pdca/': ['Réduire les temps de changement de série', 'Diminuer les retouches en finition', 'Fiabiliser les délais de teinture', 'Baisser la consommation d’air comprimé'],
  '/pdca/pdca-actions/': ['Filmer un changement de série', 'Standardiser les réglages machine', 'Former les opératrices au contrôle', 'Installer des compteurs d’air'],
  '/kaizen/strategic-goals/': ['Zéro accident', 'Livraison à l’heure 98 %', 'Réduire les rebuts de 20 %'],
  '/kaizen/campaigns/': ['Campagne sécurité printemps', 'Chasse au gaspillage', 'Idées énergie'],
  '/kaizen/committee-members/': OWNERS.map((o) => o.name),
  '/audits/grids/': ['Grille 5S atelier', 'Grille sécurité incendie', 'Grille audit social BSCI'],
  '/audits/opex-campaigns/': ['Tournée OPEX janvier', 'Tournée OPEX mars', 'Tournée OPEX juin'],
  '/audits/families/': ['Sécurité', 'Qualité', 'Environnement', 'Social'],
  '/audits/types/': ['Audit 5S', 'Audit sécurité', 'Audit qualité produit', 'Audit social'],
  '/audits/rules/': ['Barème sur 5', 'Conforme / non conforme', 'Barème pondéré'],
  '/audits/qr-codes/': ['Zone coupe', 'Zone piquage', 'Zone repassage', 'Zone expédition'],
  '/audits/qualifications/': ['Auditeur 5S niveau 1', 'Auditeur sécurité', 'Auditeur social'],
  '/audits/effectiveness-checks/': ['Vérifier le rangement de la zone coupe', 'Contrôler le marquage au sol', 'Revoir l’affichage des consignes'],
  '/documents/documents/': ['Procédure d’accueil des intérimaires', 'Instruction de réglage des machines rectilignes', 'Politique qualité 2026', 'Plan de prévention incendie', 'Fiche de contrôle finition'],
  '/documents/approvals/': ['Validation — Politique qualité 2026', 'Validation — Plan de prévention incendie'],
  '/documents/proposals/': ['Mise à jour de la fiche de contrôle', 'Ajout d’un schéma d’évacuation'],
  '/documents-builder/drafts/': ['Rapport mensuel qualité', 'Compte rendu d’audit 5S'],
  '/documents/spaces/': ['Qualité', 'Ressources humaines', 'Production'],
  '/documents/folders/': ['Procédures', 'Instructions', 'Enregistrements'],
  '/documents/workflows/': ['Validation simple', 'Validation qualité puis direction'],
  '/documents/numbering/': ['PROC-{année}-{n}', 'INS-{n}'],
  '/documents-builder/templates/': ['Modèle de procédure', 'Modèle de compte rendu'],
  '/documents-builder/types/': ['Procédure', 'Instruction', 'Formulaire'],
  '/documents-builder/norms/': ['ISO 9001', 'ISO 14001', 'OEKO-TEX Standard 100'],
  '/documents-builder/block-library/': ['En-tête société', 'Tableau des révisions', 'Signature'],
  '/rnd/developments/': ['Pull col roulé mérinos', 'Gilet zippé côtes anglaises', 'Robe maille milano', 'Cardigan jacquard', 'Sweat capuche molleton', 'T-shirt jersey flammé'],
  '/rnd/plan-global/models/': ['Pull col roulé mérinos', 'Robe maille milano', 'Cardigan jacquard'],
  '/rnd/knitting/table/': ['Tricotage devant — pull col roulé', 'Tricotage manches — cardigan', 'Tricotage dos — robe milano'],
  '/rnd/sewing/': ['Montage pull col roulé', 'Assemblage cardigan jacquard', 'Finition robe milano'],
  '/ma/sequences/': ['Bienvenue nouveaux prospects', 'Relance salon Texmed', 'Réactivation clients dormants'],
  '/ma/scoring-rules/': ['Ouverture d’e-mail', 'Clic sur la brochure', 'Visite de la page tarifs'],
  '/ma/suppressions/': ['ancien.contact@exemple.com', 'desinscrit@exemple.com'],
  '/reporting/bi-reports/': ['Tableau de bord production', 'Suivi des ventes export', 'Absentéisme mensuel'],
  '/reporting/measures/': ['Taux de rendement synthétique', 'Taux de retouche', 'Délai moyen de livraison', 'Taux d’absentéisme'],
  '/reporting/datasets/': ['Production journalière', 'Commandes clients', 'Pointage'],
  '/reporting/sources/': ['ERP atelier', 'Pointeuse', 'Fichier Excel des ventes'],
  '/reporting/org-nodes/': ['Direction', 'Production', 'Qualité', 'Commercial'],
  '/reporting/kpi-categories/': ['Production', 'Qualité', 'Ressources humaines', 'Ventes'],
  '/reporting/deliveries/': ['Envoi hebdomadaire direction', 'Envoi mensuel qualité'],
  '/hr/employees/': ['Sonia Ben Salah', 'Karim Trabelsi', 'Amira Gharbi', 'Mehdi Jaziri', 'Inès Bouzid', 'Youssef Hammami', 'Leïla Mansouri', 'Salma Karray'],
  '/hr/leave-requests/': ['Congé annuel — Sonia Ben Salah', 'Congé maladie — Mehdi Jaziri', 'Congé annuel — Inès Bouzid'],
  '/hr/movements/': ['Mutation — Karim Trabelsi', 'Promotion — Amira Gharbi'],
  '/hr/payslips/': ['Bulletin janvier 2026 — Sonia Ben Salah', 'Bulletin janvier 2026 — Karim Trabelsi'],
  '/hr/zones/': ['Zone coupe', 'Zone piquage', 'Zone finition'],
  '/hr/leave-types/': ['Congé annuel', 'Congé maladie', 'Congé sans solde', 'Congé de maternité'],
  '/training/sessions/': ['Sécurité incendie — groupe 1', 'Réglage des machines rectilignes', 'Management visuel', 'Premiers secours'],
  '/training/enrollments/': ['Sonia Ben Salah — Sécurité incendie', 'Mehdi Jaziri — Réglage des machines'],
  '/training/plans/': ['Plan de formation 2026', 'Plan d’intégration des régleurs'],
  '/training/resources/': ['Support sécurité incendie', 'Vidéo réglage rectiligne'],
  '/training/categories/': ['Sécurité', 'Technique', 'Management'],
  '/training/providers/': ['Centre sectoriel du textile', 'Protection civile Monastir'],
  '/training/locations/': ['Salle de formation Monastir', 'Atelier école Ksar Hellal'],
  '/training/trainers/': ['Hichem Ayari', 'Hélène Garnier'],
  '/talents/job-profiles/': ['Régleur tricotage', 'Opératrice piqueuse', 'Chef d’atelier', 'Contrôleuse qualité'],
  '/talents/': ['Réglage des machines rectilignes', 'Lecture de fiche technique', 'Contrôle qualité en ligne', 'Animation d’équipe'],
  '/talents/families/': ['Technique', 'Qualité', 'Management'],
  '/talents/categories/': ['Savoir-faire', 'Savoir-être'],
  '/talents/onboarding-playbooks/': ['Intégration opératrice', 'Intégration chef d’atelier'],
  '/talents/talent-campaigns/': ['Revue des talents 2026'],
  '/evaluations/evaluations/': ['Entretien annuel — Sonia Ben Salah', 'Entretien annuel — Karim Trabelsi', 'Entretien de fin de période d’essai — Salma Karray'],
  '/evaluations/feedback/': ['Retour sur la formation sécurité', 'Retour sur le lancement de la ligne'],
  '/helpdesk/tickets/': ['Imprimante de l’atelier hors service', 'Accès ERP impossible', 'Badge de pointage défectueux', 'Demande de nouvel ordinateur'],
  '/helpdesk/kb/articles/': ['Réinitialiser son mot de passe', 'Connecter une imprimante', 'Déclarer un incident machine'],
  '/helpdesk/ticket-types/': ['Incident', 'Demande', 'Question'],
  '/helpdesk/sla-policies/': ['Incident bloquant : 4 h', 'Demande standard : 3 jours'],
  '/helpdesk/teams/': ['Support informatique', 'Maintenance'],
  '/helpdesk/kb/categories/': ['Informatique', 'Machines', 'Ressources humaines'],
  '/tenants/': ['Démo Ombrix', 'Confection Ennour', 'Bonneterie du Sahel'],
  '/platform/tickets/': ['Problème de synchronisation des audits', 'Question sur la facturation'],
  '/platform/activity/': ['Connexion de Claire Moreau', 'Mise à jour du module CRM'],
  '/platform/deployments/': ['Version 2.14.0', 'Version 2.14.1'],
  ...crmSettings,
};

const ENVELOPES = { '/rnd/sewing/': 'jobs', '/reporting/datasets/': 'bare', '/hr/employees/': 'meta', '/helpdesk/tickets/': 'items' };

const GENERIC_STATUSES = {
  '/pdca/pdca/': ['plan', 'do', 'check', 'act'],
  '/pdca/pdca-actions/': ['todo', 'in_progress', 'done'],
  '/documents/documents/': ['draft', 'in_review', 'published', 'archived'],
  '/documents/approvals/': ['pending', 'approved'],
  '/documents/proposals/': ['submitted', 'accepted'],
  '/rnd/developments/': ['draft', 'in_progress', 'on_hold', 'validated'],
  '/rnd/knitting/table/': ['planned', 'in_progress', 'done'],
  '/rnd/sewing/': ['planned', 'in_progress', 'done'],
  '/hr/leave-requests/': ['pending', 'approved', 'rejected'],
  '/training/sessions/': ['planned', 'in_progress', 'completed'],
  '/evaluations/evaluations/': ['draft', 'in_progress', 'completed'],
  '/helpdesk/tickets/': ['open', 'in_progress', 'resolved', 'closed'],
  '/platform/tickets/': ['open', 'pending'],
  '/platform/deployments/': ['completed', 'in_progress'],
  '/tenants/': ['active', 'active', 'trial'],
  '/ma/sequences/': ['active', 'draft'],
};

/** The French names the platform gives the status codes of the generated collections. */
const STATUS_LABELS = {
  plan: 'Planifier', do: 'Réaliser', check: 'Vérifier', act: 'Agir',
  todo: 'À faire', in_progress: 'En cours', done: 'Terminé',
  draft: 'Brouillon', in_review: 'En relecture', published: 'Publié', archived: 'Archivé',
  pending: 'En attente', approved: 'Approuvé', rejected: 'Refusé', submitted: 'Soumis', accepted: 'Accepté',
  on_hold: 'En pause', validated: 'Validé', planned: 'Planifiée', completed: 'Terminée',
  open: 'Ouvert', resolved: 'Résolu', closed: 'Fermé', active: 'Actif', trial: 'Essai',
};

/** Fields some generated collections describe beside the common ones. */
const EXTRA_FIELDS = {
  '/documents/documents/': {
    doc_type: f.choice('Type de document', [
      ['procedure', 'Procédure'],
      ['instruction', 'Instruction de travail'],
      ['form', 'Formulaire'],
      ['policy', 'Politique'],
      ['report', 'Rapport'],
    ]),
  },
};

/** Fields every generated collection describes. */
function genericFields(statuses) {
  const fields = {
    id: f.id(),
    name: f.required('Nom'),
    description: f.text('Description'),
    is_active: f.boolean('Actif'),
  };
  if (statuses) fields.status = f.choice('Statut', [...new Set(statuses)].map((s) => [s, STATUS_LABELS[s] ?? s]));
  fields.due_date = f.date('Échéance');
  fields.created_at = f.readOnly('Créé le', 'datetime');
  return fields;
}

function generated(endpoint, names, now) {
  const rnd = randomSource(endpoint.length * 7919 + names.length);
  const statuses = GENERIC_STATUSES[endpoint];
  const rows = names.map((name, index) => ({
    id: index + 1,
    name,
    description: '',
    is_active: true,
    ...(statuses ? { status: statuses[index % statuses.length] } : {}),
    owner_name: OWNERS[index % OWNERS.length].name,
    due_date: statuses ? dayOf(now, rnd.int(-10, 45)) : null,
    created_at: instantOf(now, -rnd.int(5, 300), 10),
    updated_at: instantOf(now, -rnd.int(0, 4), 16),
  }));
  return {
    endpoint,
    envelope: ENVELOPES[endpoint] ?? 'drf',
    rows,
    fields: READ_ONLY.has(endpoint) ? null : { ...genericFields(statuses), ...EXTRA_FIELDS[endpoint] },
  };
}

const PRIORITIES = [['low', 'Basse'], ['medium', 'Moyenne'], ['high', 'Haute'], ['urgent', 'Urgente'], ['critical', 'Critique']];

/** Field descriptions of the collections whose rows live with the workspace feeds. */
const BOUND_FIELDS = {
  '/tasks/work-items/': {
    id: f.id(),
    title: f.required('Titre'),
    description: f.text('Description'),
    status: f.choice('Statut', [['todo', 'À faire'], ['in_progress', 'En cours'], ['done', 'Terminé']]),
    priority: f.choice('Priorité', PRIORITIES),
    due_date: f.date('Échéance'),
    is_personal: f.boolean('Personnelle'),
  },
  '/reunions/meetings/': {
    id: f.id(),
    title: f.required('Titre'),
    start_datetime: f.datetime('Début', { required: true }),
    location: f.string('Lieu'),
    status: f.choice('Statut', [['planned', 'Prévue'], ['in_progress', 'En cours'], ['done', 'Terminée'], ['cancelled', 'Annulée']]),
  },
  '/hr/sites/': { id: f.id(), name: f.required('Nom'), city: f.string('Ville') },
  '/hr/departments/': { id: f.id(), name: f.required('Nom'), site: f.integer('Site') },
  '/kaizen/categories/': { id: f.id(), code: f.required('Code'), name: f.required('Nom') },
  '/kaizen/ideas/': {
    id: f.id(),
    reference: f.readOnly('Référence'),
    title: f.required('Titre'),
    description: f.text('Description'),
    category: f.choice('Catégorie', [
      ['safety', 'Sécurité'], ['quality', 'Qualité'], ['productivity', 'Productivité'], ['ergonomics', 'Ergonomie'], ['environment', 'Environnement'], ['lean', 'Lean'],
    ]),
  },
  '/kaizen/qr-codes/': { token: f.readOnly('Jeton'), site: f.integer('Site', { required: true }) },
};

function boundCollection(endpoint, key) {
  return {
    endpoint,
    envelope: 'drf',
    bound: key,
    rows: [],
    fields: BOUND_FIELDS[endpoint] ?? genericFields(null),
  };
}

/** Every generic collection of the demo tenant, by endpoint. */
export function collectionsSeed(now = new Date()) {
  const list = [
    ...crmCollections(now),
    ...workCollections(now),
    ...rndCollections(now),
    ...Object.entries(BOUND).map(([endpoint, key]) => boundCollection(endpoint, key)),
  ];
  const known = new Set(list.map((c) => c.endpoint));
  for (const [endpoint, names] of Object.entries(GENERATED)) {
    if (!known.has(endpoint)) list.push(generated(endpoint, names, now));
  }
  const byEndpoint = Object.fromEntries(list.map((c) => [c.endpoint, c]));
  tieToParents(byEndpoint);
  if (byEndpoint['/tenants/']) byEndpoint['/tenants/'].subs = tenantSections(byEndpoint['/tenants/'].rows, now);
  return byEndpoint;
}

/** The linked sections of each client tenant: its users, modules, support tickets and recent activity. */
function tenantSections(tenants, now) {
  const sections = { users: {}, modules: {}, tickets: {}, activity: {} };
  const ROLES = ['Administrateur', 'Responsable', 'Utilisateur'];
  const MODULES = [['crm', 'CRM'], ['projects', 'Projets'], ['audits', 'Audits'], ['documents', 'Documents']];
  for (const tenant of tenants) {
    const base = Number(tenant.id) * 100;
    const domain = slug(tenant.name);
    sections.users[tenant.id] = OWNERS.slice(0, 3).map((owner, index) => ({
      id: base + index,
      email: `${slug(owner.name.split(' ')[0])}@${domain}.com`,
      name: owner.name,
      role: ROLES[index],
      is_active: index < 2,
    }));
    sections.modules[tenant.id] = MODULES.map(([code, label], index) => ({
      id: base + index,
      module: label,
      code,
      status: index < 3 ? 'Actif' : 'Inactif',
    }));
    sections.tickets[tenant.id] = [
      { id: base, subject: 'Accès au module Audits', status: 'Ouvert', priority: 'Haute', created_at: instantOf(now, -2, 9) },
      { id: base + 1, subject: 'Import des contacts CRM', status: 'Résolu', priority: 'Moyenne', created_at: instantOf(now, -12, 14) },
    ];
    sections.activity[tenant.id] = [
      { id: base, action: 'Connexion', user: OWNERS[0].name, created_at: instantOf(now, 0, 8) },
      { id: base + 1, action: 'Module Projets activé', user: OWNERS[1].name, created_at: instantOf(now, -3, 11) },
    ];
  }
  return sections;
}

/** Generated rows that belong to a record of another collection: child endpoint → [key, parent endpoint, label]. */
const PARENTS = { '/pdca/pdca-actions/': ['pdca', '/pdca/pdca/', 'Cycle PDCA'] };

function tieToParents(collections) {
  for (const [endpoint, [key, parentEndpoint, label]] of Object.entries(PARENTS)) {
    const child = collections[endpoint];
    const parents = collections[parentEndpoint]?.rows ?? [];
    if (!child || parents.length === 0) continue;
    child.rows.forEach((row, index) => {
      row[key] = parents[index % parents.length].id;
    });
    if (child.fields) {
      child.fields[key] = f.relation(label, parents.map((parent) => [parent.id, parent.name]), { required: true });
    }
  }
}
