// The R&D module's own endpoints: meta and rights per user, clients, developments with their steps,
// history, screens and tech packs, step transitions, member candidates, process templates and their
// dependency settings, phase plans (a version raised by each write, a stale one refused), detected
// dates, the planning jobs, the workshop jobs and a PDF sheet. The four R&D lists themselves are
// generic collections; their rows are read and written here too.
import { reply } from '../reply.mjs';
import { dayOf } from '../seed/collections-kit.mjs';
import { rndSeed } from '../seed/rnd.mjs';
import { workflowOf } from './rnd-settings.mjs';
import { TP_CUSTOM_SECTIONS } from '../seed/rnd-techpacks.mjs';

/**
 * Answers R&D calls from state held in memory. Registration installs handlers that read their rows
 * through small accessors at call time, so they see a freshly reset seed without being registered
 * again. A handler returns a plain value or, where a status or headers matter, a reply; refusals
 * come before rows are changed, because nothing is rolled back. Ids are mostly compared as
 * strings, since URLs and forms carry text while rows may hold numbers. Plan writes and workshop
 * job writes each go through a shared wrapper that finds the target and lets the specific change
 * refuse.
 */
const NOT_FOUND = { detail: 'Introuvable.' };
const REQUIRED = ['Ce champ est obligatoire.'];
const STALE = { detail: 'Le planning a été modifié entre-temps : rechargez-le avant de recommencer.' };
/**
 * Every status given to setStatus needs an entry here, otherwise the step's label becomes
 * undefined. The plan labels below are read with a fallback to the raw code.
 */
const STEP_LABELS = { pending: 'À transmettre', queued: 'En file', in_progress: 'En cours', done: 'Terminée', validated: 'Validée', skipped: 'Sautée' };
const PLAN_LABELS = { draft: 'Brouillon', computed: 'Calculé', to_validate: 'À valider', validated: 'Validé', in_progress: 'En cours', done: 'Terminé', to_replan: 'À replanifier' };

// A minimal one-page PDF: "Fiche TP".
const SHEET_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    '4 0 obj<</Length 44>>stream\nBT /F1 24 Tf 72 760 Td (Fiche TP) Tj ET\nendstream endobj\n' +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * Only null and undefined become empty: 0 gives "0" and false gives "false". The required-field
 * checks and the id comparisons rely on this.
 */
const text = (value) => (value === null || value === undefined ? '' : String(value));

