// The project page's own endpoints, answered before the generic collections: a project row with
// its phases, milestones and team; the lifecycle moves; the one-step task moves; phases under their
// project; the team and the discussion thread. Rows live in the generic collections' state, so the
// lists, forms and the Gantt chart see every change.
import { reply } from '../reply.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };

/** Lifecycle move → the statuses it starts from and the one it leads to. */
const LIFECYCLE = {
  activate: [['draft', 'starting', 'on_hold', 'planned'], 'active'],
  hold: [['active', 'delayed', 'critical'], 'on_hold'],
  close: [['active', 'delayed', 'critical'], 'closed'],
};

/** The status steps a task can take, one at a time. */
const TASK_STEPS = {
  todo: ['in_progress', 'cancelled'],
  in_progress: ['done', 'todo', 'blocked'],
  blocked: ['in_progress'],
  done: ['in_progress'],
  cancelled: ['todo'],
};

/**
 * Labels serve only the refusal messages. A status without an entry is quoted as its raw value,
 * through the `??` in those messages.
 */
const TASK_LABELS = { todo: 'À faire', in_progress: 'En cours', blocked: 'Bloquée', done: 'Terminée', cancelled: 'Annulée' };
const PROJECT_LABELS = {
  draft: 'Brouillon', starting: 'Démarrage', active: 'Actif', delayed: 'En retard', critical: 'Critique',
  on_hold: 'En pause', closed: 'Clôturé', planned: 'Prévu', cancelled: 'Annulé',
};

/** Who can join a team: the tenant's people, some with a position. */
const PEOPLE = [
  { id: 1, name: 'Claire Moreau', position_title: 'Directrice des opérations' },
  { id: 2, name: 'Julien Lefèvre', position_title: 'Technicien terrain' },
  { id: 4, name: 'Karim Trabelsi', position_title: 'Responsable méthodes' },
  { id: 5, name: 'Amira Gharbi', position_title: 'Acheteuse' },
  { id: '6', name: 'Sami Ben Ali', position_title: 'Chef d’atelier tricotage' },
  { id: '7', name: 'Nadia Mansour', position_title: '' },
];

/**
 * A value that is not a string reads as empty, so a numeric name is refused just like a missing
 * one.
 */
const text = (value) => (typeof value === 'string' ? value.trim() : '');
/**
 * Null means "no date" and passes, but undefined does not, which is why callers write `?? null`
 * for an omitted key.
 */
const isDay = (value) => value === null || (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value));

