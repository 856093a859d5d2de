// Projects (with tasks, milestones, RAID and their sub-collections) and audits (plans, sessions,
// non-conformities) of the demo tenant.
import { dayOf, f, instantOf, OWNERS, randomSource } from './collections-kit.mjs';

/** Enough entries that the form offers them through its searchable list. */
const WORKSTATIONS = [
  'Coupe', 'Matelassage', 'Tricotage rectiligne', 'Tricotage circulaire', 'Remaillage', 'Piquage', 'Surjet',
  'Boutonnière', 'Repassage', 'Contrôle qualité', 'Étiquetage', 'Emballage', 'Expédition', 'Méthodes',
].map((name, index) => [`ws-${index + 1}`, name]);

const PROJECTS = [
  ['Déploiement de l’ERP atelier', 'PRJ-001', 'Confection Ennour', 'active'],
  ['Certification OEKO-TEX 2026', 'PRJ-002', 'Interne', 'active'],
  ['Nouvelle ligne de tricotage rectiligne', 'PRJ-003', 'Bonneterie du Sahel', 'delayed'],
  ['Réduction des rebuts en coupe', 'PRJ-004', 'Interne', 'on_hold'],
  ['Collection capsule Maille & Co', 'PRJ-005', 'Maille & Co', 'draft'],
  ['Digitalisation des fiches techniques', 'PRJ-006', 'Interne', 'critical'],
  ['Audit énergie du site de Monastir', 'PRJ-007', 'Interne', 'closed'],
  ['Ouverture du showroom de Tunis', 'PRJ-008', 'Atelier Carthage Mode', 'starting'],
  ['Étude d’un atelier à Sfax', 'PRJ-009', 'Interne', 'draft'],
  ['Refonte du site de vente en ligne', 'PRJ-010', 'Maille & Co', 'active'],
];

/** A project that has nothing yet: no phase, task, milestone, member nor description. */
const BARE_PROJECT = 9;
/** A project whose milestones belong to no phase, with a task outside its phases. */
const LOOSE_PROJECT = 10;

const DESCRIPTIONS = [
  'Remplacer les tableurs de l’atelier par l’ERP : ordres de fabrication, suivi des temps et stocks de fil.',
  'Obtenir la certification pour les trois gammes de maille avant la saison automne-hiver.',
  'Installer et mettre en service deux machines rectilignes jauge 12, avec la formation des régleurs.',
  '',
  'Dessiner et produire une capsule de douze modèles pour le client.',
  'Passer toutes les fiches techniques sur tablette, avec les photos des montages.',
  'Mesurer les consommations et proposer un plan d’économies d’énergie.',
  '',
];

/** The statuses of the first project's tasks: one of each, so its plan shows them all. */
const FIRST_PROJECT_STATUSES = ['done', 'in_progress', 'todo', 'blocked', 'cancelled'];

const TASK_TITLES = [
  'Recenser les besoins des chefs d’atelier', 'Paramétrer les gammes de fabrication', 'Former les régleurs',
  'Rédiger le cahier des charges', 'Valider le budget avec la direction', 'Commander les machines',
  'Préparer les échantillons', 'Planifier la recette utilisateurs', 'Mettre à jour les procédures qualité',
  'Installer les postes de contrôle', 'Analyser les causes des rebuts', 'Présenter le bilan au comité',
];

const PHASES = ['Cadrage', 'Conception', 'Réalisation', 'Déploiement'];

/** A phase's display name: its name recurs in every project, so it says whose it is, as a milestone's does. */
const phaseDisplay = (name, project) => `${name} — ${project.code}`;