export function registerRnd(api) {
  // The handlers read this state without a guard, so the callback must have run before the first
  // request reaches them.
  api.onReset((state) => {
    state.rnd = rndSeed();
  });

  const rnd = () => api.state.rnd;
  // Hands out the stored array itself, not a copy, so a push or splice by a caller changes the
  // collection. When the collection does not exist the caller gets a throwaway empty array.
  const rows = (endpoint) => api.state.collections?.[endpoint]?.rows ?? [];
  const developments = () => rows('/rnd/developments/');
  const findDev = (id) => developments().find((dev) => String(dev.id) === String(id));
  // A user without an entry gets an empty object, hence no rights. The checks compare is_admin
  // with true, so a missing flag counts as a refusal.
  const rightsOf = (user) => rnd().rights[user.id] ?? {};
  const canWrite = (user, dev) => rightsOf(user).is_admin === true || String(dev.owner_detail?.id) === String(user.id);
  // Permissions depend on who asks, so they are added to a shallow copy and never stored on the
  // row. Writing needs an administrator or the owner, deleting an administrator.
  const withPermissions = (user, dev) => ({ ...dev, permissions: { write: canWrite(user, dev), delete: rightsOf(user).is_admin === true } });
  const writeClients = (user) => (rnd().writeClients[user.id] ?? []).map(String);
  const allSteps = () => Object.values(rnd().steps).flat();
  // Looks through the steps of every development at once, so a step id has to be unique across
  // developments, not just within one. It returns the stored object, which callers change in
  // place.
  const findStep = (id) => allSteps().find((step) => String(step.id) === String(id));
  // Returns the current number, then raises it. Developments, steps, templates and conversations
  // share this one counter, so an id drawn for one of them is not drawn again for another.
  const newId = () => rnd().nextId++;
  const person = (id) => rnd().people[id] ?? null;

  // Meta, clients, candidates.
  api.on('GET', '/rnd/meta/', ({ user }) => {
    // The user's rights are spread over defaults that are all off, so the client finds every flag
    // even for a user with no entry. write_clients comes after the spread and cannot be overridden
    // by it.
    const rights = rightsOf(user);
    return {
      priorities: rnd().priorities,
      sections: [
        { value: 'mesures', label: 'Mesures' },
        { value: 'points', label: 'Points et jauge' },
        { value: 'fils', label: 'Fils et coloris' },
        { value: 'finitions', label: 'Finitions' },
      ],
      roles: [
        { code: 'po', label: 'Chef de produit' },
        { code: 'programmeur', label: 'Programmeur' },
        { code: 'modeliste', label: 'Modéliste' },
        { code: 'regleur', label: 'Régleur' },
      ],
      me: {
        is_admin: false, is_manager: false, is_po: false, can_configure: false, planner: false,
        knit_agent: false, knit_setter: false, sewing_lead: false, roles: [],
        ...rights,
        write_clients: writeClients(user),
      },
      workflow: workflowOf(api.state),
      pdf: { custom: TP_CUSTOM_SECTIONS },
      step_names: ['Fiche technique', 'Programmation', 'Tricotage proto', 'Contrôle proto', 'Gradation'],
    };
  });

  api.on('GET', '/rnd/clients/', ({ user, query }) => {
    const writable = new Set(writeClients(user));
    const all = query.get('all') === '1';
    // The count is taken from the current developments on each call, so it follows creations and
    // deletions without a stored total. A client lacking is_active counts as active; all=1 also
    // lists the inactive ones.
    const count = (client) => developments().filter((dev) => String(dev.client) === String(client.id)).length;
    return rnd()
      .clients.filter((client) => all || client.is_active !== false)
      .map((client) => ({ ...client, can_write: writable.has(String(client.id)), developments: count(client) }));
  });

  api.on('GET', '/rnd/members/candidates/', ({ query }) => {
    // The search is trimmed and lower-cased first, so a query of blanks returns everyone.
    const q = (query.get('q') ?? '').trim().toLowerCase();
    return Object.values(rnd().people).filter((p) => q === '' || p.name.toLowerCase().includes(q) || p.email.includes(q));
  });

  // Developments.
  const validDevelopment = (body, { creating }) => {
    const errors = {};
    if (creating && !text(body.client)) errors.client = REQUIRED;
    if (!text(body.name).trim()) errors.name = REQUIRED;
    return Object.keys(errors).length > 0 ? errors : null;
  };

  api.on('POST', '/rnd/developments/', ({ user, body }) => {
    const input = body ?? {};
    const errors = validDevelopment(input, { creating: true });
    if (errors) return reply(400, errors);
    // Rights are checked per client and not per role: the client id, as text, must be in the
    // user's own list. An administrator gets no exception here.
    if (!writeClients(user).includes(text(input.client))) return reply(403, { detail: 'Ce client ne vous est pas confié.' });
    const client = rnd().clients.find((c) => String(c.id) === text(input.client));
    const id = newId();
    // An unknown or absent priority falls back to the second one of the list, so the seed must
    // hold at least two.
    const priority = rnd().priorities.find((p) => p.value === input.priority) ?? rnd().priorities[1];
    const dev = {
      id,
      reference: `DEV-${id}`,
      style_ref: text(input.style_ref),
      name: text(input.name),
      product_type: text(input.product_type),
      client: client.id,
      client_name: client.name,
      client_season: text(input.client_season),
      season_label: text(input.client_season),
      status: 'development',
      status_label: 'En développement',
      priority: priority.value,
      priority_label: priority.label,
      iteration: 0,
      owner_detail: { ...(person(user.id) ?? { id: user.id, name: `${user.first_name} ${user.last_name}`, email: user.email }) },
      quantity: input.quantity ?? null,
      due_date: input.due_date ?? null,
      progress: { done: 0, total: 0 },
      notes: text(input.notes),
      template: input.template ?? null,
      current_step: null,
      updated_at: new Date().toISOString(),
    };
    developments().push(dev);
    // The empty list matters: reading the steps or adding one answers 404 when the development has
    // no entry at all. The new development starts without steps, whatever template was given.
    rnd().steps[String(id)] = [];
    rnd().timeline[String(id)] = [{ message: 'Modèle créé', actor_name: dev.owner_detail.name, created_at: dev.updated_at }];
    return reply(201, withPermissions(user, dev));
  });

  api.on('GET', '/rnd/developments/:id/', ({ user, params }) => {
    const dev = findDev(params.id);
    return dev ? withPermissions(user, dev) : reply(404, NOT_FOUND);
  });

  api.on('PATCH', '/rnd/developments/:id/', ({ user, params, body }) => {
    const dev = findDev(params.id);
    if (!dev) return reply(404, NOT_FOUND);
    if (!canWrite(user, dev)) return reply(403, { detail: 'Vous ne pouvez pas modifier ce modèle.' });
    // An absent body is treated as empty and refused for its missing name, which is why the loop
    // below can use "in" on body. An update therefore has to send the name even when another field
    // changes.
    const errors = validDevelopment(body ?? {}, { creating: false });
    if (errors) return reply(400, errors);
    // Only the keys of this list are copied, and only when present: a field sent as null is
    // cleared, a field left out keeps its value. Owner, client and status cannot be changed this
    // way.
    for (const key of ['name', 'style_ref', 'product_type', 'client_season', 'priority', 'quantity', 'due_date', 'notes']) {
      if (key in body) dev[key] = body[key];
    }
    dev.updated_at = new Date().toISOString();
    return withPermissions(user, dev);
  });

  api.on('GET', '/rnd/developments/:id/steps/', ({ params }) => rnd().steps[params.id] ?? reply(404, NOT_FOUND));
  api.on('GET', '/rnd/developments/:id/timeline/', ({ params }) => rnd().timeline[params.id] ?? []);
  // The blank answer is not stored; the entry is created by the first upload.
  api.on('GET', '/rnd/developments/:id/screens/', ({ params }) => rnd().screens[params.id] ?? { screenshot: null, bmp: null, complete: false, required_by: [] });

  api.on('DELETE', '/rnd/developments/:id/', ({ user, params }) => {
    const dev = findDev(params.id);
    if (!dev) return reply(404, NOT_FOUND);
    if (rightsOf(user).is_admin !== true) return reply(403, { detail: 'Vous ne pouvez pas supprimer ce modèle.' });
    const list = developments();
    // The splice works on the stored array, so the collection loses the row as well. Dropping the
    // step list keeps findStep from still finding steps of a deleted development.
    list.splice(list.indexOf(dev), 1);
    delete rnd().steps[String(dev.id)];
    return reply(204);
  });

  // A new client TP loop: the iteration rises and the repeatable phase starts again.
  api.on('POST', '/rnd/developments/:id/new-iteration/', ({ user, params }) => {
    const dev = findDev(params.id);
    if (!dev) return reply(404, NOT_FOUND);
    if (!canWrite(user, dev)) return reply(403, { detail: 'Vous ne pouvez pas modifier ce modèle.' });
    dev.iteration = (Number(dev.iteration) || 0) + 1;
    const steps = rnd().steps[String(dev.id)] ?? [];
    // Every repeatable row takes the new iteration number, but only rows with a role are tasks
    // that restart: back to pending, with their checklist unticked. Rows without a role are
    // grouping phases and keep their status. Steps that are not repeatable are left as they were.
    for (const step of steps.filter((row) => row.is_repeatable)) {
      step.iteration = dev.iteration;
      if (step.role !== undefined) {
        step.status = 'pending';
        step.status_label = STEP_LABELS.pending;
        step.checklist = (step.checklist ?? []).map((item) => ({ ...item, ok: false, by: '' }));
      }
    }
    rnd().timeline[String(dev.id)]?.unshift({ message: `TP${dev.iteration} ouvert`, actor_name: `${user.first_name} ${user.last_name}`, created_at: new Date().toISOString() });
    return withPermissions(user, dev);
  });

  api.on('POST', '/rnd/developments/:id/add-step/', ({ user, params, body }) => {
    const dev = findDev(params.id);
    const steps = rnd().steps[params.id];
    if (!dev || !steps) return reply(404, NOT_FOUND);
    if (!canWrite(user, dev)) return reply(403, { detail: 'Vous ne pouvez pas modifier ce modèle.' });
    const name = text(body?.name).trim();
    if (name === '') return reply(400, { name: REQUIRED });
    const parent = steps.find((step) => String(step.id) === String(body?.parent));
    if (!parent) return reply(400, { detail: 'Phase inconnue.' });
    // The new step goes last among the children of its parent: with three siblings it gets order
    // 4. It takes over the parent's iteration and repeatable flag, so the next loop resets it with
    // the others. A missing role is stored as empty text rather than undefined, so the step still
    // counts as a task.
    const siblings = steps.filter((step) => step.parent === parent.id);
    const step = {
      id: newId(), parent: parent.id, name, order: siblings.length + 1, iteration: parent.iteration ?? 0,
      is_enabled: true, is_repeatable: parent.is_repeatable === true, status: 'pending', status_label: STEP_LABELS.pending,
      role: text(body?.role), assignee: null, assignee_detail: null, standard_hours: null, sent_at: null, note: '',
      overdue: false, ends_loop: false, blocked_by: '', hold_since: null, hold_reason: '', last_reject_reason: '',
      checklist: [], correction_open: false, correction_count: 0, redo_count: 0, sheet: null,
    };
    steps.push(step);
    return reply(201, step);
  });

  // Expects a multipart body already split into fields and files. Only the file name is kept, not
  // the content. The kind is checked against the two known values because it is then used as a
  // key.
  api.on('POST', '/rnd/developments/:id/screens/', ({ params, body }) => {
    const kind = body?.fields?.kind;
    const file = body?.files?.find((part) => part.name === 'file');
    if (!findDev(params.id)) return reply(404, NOT_FOUND);
    if ((kind !== 'screenshot' && kind !== 'bmp') || !file) return reply(400, { detail: 'Choisissez un fichier d’écran.' });
    const screens = (rnd().screens[params.id] ??= { screenshot: null, bmp: null, complete: false, required_by: [] });
    screens[kind] = { name: file.filename, by: 'Claire Moreau' };
    // Recomputed after each upload, so the set is complete only once both files are there; sending
    // one kind twice just replaces it.
    screens.complete = screens.screenshot !== null && screens.bmp !== null;
    return screens;
  });

  api.on('POST', '/rnd/developments/:id/screens/delete/', ({ params, body }) => {
    const screens = rnd().screens[params.id];
    if (!screens) return reply(404, NOT_FOUND);
    if (body?.kind !== 'screenshot' && body?.kind !== 'bmp') return reply(400, { detail: 'Type d’écran inconnu.' });
    screens[body.kind] = null;
    // With one of the two just removed the set cannot be complete, so no test is needed.
    screens.complete = false;
    return screens;
  });

  // Costing variables of a step: entered ones keep what was saved, computed ones derive from them.
  api.on('GET', '/rnd/step-variables/', ({ query }) => {
    const step = findStep(query.get('step'));
    if (!step) return reply(404, NOT_FOUND);
    const saved = rnd().stepVariables[String(step.id)] ?? {};
    // Without a saved knitting time 42 minutes are assumed. The machine cost is then 42 × 0.35 =
    // 14.70, rounded to cents; it is worked out on each read and never taken from the saved
    // values.
    const minutes = Number(saved.temps_tricot ?? 42);
    return {
      variables: [
        { code: 'temps_tricot', label: 'Temps de tricotage', unit: 'min', required: true, kind: 'input', value: saved.temps_tricot ?? 42 },
        { code: 'poids_fil', label: 'Poids de fil', unit: 'g', required: false, kind: 'input', value: saved.poids_fil ?? null },
        { code: 'cout_minute', label: 'Coût machine', unit: '€', required: false, kind: 'computed', value: Math.round(minutes * 0.35 * 100) / 100 },
      ],
    };
  });

  api.on('POST', '/rnd/step-variables/', ({ body }) => {
    const step = findStep(body?.step);
    if (!step) return reply(404, NOT_FOUND);
    // Replaces the whole set instead of merging, so an input left out of the call goes back to its
    // default on the next read.
    rnd().stepVariables[String(step.id)] = { ...(body.values ?? {}) };
    return { ok: true };
  });

  // The assistant's conversations: an answer stays "pending" for a few reads, then arrives.
  const conversationOf = (id) => rnd().conversations.find((c) => String(c.id) === String(id));
  // Builds the answer once, when the question is asked, so later changes to the development do not
  // alter it. The page may be null or name an unknown development; the opening words are then
  // dropped.
  const answerOf = (text, files, page) => {
    const about = page?.development ? findDev(page.development) : undefined;
    const parts = [about ? `Pour « ${about.name} » : ` : '', text ? `vous demandez « ${text} ». ` : ''];
    if (files.length > 0) parts.push(`J’ai bien reçu ${files.map((file) => file.filename).join(', ')}. `);
    parts.push('Le prochain jalon est la validation du proto ; aucune alerte de capacité sur la semaine.');
    return parts.join('');
  };
  // Keeps the messages out of the list and the creation reply; they are served only by the
  // conversation's own route.
  const summaryOf = ({ id, title, updated_at }) => ({ id, title, updated_at });

  api.on('GET', '/rnd/conversations/', () => rnd().conversations.map(summaryOf));
  api.on('POST', '/rnd/conversations/', () => {
    const conversation = { id: newId(), title: '', updated_at: new Date().toISOString(), messages: [] };
    rnd().conversations.unshift(conversation);
    return reply(201, summaryOf(conversation));
  });
  api.on('GET', '/rnd/conversations/:id/', ({ params }) => {
    const conversation = conversationOf(params.id);
    if (!conversation) return reply(404, NOT_FOUND);
    // Reading has an effect: each read takes one off every pending message. With readsLeft at 2,
    // the first read still shows "pending" and the second delivers the answer in that same
    // response. A client that never reads again never gets it.
    for (const message of conversation.messages) {
      if (message.status !== 'pending') continue;
      message.readsLeft -= 1;
      if (message.readsLeft <= 0) {
        message.status = 'done';
        message.content = message.answer;
      }
    }
    return {
      title: conversation.title,
      messages: conversation.messages.map(({ role, status, content, meta }) => ({ role, status, content, ...(meta ? { meta } : {}) })),
    };
  });
  api.on('DELETE', '/rnd/conversations/:id/', ({ params }) => {
    const list = rnd().conversations;
    const at = list.findIndex((c) => String(c.id) === params.id);
    if (at < 0) return reply(404, NOT_FOUND);
    list.splice(at, 1);
    return reply(204);
  });
  api.on('POST', '/rnd/conversations/:id/ask/', ({ params, body }) => {
    const conversation = conversationOf(params.id);
    if (!conversation) return reply(404, NOT_FOUND);
    // The body comes in two shapes: plain JSON with text and page, or multipart with fields and
    // files. In the multipart form the page is a JSON string and is parsed below, before any
    // message is stored, so an unreadable one leaves the conversation untouched.
    const multipart = Array.isArray(body?.files);
    // Hides the text() helper of the module for the rest of this handler: here text is the
    // question itself and cannot be called.
    const text = String((multipart ? body.fields.text : body?.text) ?? '').trim();
    const files = multipart ? body.files.filter((file) => file.name === 'files') : [];
    let page = multipart ? {} : (body?.page ?? {});
    if (multipart) {
      try {
        page = JSON.parse(String(body.fields.page ?? '{}'));
      } catch {
        return reply(400, { detail: 'Contexte de page illisible.' });
      }
    }
    if (text === '' && files.length === 0) return reply(400, { detail: 'Posez une question.' });
    // The question and its pending answer are always stored as a pair. A question made of files
    // alone shows their names as its content.
    conversation.messages.push({ role: 'user', status: 'done', content: text || files.map((file) => file.filename).join(', ') });
    conversation.messages.push({ role: 'assistant', status: 'pending', content: '', readsLeft: 2, answer: answerOf(text, files, page) });
    // The title comes from the first question, cut to 60 characters, and later questions leave it
    // alone.
    if (conversation.title === '') conversation.title = (text || 'Fichiers joints').slice(0, 60);
    conversation.updated_at = new Date().toISOString();
    return { ok: true };
  });

  // Step transitions.
  const devOfStep = (step) => Object.keys(rnd().steps).find((id) => rnd().steps[id].includes(step));
  const log = (step, message, user) => {
    const id = devOfStep(step);
    // Newest first, as the timeline is read. A development without a timeline simply gets no
    // entry.
    rnd().timeline[id]?.unshift({ message, actor_name: `${user.first_name} ${user.last_name}`, created_at: new Date().toISOString() });
  };
  // Sets code and label together so that they cannot drift apart; a status should not be assigned
  // directly.
  const setStatus = (step, status) => {
    step.status = status;
    step.status_label = STEP_LABELS[status];
  };

  api.on('POST', '/rnd/steps/:id/:action/', ({ user, params, body }) => {
    const step = findStep(params.id);
    if (!step) return reply(404, NOT_FOUND);
    const input = body ?? {};
    switch (params.action) {
      case 'send':
        if (step.status !== 'pending') return reply(400, { detail: 'Cette étape a déjà été transmise.' });
        // A step goes either to a person or to a role. When only a role is given the assignee is
        // cleared; when only a person is given the step keeps the role it had.
        if (!input.assignee && !input.role) return reply(400, { detail: 'Choisissez une personne ou un rôle.' });
        setStatus(step, 'queued');
        step.assignee = input.assignee ? Number(input.assignee) : null;
        step.assignee_detail = input.assignee ? { id: Number(input.assignee), name: person(input.assignee)?.name ?? '' } : null;
        if (input.role) step.role = input.role;
        step.note = text(input.note);
        step.sent_at = new Date().toISOString();
        log(step, `Étape « ${step.name} » transmise`, user);
        return { ok: true };
      case 'start':
        // Starting needs a step that was sent first: pending, queued, in progress is the only way
        // in. The finish and validate actions below do not test the current status.
        if (step.status !== 'queued') return reply(400, { detail: 'Cette étape n’est pas en file.' });
        setStatus(step, 'in_progress');
        return { ok: true };
      case 'hold':
        step.hold_since = new Date().toISOString();
        step.hold_reason = text(input.reason);
        return { ok: true };
      case 'resume':
        step.hold_since = null;
        step.hold_reason = '';
        return { ok: true };
      case 'finish':
        // A correction or a redo is recorded without moving the status, so the step stays where it
        // is and can be finished again. A redo also unticks the whole checklist.
        if (input.outcome === 'correction') {
          step.correction_open = true;
          step.correction_count += 1;
          return { ok: true };
        }
        if (input.outcome === 'redo') {
          step.redo_count += 1;
          step.checklist = step.checklist.map((item) => ({ ...item, ok: false, by: '' }));
          return { ok: true };
        }
        // A step that ends a loop stops at "done" and still needs the validate action; any other
        // step becomes "validated" straight away.
        setStatus(step, step.ends_loop ? 'done' : 'validated');
        return { ok: true };
      case 'validate':
        setStatus(step, 'validated');
        // The outcome next_tp changes only the timeline message. The iteration itself rises
        // through the development's new-iteration route.
        log(step, input.outcome === 'next_tp' ? 'Retour client : nouvelle boucle TP' : `Étape « ${step.name} » validée`, user);
        return { ok: true };
      case 'check': {
        // The index is the position in the stored checklist, counted from 0. Anything other than a
        // literal true unticks the point.
        const item = step.checklist[Number(input.index)];
        if (!item) return reply(400, { detail: 'Point de contrôle inconnu.' });
        item.ok = input.ok === true;
        return { ok: true };
      }
      case 'toggle':
        step.is_enabled = input.enabled === true;
        return { ok: true };
      case 'move':
      case 'remove':
      case 'restore':
        return processChange(step, params.action, input);
      default:
        return undefined;
    }
  });

  // Moves a step among its siblings, takes it out of the process or puts it back.
  function processChange(step, action, input) {
    const steps = rnd().steps[devOfStep(step)];
    if (action === 'remove') {
      // Removal only switches the step off and notes its order. The row stays in the list, so
      // restoring has just to enable it again.
      step.removed_order = step.order;
      step.is_enabled = false;
      return { ok: true };
    }
    if (action === 'restore') {
      step.is_enabled = true;
      return { ok: true };
    }
    // filter makes a new array, so sorting it leaves the stored list as it was. The stored order
    // matters to phaseLeaves, which needs parents before their children.
    const siblings = steps.filter((row) => row.parent === step.parent).sort((a, b) => a.order - b.order);
    const at = siblings.indexOf(step);
    // Any direction but "up" means down. At either end the neighbour is undefined and the move is
    // refused. Otherwise the two orders are swapped: moving the step of order 2 up gives it 1 and
    // its neighbour 2.
    const other = siblings[input.direction === 'up' ? at - 1 : at + 1];
    if (!other) return reply(400, { detail: 'Cette tâche ne peut pas aller plus loin.' });
    [step.order, other.order] = [other.order, step.order];
    return { ok: true };
  }

  api.on('GET', '/rnd/steps/:id/sheet/', ({ params }) => {
    const step = findStep(params.id);
    if (!step || !step.sheet) return reply(404, { detail: 'Aucune fiche TP pour cette étape.' });
    return reply(200, SHEET_PDF, { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="fiche.pdf"' });
  });

  // Process templates and their dependencies.
  const findTemplate = (id) => rnd().templates.find((t) => String(t.id) === String(id));
  api.on('GET', '/rnd/templates/', () => rnd().templates.map((t) => ({ ...t, steps: t.steps.map((s) => ({ ...s })) })));
  api.on('POST', '/rnd/templates/', ({ body }) => {
    const name = text(body?.name).trim();
    if (!name) return reply(400, { name: REQUIRED });
    const client = rnd().clients.find((c) => String(c.id) === text(body.client));
    // The client is optional, and an unknown id gives a template without client rather than an
    // error. A template never starts as the default.
    const template = { id: newId(), name, client: client?.id ?? null, client_name: client?.name ?? '', is_default: false, steps: [] };
    rnd().templates.push(template);
    return reply(201, template);
  });
  api.on('POST', '/rnd/templates/:id/duplicate/', ({ params }) => {
    const template = findTemplate(params.id);
    if (!template) return reply(404, NOT_FOUND);
    // The clone is deep, so editing the copy's steps or checklists cannot reach the original. The
    // default flag is dropped to keep a single default.
    const copy = { ...structuredClone(template), id: newId(), name: `${template.name} (copie)`, is_default: false };
    rnd().templates.push(copy);
    return reply(201, copy);
  });
  api.on('PATCH', '/rnd/templates/:id/', ({ params, body }) => {
    const template = findTemplate(params.id);
    if (!template) return reply(404, NOT_FOUND);
    // Choosing a default clears the flag on all other templates. Sending false is ignored: the
    // default moves only by choosing another one, and the default cannot be deleted, so one
    // remains.
    if (body?.is_default === true) for (const t of rnd().templates) t.is_default = t === template;
    if (typeof body?.name === 'string') template.name = body.name;
    return template;
  });
  api.on('DELETE', '/rnd/templates/:id/', ({ params }) => {
    const template = findTemplate(params.id);
    if (!template) return reply(404, NOT_FOUND);
    if (template.is_default) return reply(400, { detail: 'Le processus par défaut ne peut pas être supprimé.' });
    // The array is replaced, not changed in place, so always go through rnd().templates instead of
    // holding on to the list.
    rnd().templates = rnd().templates.filter((t) => t !== template);
    return reply(204, null);
  });
  api.on('PUT', '/rnd/templates/:id/tree/', ({ params, body }) => {
    const template = findTemplate(params.id);
    if (!template) return reply(404, NOT_FOUND);
    if (!Array.isArray(body?.steps)) return reply(400, { steps: REQUIRED });
    // Maps the caller's own node references to the ids drawn here. Each save replaces every step
    // with new ids, so ids from an earlier tree no longer match.
    const ids = new Map();
    const steps = [];
    const deps = [];
    // Flattens the tree depth first, each parent before its children, with the order counted from
    // 1 within each level. Dependencies are only collected on the way, because a node may need one
    // that comes later in the tree and has no id yet.
    const walk = (nodes, parent) =>
      nodes.forEach((node, order) => {
        const id = newId();
        ids.set(text(node.ref), id);
        steps.push({
          id, parent, order: order + 1, name: text(node.name), role: text(node.role), is_optional: node.is_optional === true,
          is_repeatable: node.is_repeatable === true, standard_hours: node.standard_hours ?? null, keywords: node.keywords ?? [],
          checklist: (node.checklist ?? []).map((item) => ({ label: text(item.label) })),
        });
        for (const need of node.needs ?? []) deps.push({ step: text(node.ref), depends_on: text(need.ref), kind: text(need.kind), lag_hours: need.lag_hours ?? 0 });
        walk(node.children ?? [], id);
      });
    walk(body.steps, null);
    template.steps = steps;
    // All ids are known once the walk is over, so both ends of each dependency can now be
    // resolved. The template's entry is replaced as a whole, which drops links to the former
    // steps.
    const entry = { id: template.id, deps: deps.map((d) => ({ ...d, step: ids.get(d.step), depends_on: ids.get(d.depends_on) })) };
    const settings = rnd().dependencies.templates;
    const at = settings.findIndex((t) => String(t.id) === String(template.id));
    if (at >= 0) settings[at] = entry;
    else settings.push(entry);
    return { ok: true };
  });
  // Sends a deep copy, so nothing done to the answer can change the stored settings.
  api.on('GET', '/rnd/settings/dependencies/', () => structuredClone(rnd().dependencies));

  // Phase plans.
  const phaseLeaves = (devId, phaseId) => {
    const steps = rnd().steps[String(devId)] ?? [];
    const under = new Set([String(phaseId)]);
    const out = [];
    for (const step of steps) {
      if (under.has(String(step.parent))) {
        under.add(String(step.id));
        if (step.role !== undefined) out.push(step);
      }
    }
    return out;
  };

  // Builds a plan on first request and keeps it under "development/phase", so later writes last;
  // null means that the development or phase is unknown. The dates follow today: the first task
  // runs from day -4 to -3, the third from 0 to 1. The third has its latest end at day 0, one day
  // before its planned end, and is the conflict; a fourth task is marked as a risk. Each task
  // depends on the one before it.
  const planOf = (devId, phaseId) => {
    const key = `${devId}/${phaseId}`;
    const plans = rnd().phasePlans;
    if (!plans[key]) {
      const dev = findDev(devId);
      const phase = (rnd().steps[String(devId)] ?? []).find((s) => String(s.id) === String(phaseId));
      if (!dev || !phase) return null;
      const today = new Date();
      const leaves = phaseLeaves(devId, phaseId);
      plans[key] = {
        status: 'computed',
        version: 1,
        phase_name: phase.name,
        delivery_date: dev.due_date,
        target_send_date: dev.due_date ? dayOf(new Date(`${dev.due_date}T12:00:00`), -7) : '',
        start_date: dayOf(today, -4),
        steps: Object.fromEntries(
          leaves.map((step, index) => [String(step.id), {
            enabled: true,
            assignee: step.assignee ? String(step.assignee) : '',
            assignee_name: step.assignee_detail?.name ?? '',
            start: dayOf(today, -4 + index * 2),
            end: dayOf(today, -3 + index * 2),
            retro_end: dayOf(today, -3 + index * 2 + (index === 2 ? -1 : 1)),
            work_hours: step.standard_hours ?? 0,
            machine_hours: step.role === 'machine' ? 12 : null,
            risk: index === 2 ? 'conflict' : index === 3 ? 'risk' : 'ok',
            status: step.status === 'validated' ? 'done' : step.status === 'in_progress' ? 'in_progress' : index === 2 ? 'blocked' : step.assignee ? 'planned' : 'unplanned',
            critical: index === 1,
            pinned: index === 0,
            alerts: index === 2 ? [{ label: 'Machine Stoll CMS 530 déjà réservée ce jour-là' }] : [],
            blocked_reasons: index === 2 ? [{ text: 'Attend la fin de « Programmation »' }] : [],
            candidates: [{ id: '1', name: 'Claire Moreau' }, { id: '4', name: 'Karim Trabelsi' }, { id: '7', name: 'Nadia Ferchichi' }],
          }]),
        ),
        deps: Object.fromEntries(
          leaves.map((step, index) => [String(step.id), index === 0 ? [] : [{ depends_on: String(leaves[index - 1].id), kind: 'FS', lag_hours: index === 2 ? 8 : 0, depends_name: leaves[index - 1].name, disabled: false }]]),
        ),
        history: [{ message: 'Planning calculé', actor: 'Karim Trabelsi', at: new Date(Date.now() - 86_400_000).toISOString() }],
      };
    }
    return plans[key];
  };

  const planReply = (devId, phaseId) => {
    const plan = planOf(devId, phaseId);
    if (!plan) return reply(404, NOT_FOUND);
    const leaves = phaseLeaves(devId, phaseId);
    // Plan and dependencies are joined onto copies, so the steps themselves never carry them.
    const steps = leaves.map((step) => ({ ...step, plan: plan.steps[String(step.id)], deps: plan.deps[String(step.id)] ?? [] }));
    // The summary is counted from the plan's rows on every read. An empty assignee counts as
    // unplanned. The end is the last date in text order, which needs dates written year first; a
    // plan without rows gives an empty end.
    const risky = Object.values(plan.steps);
    const summary = {
      late_days: 0,
      conflicts: risky.filter((s) => s.risk === 'conflict').length,
      risks: risky.filter((s) => s.risk === 'risk').length,
      unplanned: risky.filter((s) => !s.assignee).length,
      end: risky.map((s) => s.end).sort().at(-1) ?? '',
      retro_start: plan.start_date,
    };
    return {
      plan: {
        status: plan.status, status_label: PLAN_LABELS[plan.status] ?? plan.status, version: plan.version, phase_name: plan.phase_name,
        delivery_date: plan.delivery_date, target_send_date: plan.target_send_date, start_date: plan.start_date, summary,
      },
      steps,
      history: plan.history,
    };
  };

  api.on('GET', '/rnd/plan/', ({ query }) => planReply(query.get('development'), query.get('phase')));

  api.on('GET', '/rnd/plan/detect-dates/', () => ({
    candidates: [
      { date: dayOf(new Date(), 40), source: 'Fiche_TP1.pdf, page 1', text: 'Livraison souhaitée fin de mois', year_inferred: true, ambiguous: false, confirmed: false },
      { date: dayOf(new Date(), 55), source: 'Courriel du client', text: '', year_inferred: false, ambiguous: true, confirmed: false },
      { date: dayOf(new Date(), 30), source: 'Bon de commande', text: 'Date de livraison', year_inferred: false, ambiguous: false, confirmed: true },
    ],
  }));

  // Wraps a plan change in the shared steps: find the plan, compare versions, run the handler,
  // raise the version and add to the history. The handler returns the history message as a string,
  // or a reply object to refuse. A refusal leaves the version alone but undoes nothing, so a
  // handler must refuse before it changes the plan.
  const planWrite = (handler, { versioned = true } = {}) => ({ user, body }) => {
    const input = body ?? {};
    let devId = input.development;
    let phaseId = input.phase;
    if (input.step !== undefined) {
      const step = findStep(input.step);
      if (!step) return reply(404, NOT_FOUND);
      devId = devOfStep(step);
      // With only a step given, its phase is found as the direct child of the development's first
      // row that has the step among its tasks. The first row must therefore be the root of the
      // process.
      phaseId = (rnd().steps[devId] ?? []).find((s) => phaseLeaves(devId, s.id).includes(step) && String(s.parent) === String(rnd().steps[devId][0].id))?.id;
    }
    const plan = planOf(devId, phaseId);
    if (!plan) return reply(404, NOT_FOUND);
    // The caller has to send the version it last read. Two writes based on version 3 cannot both
    // pass: the first makes it 4 and the second gets 409.
    if (versioned && Number(input.version) !== plan.version) return reply(409, STALE);
    const message = handler(plan, input);
    if (message && typeof message === 'object') return message;
    plan.version += 1;
    plan.history.unshift({ message, actor: `${user.first_name} ${user.last_name}`, at: new Date().toISOString() });
    return { ok: true, version: plan.version };
  };

  // Needs no version, as the caller may not have read a plan yet. It still raises it: a plan built
  // by this very call starts at 1 and is answered as 2.
  api.on('POST', '/rnd/plan/generate/', planWrite((plan) => {
    plan.status = 'computed';
    return 'Planning généré';
  }, { versioned: false }));
  api.on('POST', '/rnd/plan/recalc/', planWrite(() => 'Planning recalculé'));
  api.on('POST', '/rnd/plan/validate/', planWrite((plan, input) => {
    // Risks are set when the plan is built and not by the writes below, so moving a step does not
    // clear its conflict; the caller has to accept it explicitly.
    const conflicts = Object.values(plan.steps).filter((s) => s.risk === 'conflict').length;
    if (conflicts > 0 && input.accept_conflicts !== true) return reply(400, { detail: 'Des conflits restent à accepter.' });
    plan.status = 'validated';
    return 'Planning validé';
  }));
  api.on('POST', '/rnd/plan/dates/', planWrite((plan, input) => {
    plan.delivery_date = text(input.delivery);
    // Keeps the sending date seven days before the delivery, as when the plan is built. Noon keeps
    // the starting time away from a change of day.
    plan.target_send_date = dayOf(new Date(`${plan.delivery_date}T12:00:00`), -7);
    return input.source === 'detected' ? 'Livraison confirmée depuis le dossier technique' : 'Livraison client modifiée';
  }));
  api.on('POST', '/rnd/plan/step/', planWrite((plan, input) => {
    const row = plan.steps[text(input.step)];
    // Testing for the key separates "unassign", sent as null, from "leave as is", where the key is
    // absent. A person who is not among the row's candidates gets an empty name.
    if ('assignee' in input) {
      row.assignee = input.assignee === null ? '' : text(input.assignee);
      row.assignee_name = row.candidates.find((c) => c.id === row.assignee)?.name ?? '';
    }
    if (input.start) row.start = input.start;
    if (input.end) {
      row.end = input.end;
      // Setting an end date pins the step, while a new start alone does not. The unpin test comes
      // later, so a call with both ends unpinned.
      row.pinned = true;
    }
    // Testing the type lets 0 through, which a plain truth test would drop.
    if (typeof input.work_hours === 'number') row.work_hours = input.work_hours;
    if (typeof input.duration_hours === 'number') row.machine_hours = input.duration_hours;
    if (input.unpin === true) row.pinned = false;
    return 'Étape replanifiée';
  }));
  api.on('POST', '/rnd/plan/deps/', planWrite((plan, input) => {
    // Names come from the steps of all developments, so a dependency outside the phase is named
    // too; an unknown one gets an empty name. The list sent replaces the former one entirely.
    const names = new Map(allSteps().map((s) => [String(s.id), s.name]));
    plan.deps[text(input.step)] = (input.deps ?? []).map((d) => ({ ...d, depends_name: names.get(text(d.depends_on)) ?? '', disabled: false }));
    return 'Dépendances modifiées';
  }));
  api.on('POST', '/rnd/plan/deps-reset/', planWrite((plan, input) => {
    plan.deps[text(input.step)] = [];
    return 'Dépendances par défaut rétablies';
  }));

  // Planning jobs of the lists and the workshop jobs.
  api.on('POST', '/rnd/plan/generate-all/', () => ({ models: developments().filter((d) => d.status === 'development').length, late: 1 }));
  api.on('GET', '/rnd/sewing/', () => ({ jobs: rows('/rnd/sewing/').map((job) => ({ ...job })), teams: rnd().sewing.teams }));
  api.on('POST', '/rnd/knitting/plan/', () => ({ planned: 4, unplanned: 1, late: 1 }));
  api.on('POST', '/rnd/sewing/plan/', () => ({ planned: 3, unplanned: 2, late: 0 }));
  api.on('GET', '/rnd/knit-jobs/:id/', ({ params }) => rows('/rnd/knitting/table/').find((job) => String(job.id) === params.id) ?? reply(404, NOT_FOUND));
  api.on('GET', '/rnd/sewing-jobs/:id/', ({ params }) => rows('/rnd/sewing/').find((job) => String(job.id) === params.id) ?? reply(404, NOT_FOUND));

  // Workshop job actions: the job row of its list changes, so lists and pages agree.
  const jobWrite = (endpoint, change) => ({ params, body, user }) => {
    const job = rows(endpoint).find((row) => String(row.id) === params.id);
    if (!job) return reply(404, NOT_FOUND);
    const refused = change(job, body ?? {}, user);
    return refused ?? { ...job };
  };
  const SEWING = '/rnd/sewing/';
  const teamName = (id) => rnd().sewing.teams.find((team) => String(team.id) === text(id))?.name ?? '';
  api.on('POST', '/rnd/sewing-jobs/:id/start/', jobWrite(SEWING, (job) => {
    // Only a planned job can start. The close action below has no such condition.
    if (job.status !== 'planned') return reply(400, { detail: 'Seul un travail planifié peut démarrer.' });
    job.status = 'in_progress';
  }));
  api.on('POST', '/rnd/sewing-jobs/:id/close/', jobWrite(SEWING, (job) => {
    job.status = 'closed';
  }));
  api.on('POST', '/rnd/sewing-jobs/:id/actual/', jobWrite(SEWING, (job, input, user) => {
    if (typeof input.hours !== 'number') return reply(400, { hours: REQUIRED });
    job.actuals = [...(job.actuals ?? []), { hours: input.hours, by: person(user.id)?.name ?? user.email ?? '', note: text(input.note), validated: false }];
    // The total is summed again from all entries instead of being increased, so it always agrees
    // with the list: 1.5 and 2 hours give 3.5.
    job.actual_hours = (job.actuals ?? []).reduce((sum, entry) => sum + entry.hours, 0);
  }));
  const KNITTING = '/rnd/knitting/table/';
  api.on('POST', '/rnd/knit-jobs/:id/engage/', jobWrite(KNITTING, (job) => {
    // A job that is still a proposal cannot be launched, even with the right status.
    if (job.status !== 'not_engaged' || job.proposal === true) return reply(400, { detail: 'Ce travail ne peut pas être lancé.' });
    job.status = 'in_progress';
    job.log = [{ message: 'Tricotage lancé' }, ...(job.log ?? [])];
  }));
  api.on('POST', '/rnd/knit-jobs/:id/close/', jobWrite(KNITTING, (job, input) => {
    // The job keeps its status as long as one blocker is listed; a missing list counts as empty. A
    // quantity that is not a number is logged as 0 and does not prevent closing.
    if ((job.blockers ?? []).length > 0) return reply(400, { detail: 'Des points restent à lever avant la clôture.' });
    job.status = 'closed';
    job.log = [{ message: `Tricotage clôturé : ${Number(input.quantity) || 0} pièce(s)` }, ...(job.log ?? [])];
  }));
  api.on('POST', '/rnd/knit-jobs/:id/record/', jobWrite(KNITTING, (job, input) => {
    const yarns = Array.isArray(input.yarns) ? input.yarns : [];
    // Each yarn's weight is multiplied by its number of ends, where a missing or zero value counts
    // as 1: 120 g on 2 ends plus 80 g gives 320 g. A line without a usable weight adds nothing.
    // Saving again replaces the former record.
    const total = yarns.reduce((sum, line) => sum + (Number(line.weight_g) || 0) * (Number(line.ends) || 1), 0);
    job.record = { knit_date: dayOf(new Date(), 0), knit_hours: input.knit_hours, quantity: input.quantity, sewing_hours: input.sewing_hours, note: text(input.note), yarns, totals: { total_g: total } };
    job.log = [{ message: 'Poids de fil saisis' }, ...(job.log ?? [])];
  }));
  api.on('PATCH', '/rnd/knit-jobs/:id/', jobWrite(KNITTING, (job, input) => {
    // The justification is required but not kept on the job.
    if (!text(input.justification).trim()) return reply(400, { detail: 'Une justification est obligatoire.' });
    const machine = (api.state.rndCatalogs?.collections['/machines/'] ?? []).find((row) => String(row.id) === text(input.machine));
    // An id left out or not found clears the machine, and the same holds for the setter and the
    // planned start. A caller must send all three each time; only the priority keeps its value
    // when absent.
    job.machine = machine ? String(machine.id) : null;
    job.machine_label = machine ? machine.label : '';
    const setter = (job.regleur_options ?? []).find((row) => String(row.id) === text(input.regleur));
    job.regleur = setter ? String(setter.id) : null;
    job.regleur_name = setter ? setter.name : '';
    job.planned_start = input.planned_start ?? null;
    if (typeof input.priority === 'number') job.priority = input.priority;
  }));
  api.on('PATCH', '/rnd/sewing-jobs/:id/', jobWrite(SEWING, (job, input) => {
    if (!text(input.justification).trim()) return reply(400, { detail: 'Une justification est obligatoire.' });
    // Null takes the job off its team and clears the name with it. The name is stored beside the
    // id, so both have to change together.
    job.team = input.team === null ? null : text(input.team);
    job.team_name = input.team === null ? '' : teamName(input.team);
    if (typeof input.priority === 'number') job.priority = input.priority;
  }));
}
