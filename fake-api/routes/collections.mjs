// The generic collections of the record engine, for every endpoint of the client's resource table:
// OPTIONS field descriptions, paged and ordered lists with search and server-side filters in the
// envelope each collection uses, detail GET/PATCH/DELETE, POST create, record actions
// ("/<id>/<action>/") and sub-collections ("GET /<id>/<name>/"). Registered as the last prefix
// route, so an area's own routes answer first and anything unknown falls through.
import { reply } from '../reply.mjs';
import { collectionsSeed } from '../seed/collections.mjs';
import { described } from '../seed/collections-kit.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };
const REQUIRED = ['Ce champ est obligatoire.'];
const LIST_PARAMS = new Set(['page', 'page_size', 'ordering', 'search']);
const MAX_PAGE_SIZE = 500;

/** Status an action leaves a record in, when the action's name says it. */
const ACTION_STATUS = {
  approve: 'approved', archive: 'archived', cancel: 'cancelled', close: 'closed', complete: 'completed',
  publish: 'published', reject: 'rejected', submit: 'submitted', submit_review: 'in_review', start: 'in_progress',
  qualify: 'qualified', disqualify: 'disqualified', win: 'won', lose: 'lost', convert: 'converted',
  resolve: 'resolved', reopen: 'open', activate: 'active', suspend: 'suspended',
};

function compare(a, b) {
  if (a === b) return 0;
  if (a === null || a === undefined || a === '') return 1;
  if (b === null || b === undefined || b === '') return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), 'fr');
}

function ordered(rows, ordering) {
  if (!ordering) return rows;
  const keys = ordering.split(',').filter(Boolean);
  return [...rows].sort((a, b) => {
    for (const key of keys) {
      const descending = key.startsWith('-');
      const name = descending ? key.slice(1) : key;
      const order = compare(a[name], b[name]);
      if (order !== 0) return descending ? -order : order;
    }
    return 0;
  });
}

const textOf = (value) => (value === null || value === undefined ? '' : String(value));
const fold = (text) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** The row key a query parameter filters: itself, its "_at" form for dates, or without "_id". */
function fieldFor(rows, name) {
  const candidates = [name, `${name}_at`, name.endsWith('_id') ? name.slice(0, -3) : null].filter(Boolean);
  return candidates.find((key) => rows.some((row) => key in row)) ?? null;
}

/** Server-side filters in the client's encoding: "_in" lists, "_min"/"_max", "_after"/"_before", exact or contained text. */
function filtered(rows, query) {
  let out = rows;
  const search = fold(query.get('search') ?? '').trim();
  if (search) {
    out = out.filter((row) =>
      Object.values(row).some((value) => typeof value === 'string' && fold(value).includes(search)),
    );
  }
  for (const [param, raw] of query) {
    if (LIST_PARAMS.has(param) || raw === '') continue;
    const suffix = /_(in|min|max|after|before)$/.exec(param)?.[1];
    const base = suffix ? param.slice(0, -(suffix.length + 1)) : param;
    const key = fieldFor(rows, base) ?? (suffix ? null : fieldFor(rows, param));
    if (!key) continue; // an unknown parameter is ignored, as the platform does
    if (suffix === 'in') {
      const wanted = new Set(raw.split(','));
      out = out.filter((row) => wanted.has(textOf(row[key])));
    } else if (suffix === 'min' || suffix === 'max') {
      const bound = Number(raw);
      if (Number.isNaN(bound)) continue;
      out = out.filter((row) => typeof row[key] === 'number' && (suffix === 'min' ? row[key] >= bound : row[key] <= bound));
    } else if (suffix === 'after' || suffix === 'before') {
      out = out.filter((row) => {
        const day = textOf(row[key]).slice(0, 10);
        return day !== '' && (suffix === 'after' ? day >= raw : day <= raw);
      });
    } else {
      out = out.filter((row) => {
        const value = row[key];
        if (typeof value === 'string' && !/^\d+$/.test(raw)) return fold(value).includes(fold(raw));
        return textOf(value) === raw;
      });
    }
  }
  return out;
}

