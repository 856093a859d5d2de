// Conducting audit sessions (answers, photos, closing) and editing audit grids (sections, criteria,
// publish, duplicate, archive), on the rows of the generic collections "/audits/sessions/",
// "/audits/plans/" and "/audits/grids/", so the module lists and record pages show the changes.
import { reply } from '../reply.mjs';
import { addLargeSession, answerText, responseOf, seedAudits } from '../seed/audits.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };
const ANSWER_KEYS = ['status_response', 'score', 'numeric_value', 'is_na', 'na_justification', 'observation'];
const SCORE_TOPS = { score_0_5: 5, score_0_10: 10, score_0_100: 100 };

const same = (a, b) => String(a) === String(b);
const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {});
const now = () => new Date().toISOString();
const numberOf = (value) => (value === null || value === undefined || String(value).trim() === '' ? null : Number(String(value).replace(',', '.')));

export function registerAudits(api) {
  let next = {};
  /** The pictures uploaded since the reset, by photo id, served like the platform's media files. */
  let pictures = new Map();
  api.onReset((state) => {
    next = seedAudits(state.collections);
    pictures = new Map();
  });

  // A session of a grid as large as a full site audit, made on demand: { criteria, answered } -> { id }.
  api.onControl('POST', '/audits/large-session', (ctx) => ({ id: addLargeSession(api.state.collections, next, bodyOf(ctx)) }));

  const rows = (endpoint) => api.state.collections[endpoint].rows;
  const find = (endpoint, id) => rows(endpoint).find((row) => same(row.id, id)) ?? null;
  const criteriaOf = (grid) => grid.sections.flatMap((section) => section.criteria);

  function sessionContext(id) {
    const session = find('/audits/sessions/', id);
    if (!session) return null;
    const plan = find('/audits/plans/', session.plan);
    const grid = plan ? find('/audits/grids/', plan.grid) : null;
    session.responses ??= [];
    return { session, plan, grid };
  }

  /** The reason a value cannot be stored, or null. */
  function badValue(criterionRow, values) {
    const top = SCORE_TOPS[criterionRow.response_type];
    if (top !== undefined && values.score !== undefined && values.score !== null && values.score !== '') {
      const score = numberOf(values.score);
      if (!Number.isFinite(score) || score < 0 || score > top) return `Le score doit être un nombre compris entre 0 et ${top}.`;
    }
    if (values.numeric_value !== undefined && values.numeric_value !== null && values.numeric_value !== '') {
      if (!Number.isFinite(numberOf(values.numeric_value))) return 'La mesure doit être un nombre.';
    }
    if (values.is_na === true && criterionRow.na_allowed === false) return 'Ce critère ne peut pas être marqué sans objet.';
    return null;
  }

  function checkedAnswer(ctx) {
    const found = sessionContext(ctx.params.id);
    if (!found) return { failure: reply(404, NOT_FOUND) };
    const { session, plan, grid } = found;
    if (session.completed_at) return { failure: reply(400, { detail: 'La session est clôturée : les réponses ne sont plus modifiables.' }) };
    const body = bodyOf(ctx);
    const criterionRow = grid ? criteriaOf(grid).find((c) => same(c.id, body.criterion)) : null;
    if (!criterionRow) return { failure: reply(400, { detail: 'Critère inconnu pour cette grille.' }) };
    const zones = plan?.zones ?? [];
    const zone = zones.find((z) => same(z, body.zone)) ?? null;
    if (zones.length > 0 && zone === null) return { failure: reply(400, { detail: 'Zone hors du périmètre du plan.' }) };
    const bad = badValue(criterionRow, body);
    if (bad) return { failure: reply(400, { detail: bad }) };
    const values = Object.fromEntries(ANSWER_KEYS.filter((key) => key in body).map((key) => [key, body[key]]));
    return { session, criterionRow, zone, values };
  }

  api.on('GET', '/audits/sessions/:id/responses/', (ctx) => {
    const found = sessionContext(ctx.params.id);
    return found ? { results: found.session.responses } : reply(404, NOT_FOUND);
  });

  api.on('POST', '/audits/sessions/:id/responses/', (ctx) => {
    const checked = checkedAnswer(ctx);
    if (checked.failure) return checked.failure;
    const response = responseOf(next.response++, checked.criterionRow, checked.zone, checked.values);
    checked.session.responses.push(response);
    return reply(201, response);
  });

  api.on('PATCH', '/audits/sessions/:id/responses/:response/', (ctx) => {
    const checked = checkedAnswer(ctx);
    if (checked.failure) return checked.failure;
    const response = checked.session.responses.find((r) => same(r.id, ctx.params.response));
    if (!response) return reply(404, NOT_FOUND);
    Object.assign(response, checked.values, { criterion: checked.criterionRow.id, zone: checked.zone });
    response.answer = answerText(response);
    return response;
  });

  api.on('POST', '/audits/sessions/:id/photos/', (ctx) => {
    const found = sessionContext(ctx.params.id);
    if (!found) return reply(404, NOT_FOUND);
    const fields = ctx.body?.fields ?? {};
    const file = ctx.body?.files?.find((f) => f.name === 'file');
    if (!file || file.size === 0) return reply(400, { detail: 'Aucune image reçue.' });
    if (found.session.completed_at) return reply(400, { detail: 'La session est clôturée.' });
    const criterionRow = found.grid ? criteriaOf(found.grid).find((c) => same(c.id, fields.criterion)) : null;
    if (!criterionRow) return reply(400, { detail: 'Critère inconnu pour cette grille.' });
    const zone = (found.plan?.zones ?? []).find((z) => same(z, fields.zone)) ?? null;
    const matches = (r) => same(r.criterion, criterionRow.id) && String(r.zone ?? '') === String(zone ?? '');
    let response = found.session.responses.findLast(matches);
    if (!response) {
      response = responseOf(next.response++, criterionRow, zone, {});
      found.session.responses.push(response);
    }
    const id = next.photo++;
    pictures.set(id, { data: file.data, type: file.type || 'application/octet-stream' });
    const photo = { id, file_name: file.filename, size: file.size, uploaded_at: now(), image: `${ctx.origin}/api/v1/audits/photos/${id}/image/` };
    response.photos = [...(response.photos ?? []), photo];
    return reply(201, photo);
  });

  // A media address, read without the bearer, as an <img> reads it.
  api.on(
    'GET',
    '/audits/photos/:id/image/',
    (ctx) => {
      const picture = pictures.get(Number(ctx.params.id));
      return picture ? reply(200, picture.data, { 'Content-Type': picture.type }) : reply(404, NOT_FOUND);
    },
    { public: true },
  );

  api.on('POST', '/audits/sessions/:id/complete/', (ctx) => {
    const found = sessionContext(ctx.params.id);
    if (!found) return reply(404, NOT_FOUND);
    if (found.session.completed_at) return reply(400, { detail: 'La session est déjà clôturée.' });
    Object.assign(found.session, { completed_at: now(), status: 'completed', updated_at: now() });
    return found.session;
  });

  // Grid structure.
  const gridOf = (ctx) => find('/audits/grids/', ctx.params.id);
  const titleOf = (body) => (typeof body.title === 'string' ? body.title.trim() : '');
  const touched = (grid) => Object.assign(grid, { updated_at: now() });
  const NO_TITLE = { detail: 'Le titre est obligatoire.' };
  const criterionFields = (body) => {
    const out = {};
    for (const key of ['title', 'description', 'scoring_guide', 'response_type', 'weight', 'max_score', 'photo_required', 'na_allowed']) {
      if (key in body) out[key] = key === 'title' ? titleOf(body) : body[key];
    }
    return out;
  };
  const locateCriterion = (grid, id) => {
    for (const section of grid.sections) {
      const index = section.criteria.findIndex((c) => same(c.id, id));
      if (index !== -1) return { section, index };
    }
    return null;
  };

  api.on('POST', '/audits/grids/:id/sections/', (ctx) => {
    const grid = gridOf(ctx);
    if (!grid) return reply(404, NOT_FOUND);
    const title = titleOf(bodyOf(ctx));
    if (!title) return reply(400, NO_TITLE);
    const section = { id: next.section++, title, criteria: [] };
    grid.sections.push(section);
    touched(grid);
    return reply(201, section);
  });

  api.on('*', '/audits/grids/:id/sections/:section/', (ctx) => {
    const grid = gridOf(ctx);
    const index = grid ? grid.sections.findIndex((s) => same(s.id, ctx.params.section)) : -1;
    if (index === -1) return reply(404, NOT_FOUND);
    if (ctx.method === 'DELETE') {
      grid.sections.splice(index, 1);
      touched(grid);
      return reply(204);
    }
    if (ctx.method !== 'PATCH') return ctx.method === 'GET' ? grid.sections[index] : reply(405, { detail: 'Méthode non autorisée.' });
    const title = titleOf(bodyOf(ctx));
    if (!title) return reply(400, NO_TITLE);
    grid.sections[index].title = title;
    touched(grid);
    return grid.sections[index];
  });

  api.on('POST', '/audits/grids/:id/sections/:section/criteria/', (ctx) => {
    const grid = gridOf(ctx);
    const section = grid?.sections.find((s) => same(s.id, ctx.params.section));
    if (!section) return reply(404, NOT_FOUND);
    const fields = criterionFields(bodyOf(ctx));
    if (!fields.title) return reply(400, NO_TITLE);
    const created = { id: next.criterion++, description: '', scoring_guide: '', response_type: 'conforme_nc', weight: 1, max_score: 5, photo_required: false, na_allowed: true, ...fields };
    section.criteria.push(created);
    touched(grid);
    return reply(201, created);
  });

  api.on('*', '/audits/grids/:id/criteria/:criterion/', (ctx) => {
    const grid = gridOf(ctx);
    const found = grid ? locateCriterion(grid, ctx.params.criterion) : null;
    if (!found) return reply(404, NOT_FOUND);
    if (ctx.method === 'DELETE') {
      found.section.criteria.splice(found.index, 1);
      touched(grid);
      return reply(204);
    }
    if (ctx.method !== 'PATCH') return ctx.method === 'GET' ? found.section.criteria[found.index] : reply(405, { detail: 'Méthode non autorisée.' });
    const fields = criterionFields(bodyOf(ctx));
    if ('title' in fields && !fields.title) return reply(400, NO_TITLE);
    Object.assign(found.section.criteria[found.index], fields);
    touched(grid);
    return found.section.criteria[found.index];
  });

  api.on('POST', '/audits/grids/:id/:action/', (ctx) => {
    const grid = gridOf(ctx);
    const action = ctx.params.action;
    if (!['publish', 'duplicate', 'archive'].includes(action)) return undefined;
    if (!grid) return reply(404, NOT_FOUND);
    if (action === 'publish') {
      if (grid.status === 'published') return reply(400, { detail: 'Cette version est déjà publiée.' });
      Object.assign(grid, { status: 'published', is_active: true, updated_at: now() });
      return grid;
    }
    if (action === 'archive') {
      Object.assign(grid, { status: 'archived', is_active: false, updated_at: now() });
      return grid;
    }
    const copy = structuredClone(grid);
    Object.assign(copy, { id: next.grid++, name: `${grid.name} (copie)`, version: 1, status: 'draft', is_active: true, created_at: now(), updated_at: now() });
    for (const section of copy.sections) {
      section.id = next.section++;
      for (const c of section.criteria) c.id = next.criterion++;
    }
    rows('/audits/grids/').unshift(copy);
    return reply(201, copy);
  });
}
