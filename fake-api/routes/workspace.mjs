// The shared workspace feeds: the user's work list, the unified notification feed, upcoming
// meetings, the kaizen idea flow (sites, departments, categories, QR codes, ideas) and audit zone
// QR codes. List routes answer the plain calls of the shared repositories and the paged calls of
// the generic module lists alike; other methods on these collections fall through to later routes.
import { reply } from '../reply.mjs';
import { workspaceSeed } from '../seed/workspace.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };
const REQUIRED = ['Ce champ est obligatoire.'];
const WORK_STATUSES = ['todo', 'in_progress', 'done'];

function today() {
  const now = new Date();
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${mm}-${dd}`;
}

function compare(a, b) {
  if (a === b) return 0;
  if (a === null || a === undefined || a === '') return 1; // empty values last
  if (b === null || b === undefined || b === '') return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'fr');
}

function ordered(rows, ordering) {
  if (!ordering) return rows;
  const descending = ordering.startsWith('-');
  const key = descending ? ordering.slice(1) : ordering;
  return [...rows].sort((a, b) => (descending ? -1 : 1) * compare(a[key], b[key]));
}

/** A list reply: ordered, then paged as {count, next, previous, results} when page_size is given. */
function listReply(rows, query, { origin, path }) {
  const sorted = ordered(rows, query.get('ordering'));
  const size = Number.parseInt(query.get('page_size') ?? '', 10);
  if (!Number.isInteger(size) || size <= 0) return sorted;
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const results = sorted.slice((page - 1) * size, page * size);
  const link = (n) => {
    const url = new URL(`/api/v1${path}`, origin);
    for (const [key, value] of query) url.searchParams.set(key, value);
    url.searchParams.set('page', String(n));
    return url.toString();
  };
  return {
    count: sorted.length,
    next: page * size < sorted.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results,
  };
}

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

export function registerWorkspace(api) {
  // Who owns a work item is kept beside the rows (by id), so the rows that the generic collection
  // routes also serve carry no owner.
  api.onReset((state) => {
    const seed = workspaceSeed();
    const workItemOwners = new Map();
    for (const item of seed.workItems) {
      workItemOwners.set(String(item.id), item.owner);
      delete item.owner;
    }
    state.workspace = { ...seed, workItemOwners, nextId: 1000 };
  });

  const ws = () => api.state.workspace;
  const newId = () => ws().nextId++;

  // Work items: the owner never leaves the server; "is_overdue" is worked out on each read.
  const showItem = (item) => ({ ...item, is_overdue: typeof item.due_date === 'string' && item.due_date < today() });
  const ownsItem = (user, item) => ws().workItemOwners.get(String(item.id)) === user.email;
  const ownItem = (user, id) => ws().workItems.find((item) => String(item.id) === id && ownsItem(user, item));

  api.on('GET', '/tasks/work-items/', (ctx) => {
    const includeClosed = ctx.query.get('include_closed') === 'true';
    const status = ctx.query.get('status');
    const rows = ws()
      .workItems.filter((item) => ownsItem(ctx.user, item))
      .filter((item) => (status ? item.status === status : includeClosed || item.status !== 'done'))
      .map(showItem);
    return listReply(rows, ctx.query, ctx);
  });

  api.on('POST', '/tasks/work-items/', ({ user, body }) => {
    const title = text(body?.title);
    if (!title) return reply(400, { title: REQUIRED });
    const status = WORK_STATUSES.includes(body.status) ? body.status : 'todo';
    const dueDate = typeof body.due_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.due_date) ? body.due_date : null;
    const item = {
      id: newId(),
      title,
      description: typeof body.description === 'string' ? body.description : '',
      status,
      priority: typeof body.priority === 'string' ? body.priority : 'medium',
      due_date: dueDate,
      source_module: '',
      source_type: '',
      source_id: null,
      is_personal: true,
      created_at: new Date().toISOString(),
      completed_at: status === 'done' ? new Date().toISOString() : null,
    };
    ws().workItems.push(item);
    ws().workItemOwners.set(String(item.id), user.email);
    return reply(201, showItem(item));
  });

  api.on('GET', '/tasks/work-items/:id/', ({ user, params }) => {
    const item = ownItem(user, params.id);
    return item ? showItem(item) : undefined;
  });

  api.on('POST', '/tasks/work-items/:id/transition/', ({ user, params, body }) => {
    const item = ownItem(user, params.id);
    if (!item) return reply(404, NOT_FOUND);
    if (!WORK_STATUSES.includes(body?.status)) return reply(400, { status: ['Statut invalide.'] });
    item.status = body.status;
    item.completed_at = body.status === 'done' ? new Date().toISOString() : null;
    return showItem(item);
  });

  // Notifications: the unified feed of the signed-in user, newest first.
  const showNotification = ({ owner: _owner, ...item }) => item;
  const ownNotifications = (user) => ws().notifications.filter((item) => item.owner === user.email);

  api.on('GET', '/notifications/unified/', ({ user }) => ({
    data: ordered(ownNotifications(user), '-created_at').map(showNotification),
  }));

  api.on('POST', '/notifications/read-all/', ({ user }) => {
    for (const item of ownNotifications(user)) item.read = true;
    return { detail: 'ok' };
  });

  api.on('POST', '/notifications/:id/read/', ({ user, params }) => {
    const item = ownNotifications(user).find((candidate) => String(candidate.id) === params.id);
    if (!item) return reply(404, NOT_FOUND);
    item.read = true;
    return showNotification(item);
  });

  // Meetings: the list of the tenant.
  api.on('GET', '/reunions/meetings/', (ctx) => listReply(ws().meetings, ctx.query, ctx));

  // Kaizen.
  api.on('GET', '/hr/sites/', (ctx) => listReply(ws().sites, ctx.query, ctx));
  api.on('GET', '/hr/departments/', (ctx) => {
    const site = ctx.query.get('site');
    const rows = site ? ws().departments.filter((row) => String(row.site) === site) : ws().departments;
    return listReply(rows, ctx.query, ctx);
  });
  api.on('GET', '/kaizen/categories/', (ctx) => ({ results: ordered(ws().categories, ctx.query.get('ordering')) }));
  api.on('GET', '/kaizen/ideas/', (ctx) => listReply(ws().kaizenIdeas, ctx.query, ctx));

  const newIdea = (user, { title, description, category, areaId }) => {
    const area = ws().departments.find((row) => String(row.id) === String(areaId));
    const found = ws().categories.find((row) => row.code === category);
    const number = ws().kaizenIdeas.length + 1;
    const now = new Date().toISOString();
    const idea = {
      id: newId(),
      reference: `KZ-${new Date().getFullYear()}-${String(number).padStart(3, '0')}`,
      title,
      description,
      category,
      category_color: null,
      status: 'submitted',
      status_label: 'Soumise',
      submitted_by_name: `${user.first_name} ${user.last_name}`.trim(),
      area: area ? area.id : null,
      area_name: area ? area.name : null,
      category_name: found ? found.name : null,
      review_deadline_status: 'ok',
      vote_count: 0,
      submitted_at: now,
      created_at: now,
    };
    ws().kaizenIdeas.push(idea);
    return idea;
  };

  const ideaErrors = (body, areaKey) => {
    const errors = {};
    if (!text(body?.title)) errors.title = REQUIRED;
    if (!ws().categories.some((row) => row.code === body?.category)) errors.category = ['Catégorie inconnue.'];
    if (!ws().departments.some((row) => String(row.id) === String(body?.[areaKey]))) errors[areaKey] = ['Zone inconnue.'];
    return Object.keys(errors).length > 0 ? errors : null;
  };

  api.on('POST', '/kaizen/ideas/', ({ user, body }) => {
    const errors = ideaErrors(body, 'area');
    if (errors) return reply(400, errors);
    const idea = newIdea(user, {
      title: text(body.title),
      description: typeof body.description === 'string' ? body.description : '',
      category: body.category,
      areaId: body.area,
    });
    return reply(201, idea);
  });

  // Tokens are UUIDs: either letter case names the same code.
  const qrCode = (token) => ws().kaizenQrCodes.find((code) => code.token === token.toLowerCase());

  api.on('GET', '/kaizen/public/qr/:token/', ({ params }) => {
    const code = qrCode(params.token);
    if (!code) return reply(404, { detail: 'QR code inconnu ou désactivé.' });
    const site = ws().sites.find((row) => row.id === code.site);
    return {
      site_name: site ? site.name : '',
      departments: ws()
        .departments.filter((row) => row.site === code.site)
        .map(({ id, name }) => ({ id, name })),
      categories: code.no_categories ? [] : ws().categories.map(({ code: categoryCode, name }) => ({ code: categoryCode, name })),
    };
  });

  api.on('POST', '/kaizen/public/submit/:token/', ({ user, params, body }) => {
    const code = qrCode(params.token);
    if (!code) return reply(404, { detail: 'QR code inconnu ou désactivé.' });
    if (!user) return reply(401, { detail: 'Informations d\'authentification non fournies.' });
    const errors = ideaErrors(body, 'area_id');
    if (errors) return reply(400, errors);
    const idea = newIdea(user, {
      title: text(body.title),
      description: typeof body.description === 'string' ? body.description : '',
      category: body.category,
      areaId: body.area_id,
    });
    return reply(201, { id: idea.id, reference: idea.reference, status: idea.status });
  });

  // Audit zone QR codes.
  api.on('GET', '/audits/qr-codes/:token/context/', ({ params }) => {
    const context = ws().auditQrContexts.find((row) => row.token === params.token.toLowerCase());
    return context ? { ...context } : reply(404, { detail: 'QR code de zone inconnu.' });
  });
}