/** One page in the envelope the collection answers in. */
function listReply(collection, rows, query, { origin, path }) {
  const sorted = ordered(filtered(rows, query), query.get('ordering'));
  if (collection.envelope === 'bare') return sorted.slice(0, MAX_PAGE_SIZE);
  if (collection.envelope === 'jobs') return { jobs: sorted.slice(0, MAX_PAGE_SIZE) };
  const asked = Number.parseInt(query.get('page_size') ?? '', 10);
  const size = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_PAGE_SIZE) : 20;
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const results = sorted.slice((page - 1) * size, page * size);
  const hasNext = page * size < sorted.length;
  const link = (n) => {
    const url = new URL(`/api/v1${path}`, origin);
    for (const [key, value] of query) url.searchParams.set(key, value);
    url.searchParams.set('page', String(n));
    return url.toString();
  };
  const next = hasNext ? link(page + 1) : null;
  const previous = page > 1 ? link(page - 1) : null;
  if (collection.envelope === 'meta') {
    return { data: results, meta: { page: { count: sorted.length, next, previous, number: page, size } } };
  }
  if (collection.envelope === 'items') return { count: sorted.length, next, items: results };
  return { count: sorted.length, next, previous, results };
}

function optionsReply(collection, path) {
  const base = {
    name: collection.endpoint.split('/').filter(Boolean).join(' '),
    description: '',
    renders: ['application/json'],
    parses: ['application/json', 'multipart/form-data'],
  };
  if (!collection.fields) return base;
  const writable = Object.fromEntries(Object.entries(collection.fields).map(([name, description]) => [name, described(description)]));
  // A record path describes PUT only: the form edits, it does not create.
  return path === collection.endpoint ? { ...base, actions: { POST: writable } } : { ...base, actions: { PUT: writable } };
}

/** Field errors of a body, DRF style: required fields and choices. */
function validate(collection, body, { partial }) {
  const errors = {};
  for (const [name, description] of Object.entries(collection.fields ?? {})) {
    if (description.read_only) continue;
    const value = body[name];
    const empty = value === undefined || value === null || value === '';
    if (description.required && empty && (!partial || name in body)) errors[name] = REQUIRED;
    if (!empty && Array.isArray(description.choices) && description.type === 'choice') {
      if (!description.choices.some((choice) => String(choice.value) === String(value))) {
        errors[name] = [`« ${value} » n’est pas un choix valide.`];
      }
    }
  }
  return errors;
}

/** Only described, writable fields are taken from a body; the rest is ignored. */
function writableFrom(collection, body) {
  const out = {};
  for (const [name, description] of Object.entries(collection.fields ?? {})) {
    if (!description.read_only && name in body) out[name] = body[name];
  }
  return out;
}

/** Names a foreign key shows beside its id ("account" → "account_name"), from its choices. */
function withDisplayNames(collection, row) {
  const out = { ...row };
  for (const [name, field] of Object.entries(collection.fields ?? {})) {
    const description = described(field);
    if (description.type !== 'field' || !Array.isArray(description.choices) || !(name in row)) continue;
    const choice = description.choices.find((c) => String(c.value) === String(row[name]));
    if (choice) out[`${name}_name`] = choice.display_name;
  }
  return out;
}

/** Sub-collections read from another collection: endpoint/name → [collection, key of the parent]. */
const DERIVED = {
  '/crm/accounts/contacts': ['/crm/contacts/', 'account'],
  '/crm/accounts/opportunities': ['/crm/opportunities/', 'account'],
  '/crm/contacts/opportunities': ['/crm/opportunities/', 'contact'],
  '/audits/sessions/nonconformities': ['/audits/nonconformities/', 'session'],
};