export function workCollections(now) {
  const seeded = randomSource(20260212);
  // The later projects draw from a source of their own, so the earlier rows stay as they were.
  const later = randomSource(20261226);
  const rndOf = (projectId) => (projectId <= 8 ? seeded : later);
  const rnd = seeded;
  const projects = PROJECTS.map(([name, code, client, status], index) => {
    const rnd = rndOf(index + 1);
    const start = -120 + index * 15;
    return {
      id: index + 1,
      name,
      code,
      client_name: client,
      status,
      pm: OWNERS[index % OWNERS.length].id,
      pm_name: OWNERS[index % OWNERS.length].name,
      start_date: dayOf(now, start),
      end_date: dayOf(now, start + 90 + rnd.int(0, 120)),
      progress: status === 'closed' ? 100 : status === 'draft' || status === 'starting' ? 0 : rnd.int(10, 85),
      budget: rnd.int(20, 400) * 1000,
      privacy: index % 3 === 0 ? 'private' : 'team',
      task_count: 0,
      open_issues: 0,
      description: DESCRIPTIONS[index] ?? '',
      created_at: instantOf(now, start - 10, 9),
    };
  });

  const tasks = [];
  let taskId = 1;
  for (const project of projects) {
    const count = project.id === BARE_PROJECT ? 0 : project.id === LOOSE_PROJECT ? 3 : 4 + (project.id % 4);
    const rnd = rndOf(project.id);
    for (let i = 0; i < count; i += 1) {
      const owner = rnd.pick(OWNERS);
      const picked = project.status === 'closed' ? 'done' : rnd.pick(['todo', 'todo', 'in_progress', 'in_progress', 'done', 'blocked']);
      const status = project.id === 1 ? FIRST_PROJECT_STATUSES[i] : picked;
      const phaseIndex = Math.min(PHASES.length - 1, Math.floor(i / 2));
      const unphased = project.id === LOOSE_PROJECT && i === count - 1;
      // Every second task waits for the one before it.
      const predecessors = i % 2 === 1 ? [String(taskId - 1)] : [];
      // Drawn in the order the rows always drew them, so the seed's other rows stay the same.
      const priority = rnd.pick(['low', 'medium', 'medium', 'high', 'urgent']);
      const dueShift = rnd.int(0, 5);
      const drawnProgress = picked === 'done' || picked === 'todo' ? null : rnd.int(10, 90);
      const checklistCount = rnd.int(0, 5);
      const subtaskCount = rnd.int(0, 3);
      tasks.push({
        id: taskId++,
        title: TASK_TITLES[(project.id * 3 + i) % TASK_TITLES.length],
        project: project.id,
        project_name: project.name,
        phase: unphased ? null : project.id * 10 + phaseIndex,
        phase_name: unphased ? '' : phaseDisplay(PHASES[phaseIndex], project),
        status,
        priority,
        assignee: owner.id,
        assignee_name: owner.name,
        start_date: dayOf(now, -30 + i * 6),
        // The first project's task to do fell due yesterday.
        due_date: project.id === 1 && status === 'todo' ? dayOf(now, -1) : dayOf(now, -10 + i * 7 + dueShift),
        progress: status === 'done' ? 100 : status === 'todo' ? 0 : (drawnProgress ?? 50),
        checklist_count: checklistCount,
        subtask_count: subtaskCount,
        blocked_reason: status === 'blocked' ? 'En attente de la livraison fournisseur' : '',
        predecessor_ids: predecessors,
      });
    }
    project.task_count = count;
  }

  const milestones = [];
  const raid = [];
  for (const project of projects) {
    if (project.id === BARE_PROJECT) continue;
    ['Lancement', 'Revue de conception', 'Mise en production'].forEach((label, i) => {
      const reached = project.status === 'closed' || (i === 0 && project.status !== 'draft' && project.status !== 'starting');
      milestones.push({
        id: milestones.length + 1,
        name: `${label} — ${project.code}`,
        project: project.id,
        project_name: project.name,
        // Each milestone closes a phase: the first, the second and the last.
        phase: project.id === LOOSE_PROJECT ? null : project.id * 10 + [0, 1, PHASES.length - 1][i],
        phase_name: project.id === LOOSE_PROJECT ? '' : phaseDisplay(PHASES[[0, 1, PHASES.length - 1][i]], project),
        planned_date: dayOf(now, -60 + i * 45 + project.id * 3),
        actual_date: reached ? dayOf(now, -58 + i * 45 + project.id * 3) : null,
        status: reached ? 'achieved' : i === 1 && project.status === 'on_hold' ? 'delayed' : 'planned',
        is_reached: reached,
      });
    });
    const rnd = rndOf(project.id);
    const running = ['active', 'delayed', 'critical'].includes(project.status);
    const issues = running ? rnd.int(0, 3) : 0;
    for (let i = 0; i < 2 + issues; i += 1) {
      const type = i < issues ? 'issue' : rnd.pick(['risk', 'action', 'decision']);
      raid.push({
        id: raid.length + 1,
        title: rnd.pick([
          'Retard de livraison des aiguilles', 'Indisponibilité du prestataire informatique', 'Hausse du prix du fil',
          'Absentéisme en période de ramadan', 'Valider le choix du logiciel', 'Former une deuxième équipe',
        ]),
        type,
        severity: rnd.pick(['low', 'medium', 'high', 'critical']),
        status: rnd.pick(['open', 'open', 'in_progress', 'closed']),
        project: project.id,
        project_name: project.name,
        owner_name: rnd.pick(OWNERS).name,
        due_date: dayOf(now, rnd.int(-10, 40)),
        mitigation: type === 'risk' ? 'Identifier un second fournisseur.' : '',
      });
    }
    project.open_issues = raid.filter((r) => r.project === project.id && r.type === 'issue' && r.status !== 'closed').length;
  }

  const subs = { phases: {}, team_members: {}, comments: {}, documents: {}, 'status-history': {} };
  for (const project of projects) {
    const phaseNames = project.id === BARE_PROJECT ? [] : project.id === LOOSE_PROJECT ? PHASES.slice(0, 2) : PHASES;
    subs.phases[project.id] = phaseNames.map((name, i) => ({
      id: project.id * 10 + i,
      name,
      sequence: i + 1,
      status: project.status === 'closed' || i < 1 ? 'completed' : i === 1 ? 'in_progress' : 'planned',
      progress: project.status === 'closed' || i < 1 ? 100 : i === 1 ? 40 + project.id * 5 : 0,
      // Each phase spans the due dates of its two tasks, so the project's chart reads as a plan.
      start_date: dayOf(now, -16 + i * 14),
      end_date: dayOf(now, 2 + i * 14),
    }));
    // A member's id is the user's.
    subs.team_members[project.id] = OWNERS.slice(0, project.id === BARE_PROJECT ? 0 : 2 + (project.id % 3)).map((owner, i) => ({
      id: owner.id,
      name: owner.name,
      role: i === 0 ? 'Chef de projet' : 'Contributeur',
    }));
    subs.comments[project.id] = project.id === BARE_PROJECT ? [] : [
      { id: project.id * 10, body: 'Point d’avancement validé en comité de pilotage.', author_name: 'Claire Moreau', created_at: instantOf(now, -3, 17) },
      { id: project.id * 10 + 1, body: 'Les fournisseurs confirment les délais pour la phase suivante.', author_name: 'Karim Trabelsi', created_at: instantOf(now, -1, 10) },
    ];
    subs.documents[project.id] = ['Charte projet.pdf', 'Planning détaillé.xlsx'].map((filename, i) => ({
      id: project.id * 10 + i,
      filename,
      uploaded_by_name: project.pm_name,
      uploaded_at: instantOf(now, -20 + i * 7, 11),
    }));
    subs['status-history'][project.id] = [
      { id: project.id * 10, to_status: project.status, changed_by_name: project.pm_name, changed_at: instantOf(now, -15, 9) },
    ];
  }
  const checklist = {};
  for (const task of tasks) {
    checklist[task.id] = Array.from({ length: task.checklist_count }, (_, i) => ({
      id: task.id * 10 + i,
      text: ['Préparer le support', 'Informer l’équipe', 'Vérifier les stocks', 'Mettre à jour le planning', 'Archiver les documents'][i],
      done: i < 2,
    }));
  }

  const ownerChoices = OWNERS.map((o) => [o.id, o.name]);
  const projectChoices = projects.map((p) => [p.id, p.name]);
  // Read at each request: the project page adds and removes phases and milestones.
  const phaseChoices = () => projects.flatMap((p) => (subs.phases[p.id] ?? []).map((phase) => [phase.id, phaseDisplay(phase.name, p)]));
  const milestoneChoices = () => milestones.map((m) => [m.id, m.name]);
  const projectStatus = [
    ['draft', 'Brouillon'], ['starting', 'Démarrage'], ['active', 'Actif'], ['delayed', 'En retard'], ['critical', 'Critique'],
    ['on_hold', 'En pause'], ['closed', 'Clôturé'], ['cancelled', 'Annulé'],
  ];

  // Audits.
  const SITES = ['Atelier Monastir', 'Usine Ksar Hellal', 'Entrepôt Sousse'];
  const TYPES = ['Audit 5S', 'Audit sécurité', 'Audit qualité produit', 'Audit social'];
  const plans = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    reference: `PA-2026-${String(i + 1).padStart(3, '0')}`,
    title: `${TYPES[i % TYPES.length]} — ${SITES[i % SITES.length]}`,
    audit_type_name: TYPES[i % TYPES.length],
    site_name: SITES[i % SITES.length],
    responsible_name: OWNERS[i % OWNERS.length].name,
    planned_date: dayOf(now, -40 + i * 7),
    status: i < 5 ? 'completed' : i === 5 ? 'in_progress' : i === 11 ? 'cancelled' : 'planned',
  }));
  const sessions = plans.slice(0, 6).flatMap((plan, i) =>
    [0, 1].slice(0, i % 2 === 0 ? 2 : 1).map((k) => ({
      plan: plan.id,
      plan_reference: plan.reference,
      title: plan.title,
      started_at: instantOf(now, -40 + i * 7 + k * 3, 8, 30),
      status: plan.status === 'in_progress' && k === 0 ? 'in_progress' : 'completed',
      approval_status: rnd.pick(['approved', 'pending', 'approved']),
      performance_level: rnd.pick(['Conforme', 'À améliorer', 'Non conforme']),
      score: rnd.int(55, 98),
      responsible_name: plan.responsible_name,
    })),
  ).map((session, i) => ({ id: i + 1, ...session }));
  const nonconformities = Array.from({ length: 15 }, (_, i) => {
    const session = sessions[i % sessions.length];
    return {
      id: i + 1,
      title: rnd.pick([
        'Extincteur non vérifié', 'Allée de circulation encombrée', 'Étiquetage des bacs manquant',
        'Fiche de poste absente', 'Port des EPI non respecté', 'Huile au sol près des machines',
      ]),
      session: session.id,
      session_title: session.title,
      severity: rnd.pick(['minor', 'minor', 'major', 'critical']),
      status: rnd.pick(['open', 'in_progress', 'closed']),
      responsible_name: rnd.pick(OWNERS).name,
      due_date: dayOf(now, rnd.int(-15, 30)),
      created_at: session.started_at,
    };
  });
  const responses = {};
  for (const session of sessions) {
    responses[session.id] = ['Les allées sont-elles dégagées ?', 'Les outils sont-ils rangés à leur place ?', 'Les consignes sont-elles affichées ?'].map(
      (question_text, i) => ({ id: session.id * 10 + i, question_text, answer: i === 2 ? 'Non' : 'Oui', score: i === 2 ? 0 : 5 }),
    );
  }
  const history = {};
  for (const plan of plans) {
    history[plan.id] = [{ id: plan.id * 10, action: 'Plan créé', user_name: plan.responsible_name, created_at: instantOf(now, -50, 9) }];
  }

  return [
    {
      endpoint: '/projects/projects/',
      envelope: 'drf',
      rows: projects,
      subs,
      fields: {
        id: f.id(),
        name: f.required('Nom du projet'),
        code: f.string('Code'),
        status: f.choice('Statut', projectStatus),
        pm: f.relation('Chef de projet', ownerChoices),
        start_date: f.date('Début'),
        end_date: f.date('Fin'),
        budget: f.decimal('Budget'),
        privacy: f.choice('Confidentialité', [['private', 'Privé'], ['team', 'Équipe'], ['public', 'Public']]),
        description: f.text('Description'),
      },
    },
    {
      endpoint: '/projects/tasks/',
      envelope: 'drf',
      rows: tasks,
      subs: { checklist },
      fields: {
        id: f.id(),
        title: f.required('Titre'),
        project: f.relation('Projet', projectChoices, { required: true }),
        status: f.choice('Statut', [['todo', 'À faire'], ['in_progress', 'En cours'], ['blocked', 'Bloquée'], ['done', 'Terminé'], ['cancelled', 'Annulée']]),
        priority: f.choice('Priorité', [['low', 'Basse'], ['medium', 'Moyenne'], ['high', 'Haute'], ['urgent', 'Urgente']]),
        assignee: f.relation('Assigné à', ownerChoices),
        start_date: f.date('Début'),
        due_date: f.date('Échéance'),
        description: f.text('Description'),
        blocked_reason: f.string('Motif du blocage'),
        workstation: f.choice('Poste de travail', WORKSTATIONS),
        estimated_hours: f.decimal('Charge estimée (h)'),
        billable: f.boolean('Facturable', { help_text: 'Le temps passé est refacturé au client.' }),
        milestone: f.relation('Jalon', milestoneChoices),
        phase: f.relation('Phase', phaseChoices),
      },
    },
    {
      endpoint: '/projects/milestones/',
      envelope: 'drf',
      rows: milestones,
      fields: {
        id: f.id(),
        name: f.required('Nom'),
        project: f.relation('Projet', projectChoices, { required: true }),
        planned_date: f.date('Date prévue'),
        status: f.choice('Statut', [['planned', 'Prévu'], ['achieved', 'Atteint'], ['delayed', 'En retard']]),
        is_reached: f.boolean('Atteint'),
      },
    },
    {
      endpoint: '/projects/raid/',
      envelope: 'drf',
      rows: raid,
      fields: {
        id: f.id(),
        title: f.required('Titre'),
        project: f.relation('Projet', projectChoices, { required: true }),
        type: f.choice('Type', [['risk', 'Risque'], ['action', 'Action'], ['issue', 'Incident'], ['decision', 'Décision']]),
        severity: f.choice('Gravité', [['low', 'Basse'], ['medium', 'Moyenne'], ['high', 'Haute'], ['critical', 'Critique']]),
        status: f.choice('Statut', [['open', 'Ouvert'], ['in_progress', 'En cours'], ['closed', 'Clôturé']]),
        due_date: f.date('Échéance'),
        mitigation: f.text('Mitigation'),
      },
    },
    {
      endpoint: '/audits/plans/',
      envelope: 'drf',
      rows: plans,
      subs: { history },
      fields: {
        id: f.id(),
        reference: f.readOnly('Référence'),
        title: f.required('Intitulé'),
        audit_type_name: f.string('Type d’audit'),
        site_name: f.string('Site'),
        planned_date: f.date('Date prévue'),
        status: f.choice('Statut', [['planned', 'Prévu'], ['in_progress', 'En cours'], ['completed', 'Terminé'], ['cancelled', 'Annulé']]),
      },
    },
    {
      endpoint: '/audits/sessions/',
      envelope: 'drf',
      rows: sessions,
      subs: { responses },
      fields: {
        id: f.id(),
        plan: f.relation('Plan', plans.map((p) => [p.id, p.reference])),
        status: f.choice('Statut', [['in_progress', 'En cours'], ['completed', 'Terminé'], ['submitted', 'Soumis'], ['approved', 'Approuvé']]),
        started_at: f.datetime('Début'),
      },
    },
    {
      endpoint: '/audits/nonconformities/',
      envelope: 'drf',
      rows: nonconformities,
      fields: {
        id: f.id(),
        title: f.required('Intitulé'),
        session: f.relation('Session', sessions.map((s) => [s.id, `${s.plan_reference} #${s.id}`])),
        severity: f.choice('Gravité', [['minor', 'Mineure'], ['major', 'Majeure'], ['critical', 'Critique']]),
        status: f.choice('Statut', [['open', 'Ouvert'], ['in_progress', 'En cours'], ['closed', 'Clôturé']]),
        due_date: f.date('Échéance'),
        description: f.text('Description'),
      },
    },
  ];
}