export function registerProjects(api) {
  // Looks the collection up on each call instead of once at registration, so a handler works on
  // whatever `api.state` holds when the request arrives.
  const collection = (endpoint) => api.state.collections[endpoint];
  const projects = () => collection('/projects/projects/');
  // Stored ids are numbers or strings while route parameters are compared as text, hence the
  // String() here and in rowIndex. An unknown id gives null.
  const project = (id) => projects().rows.find((row) => String(row.id) === id) ?? null;
  const rowIndex = (rows, id) => rows.findIndex((row) => String(row.id) === id);
  // Returns the live array kept in the state, creating it empty on first use, even for a read.
  // Callers push and splice on it directly, so handing out a copy here would lose their changes.
  const subsOf = (name, id) => {
    const subs = projects().subs;
    subs[name] ??= {};
    subs[name][id] ??= [];
    return subs[name][id];
  };
  // Sorts a copy, because sort() works in place and would reorder the stored list. A phase without
  // a numeric sequence counts as 0 and comes first.
  const phasesOf = (id) =>
    [...subsOf('phases', id)].sort((a, b) => (Number(a.sequence) || 0) - (Number(b.sequence) || 0));

  /** The project as its page reads it. */
  const fullRow = (row) => {
    // The text form is needed twice: subsOf files its lists under it, and the milestones are
    // matched on String(m.project).
    const id = String(row.id);
    return {
      ...row,
      description: typeof row.description === 'string' ? row.description : '',
      phases: phasesOf(id),
      milestones: collection('/projects/milestones/').rows.filter((m) => String(m.project) === id),
      members: subsOf('team_members', id),
    };
  };

  // Control: POST /__control/projects/:id/tasks {"count"} gives a project that many more tasks, spread over its phases.
  api.onControl('POST', '/projects/:id/tasks', ({ params, body }) => {
    const row = project(params.id);
    if (!row) return reply(404, NOT_FOUND);
    const tasks = collection('/projects/tasks/');
    const phases = phasesOf(params.id);
    // Anything that is not a number becomes 0, and the result is held between 0 and 1000: "abc"
    // gives 0, -3 gives 0, 5000 gives 1000.
    const count = Math.min(1000, Math.max(0, Number(body?.count) || 0));
    const statuses = ['todo', 'in_progress', 'blocked', 'done', 'cancelled'];
    for (let i = 0; i < count; i += 1) {
      tasks.rows.push({
        id: tasks.nextId++,
        title: `Tâche ${i + 1} du lot`,
        project: row.id,
        project_name: row.name,
        phase: phases.length > 0 ? phases[i % phases.length].id : null,
        status: statuses[i % statuses.length],
        assignee_name: PEOPLE[i % PEOPLE.length].name,
        due_date: null,
      });
    }
    // Reports the project's whole number of tasks, those it already had included, not just the
    // ones added by this call.
    return { count: tasks.rows.filter((task) => String(task.project) === params.id).length };
  });

  // "users" also fits the `:id` pattern of the next route, so the two paths overlap. The people
  // are copied, so changing a returned entry leaves PEOPLE as it is.
  api.on('GET', '/projects/projects/users/', () => ({ results: PEOPLE.map((person) => ({ ...person })) }));

  // An unknown project gives undefined here, whereas the routes that write answer with an explicit
  // 404 reply.
  api.on('GET', '/projects/projects/:id/', ({ params }) => {
    const row = project(params.id);
    return row ? fullRow(row) : undefined;
  });

  // Registers one route per move. "closed" and "cancelled" appear in no starting list, so none of
  // these moves leads out of them.
  for (const [action, [from, to]] of Object.entries(LIFECYCLE)) {
    api.on('POST', `/projects/projects/:id/${action}/`, ({ params }) => {
      const rows = projects().rows;
      const index = rowIndex(rows, params.id);
      if (index === -1) return reply(404, NOT_FOUND);
      const status = rows[index].status;
      if (!from.includes(status)) {
        return reply(400, { detail: `Action impossible : le projet est à l’état « ${PROJECT_LABELS[status] ?? status} ».` });
      }
      // Puts a new object at the same index instead of changing the old one, so a reference taken
      // earlier still shows the former status.
      rows[index] = { ...rows[index], status: to, updated_at: new Date().toISOString() };
      return fullRow(rows[index]);
    });
  }

  api.on('POST', '/projects/tasks/:id/move_stage/', ({ params, body }) => {
    const rows = collection('/projects/tasks/').rows;
    const index = rowIndex(rows, params.id);
    if (index === -1) return reply(404, NOT_FOUND);
    const target = body?.status;
    const current = rows[index].status;
    if (!(TASK_STEPS[current] ?? []).includes(target)) {
      return reply(400, {
        detail: `Passage de « ${TASK_LABELS[current] ?? current} » à « ${TASK_LABELS[target] ?? target} » impossible : une étape à la fois.`,
      });
    }
    // Reaching "done" sets progress to 100; any other step, reopening included, leaves the figure
    // untouched.
    rows[index] = { ...rows[index], status: target, progress: target === 'done' ? 100 : rows[index].progress };
    return rows[index];
  });

  // Phases.
  const phaseBody = (body) => {
    const name = text(body?.name);
    // This early return also covers a missing body: the lines below read `body.` without `?.` and
    // would throw if it came later.
    if (!name) return { error: { name: ['Ce champ est obligatoire.'] } };
    if (!isDay(body.start_date ?? null) || !isDay(body.end_date ?? null)) return { error: { detail: 'Date invalide.' } };
    // Year-month-day text sorts in calendar order, so a plain string comparison is enough. Equal
    // days are accepted, and the test is skipped when either end is open.
    if (body.start_date && body.end_date && body.end_date < body.start_date) {
      return { error: { detail: 'La fin de la phase précède son début.' } };
    }
    // Only these three keys come through, so a request cannot set a phase's id, sequence, status
    // or progress.
    return { value: { name, start_date: body.start_date ?? null, end_date: body.end_date ?? null } };
  };

  api.on('GET', '/projects/projects/:id/phases/', ({ params }) => (project(params.id) ? { results: phasesOf(params.id) } : undefined));

  api.on('POST', '/projects/projects/:id/phases/', ({ params, body }) => {
    if (!project(params.id)) return reply(404, NOT_FOUND);
    const read = phaseBody(body);
    if (read.error) return reply(400, read.error);
    // Must run before the next line: subsOf creates `subs.phases` if it does not exist yet, and
    // Object.values would throw on undefined.
    const phases = subsOf('phases', params.id);
    // Ids are gathered over all projects, because tasks point to a phase by its id alone and the
    // delete check below counts them that way.
    const allIds = Object.values(projects().subs.phases).flat().map((phase) => Number(phase.id) || 0);
    // New ids start at 1001, or one above the highest id if that is larger. The sequence goes one
    // past the project's highest: after 1 to 4 comes 5, and an empty project starts at 1.
    const phase = {
      id: Math.max(1000, ...allIds) + 1,
      ...read.value,
      sequence: phases.reduce((max, p) => Math.max(max, Number(p.sequence) || 0), 0) + 1,
      status: 'planned',
      progress: 0,
    };
    phases.push(phase);
    return reply(201, phase);
  });

  api.on('PATCH', '/projects/projects/:id/phases/:phase/', ({ params, body }) => {
    // There is no separate project check: an unknown project yields an empty list, so the phase is
    // not found and the answer is the same 404.
    const phases = subsOf('phases', params.id);
    const index = rowIndex(phases, params.phase);
    if (index === -1) return reply(404, NOT_FOUND);
    // The stored phase is laid under the request, so a partial change is validated as a whole: a
    // new end date sent alone is still checked against the stored start. Sending null clears a
    // date, leaving the key out keeps it.
    const read = phaseBody({ ...phases[index], ...body });
    if (read.error) return reply(400, read.error);
    phases[index] = { ...phases[index], ...read.value };
    return phases[index];
  });

  api.on('DELETE', '/projects/projects/:id/phases/:phase/', ({ params }) => {
    const phases = subsOf('phases', params.id);
    const index = rowIndex(phases, params.phase);
    if (index === -1) return reply(404, NOT_FOUND);
    // Deleting is refused while tasks still refer to the phase, which would otherwise leave them
    // pointing at nothing.
    const held = collection('/projects/tasks/').rows.filter((task) => String(task.phase) === params.phase).length;
    if (held > 0) return reply(400, { detail: `Cette phase contient encore ${held} tâche${held >= 2 ? 's' : ''}.` });
    phases.splice(index, 1);
    return reply(204);
  });

  // The team: a member's id is the user's.
  api.on('POST', '/projects/projects/:id/add_team_member/', ({ params, body }) => {
    if (!project(params.id)) return reply(404, NOT_FOUND);
    // Both sides are turned into text because PEOPLE mixes numeric and string ids. A missing
    // user_id becomes an empty string, which matches nobody.
    const person = PEOPLE.find((p) => String(p.id) === String(body?.user_id ?? ''));
    if (!person) return reply(400, { detail: 'Utilisateur inconnu.' });
    const members = subsOf('team_members', params.id);
    if (members.some((m) => String(m.id) === String(person.id))) return reply(400, { detail: `${person.name} fait déjà partie de l’équipe.` });
    members.push({ id: person.id, name: person.name, role: 'Contributeur' });
    return fullRow(project(params.id));
  });

  api.on('POST', '/projects/projects/:id/remove_team_member/', ({ params, body }) => {
    if (!project(params.id)) return reply(404, NOT_FOUND);
    const members = subsOf('team_members', params.id);
    // Searches the team itself, not PEOPLE, so a member who is absent from that list can still be
    // removed.
    const index = members.findIndex((m) => String(m.id) === String(body?.user_id ?? ''));
    if (index === -1) return reply(400, { detail: 'Ce membre ne fait pas partie de l’équipe.' });
    members.splice(index, 1);
    return fullRow(project(params.id));
  });

  // The discussion thread, oldest first.
  api.on('GET', '/projects/projects/:id/comments/', ({ params }) =>
    project(params.id) ? { results: subsOf('comments', params.id).map((comment) => ({ ...comment })) } : undefined,
  );

  api.on('POST', '/projects/projects/:id/comments/', ({ params, body, user }) => {
    if (!project(params.id)) return reply(404, NOT_FOUND);
    const message = text(body?.body);
    if (!message) return reply(400, { body: ['Ce champ est obligatoire.'] });
    const comments = subsOf('comments', params.id);
    // The id goes one past the thread's highest, with a floor that depends on the project: for
    // project 1 the floor is 1 * 10 + 100 = 110, so an empty thread starts at 111. Trimming the
    // joined names avoids a stray space when one is missing.
    const comment = {
      id: comments.reduce((max, c) => Math.max(max, Number(c.id) || 0), Number(params.id) * 10 + 100) + 1,
      body: message,
      author_name: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim(),
      created_at: new Date().toISOString(),
    };
    comments.push(comment);
    return reply(201, comment);
  });
}