export function registerCollections(api) {
  /** Starting an audit plan opens a new session of it, whose row is the reply (the client then conducts it). */
  function startedSession(collection, plan, action) {
    if (collection.endpoint !== '/audits/plans/' || action !== 'start') return null;
    const sessions = api.state.collections['/audits/sessions/'];
    if (!sessions) return null;
    const session = {
      id: sessions.nextId++,
      plan: plan.id,
      plan_reference: plan.reference,
      title: plan.title,
      status: 'in_progress',
      started_at: new Date().toISOString(),
      completed_at: null,
      responses: [],
    };
    rowsOf(sessions).unshift(session);
    return session;
  }

  api.onReset((state) => {
    const collections = collectionsSeed();
    for (const collection of Object.values(collections)) {
      collection.nextId = collection.rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 0) + 1;
      collection.subs ??= {};
    }
    state.collections = collections;
  });

  const rowsOf = (collection) => {
    if (!collection.bound) return collection.rows;
    return api.state.workspace?.[collection.bound] ?? collection.rows;
  };

  /** The collection a path belongs to (longest endpoint first: "/talents/families/" before "/talents/"). */
  function locate(path) {
    const collections = api.state.collections;
    if (collections[path]) return { collection: collections[path], rest: [] };
    let best = null;
    for (const endpoint of Object.keys(collections)) {
      if (path.startsWith(endpoint) && (!best || endpoint.length > best.length)) best = endpoint;
    }
    if (!best) return null;
    const rest = path.slice(best.length).split('/').filter(Boolean);
    if (!path.endsWith('/') || rest.length > 2) return null;
    return { collection: collections[best], rest };
  }

  api.on('*', '/*', (ctx) => {
    const found = locate(ctx.path);
    if (!found) return undefined;
    const { collection, rest } = found;
    const rows = rowsOf(collection);
    const method = ctx.method.toUpperCase();

    if (method === 'OPTIONS') return optionsReply(collection, ctx.path);
    const writable = collection.fields !== null;
    const refuse = () => reply(403, { detail: 'Vous n’avez pas la permission d’effectuer cette action.' });

    if (rest.length === 0) {
      if (method === 'GET') return listReply(collection, rows, ctx.query, ctx);
      if (method === 'POST') {
        if (!writable) return refuse();
        const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
        const errors = validate(collection, body, { partial: false });
        if (Object.keys(errors).length > 0) return reply(400, errors);
        const written = {
          id: collection.nextId++,
          ...writableFrom(collection, body),
          created_at: new Date().toISOString(),
          updated_at: new Date().toISOString(),
        };
        // What the platform fills in itself (a reference, the first status), where the body left it out.
        const filled = Object.entries(collection.created?.(written) ?? {}).filter(([key]) => written[key] === undefined || written[key] === '');
        const row = withDisplayNames(collection, { ...written, ...Object.fromEntries(filled) });
        rows.unshift(row);
        return reply(201, row);
      }
      return reply(405, { detail: `Méthode « ${method} » non autorisée.` });
    }

    const index = rows.findIndex((row) => String(row.id) === rest[0]);
    const row = index === -1 ? null : rows[index];

    if (rest.length === 1) {
      if (!row) return reply(404, NOT_FOUND);
      if (method === 'GET') return row;
      if (!writable) return refuse();
      if (method === 'PATCH' || method === 'PUT') {
        const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
        const errors = validate(collection, body, { partial: method === 'PATCH' });
        if (Object.keys(errors).length > 0) return reply(400, errors);
        const updated = withDisplayNames(collection, {
          ...row,
          ...writableFrom(collection, body),
          updated_at: new Date().toISOString(),
        });
        rows[index] = updated;
        return updated;
      }
      if (method === 'DELETE') {
        rows.splice(index, 1);
        return reply(204);
      }
      return reply(405, { detail: `Méthode « ${method} » non autorisée.` });
    }

    const name = rest[1];
    if (method === 'GET') {
      if (!row) return reply(404, NOT_FOUND);
      const derived = DERIVED[`${collection.endpoint.slice(0, -1)}/${name}`];
      if (derived) {
        const source = api.state.collections[derived[0]];
        return { results: rowsOf(source).filter((r) => String(r[derived[1]]) === rest[0]) };
      }
      return { results: collection.subs[name]?.[rest[0]] ?? [] };
    }
    if (method === 'POST' || method === 'PATCH') {
      if (!row) return reply(404, NOT_FOUND);
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const status = typeof body.status === 'string' ? body.status : ACTION_STATUS[name];
      const updated = { ...row, ...(status && 'status' in row ? { status } : {}), updated_at: new Date().toISOString() };
      rows[index] = updated;
      collection.actions ??= [];
      collection.actions.push({ id: row.id, action: name, body });
      const started = startedSession(collection, updated, name);
      return started ?? updated;
    }
    return reply(405, { detail: `Méthode « ${method} » non autorisée.` });
  });
}
