// The R&D settings catalogs under "/rnd": list ("all=1" also lists inactive rows), create, update
// and delete, with validation errors as the server answers them; the clients catalog works on the
// R&D clients; export profiles and the workshop capacity.
import { reply } from '../reply.mjs';
import { rndCatalogSeed } from '../seed/rnd-catalogs.mjs';

const REQUIRED = ['Ce champ est obligatoire.'];
const NOT_FOUND = { detail: 'Introuvable.' };
/**
 * A scope missing from this table is shown with an empty label.
 */
const SCOPES = { company: 'Société', client: 'Client' };

/** The keys each collection requires (text keys must not be blank). */
const REQUIRED_KEYS = {
  '/clients/': ['name'],
  '/roles/': ['label'],
  '/business-units/': ['name', 'code'],
  '/machines/': ['code', 'label'],
  '/techniques/': ['code', 'label'],
  '/article-elements/': ['code', 'label'],
  '/yarn-types/': ['code', 'label'],
  '/competences/': ['code', 'label'],
  '/sewing-teams/': ['name'],
  '/duration-rules/': ['step_name'],
  '/cost-variables/': ['code', 'label'],
  '/cost-rates/': ['section', 'code', 'label', 'valid_from'],
  '/yarn-prices/': ['yarn_type', 'valid_from'],
  '/accessories/': ['reference', 'designation'],
  '/memories/': ['text'],
  '/skills/': ['name'],
};
/**
 * Roles keep their entry in REQUIRED_KEYS because updating them still goes through validation.
 */
const NO_CREATE = new Set(['/roles/']);
/**
 * Zero and false become non-empty text, so they satisfy a required key; only null, undefined and
 * blank text do not.
 */
const text = (value) => (value === null || value === undefined ? '' : String(value));

export function registerRndCatalogs(api) {
  api.onReset((state) => {
    state.rndCatalogs = rndCatalogSeed();
  });
  // A function rather than a stored reference, because each reset replaces the whole object.
  const store = () => api.state.rndCatalogs;
  const clients = () => api.state.rnd.clients;
  // Clients live in the R&D state rather than among the catalogs, and this is where the shared
  // handlers bridge the two.
  const rowsOf = (path) => (path === '/clients/' ? clients() : store().collections[path]);
  const clientName = (id) => text(clients().find((c) => String(c.id) === String(id))?.name);
  const developmentsOf = (client) => (api.state.collections?.['/rnd/developments/']?.rows ?? []).filter((d) => String(d.client) === String(client.id)).length;

  const shown = (path, row) => {
    // Defaults come before the row so stored values win; the development count comes after it so
    // the computed figure wins.
    if (path === '/clients/') return { code: '', priority_rank: 0, is_active: true, notes: '', ...row, developments: developmentsOf(row) };
    if (path === '/memories/') return { ...row, scope_label: SCOPES[row.scope] ?? '', client_name: clientName(row.client) };
    if ('client' in row) return { ...row, client_name: clientName(row.client) };
    return { ...row };
  };
  const invalid = (path, body) => {
    const errors = {};
    for (const key of REQUIRED_KEYS[path]) if (text(body[key]).trim() === '') errors[key] = REQUIRED;
    return Object.keys(errors).length > 0 ? errors : null;
  };

  // The listed paths share these handlers, except that the clients list gets no GET here.
  for (const path of Object.keys(REQUIRED_KEYS)) {
    const base = `/rnd${path}`;
    if (path !== '/clients/') {
      api.on('GET', base, ({ query }) => {
        const all = query.get('all') === '1';
        // Only an explicit false hides a row; one without is_active is listed as active.
        return rowsOf(path).filter((row) => all || row.is_active !== false).map((row) => shown(path, row));
      });
    }
    api.on('POST', base, ({ body }) => {
      if (NO_CREATE.has(path)) return reply(405, { detail: 'Création impossible.' });
      const errors = invalid(path, body ?? {});
      if (errors) return reply(400, errors);
      // The id follows the spread, so one sent in the body cannot replace the generated number.
      const row = { ...body, id: store().nextId++ };
      rowsOf(path).push(row);
      return reply(201, shown(path, row));
    });
    api.on('PATCH', `${base}:id/`, ({ params, body }) => {
      const row = rowsOf(path).find((r) => String(r.id) === params.id);
      if (!row) return reply(404, NOT_FOUND);
      // Validates the merged row: omitted keys rely on their stored values, while blanking a
      // required key is refused before anything is written.
      const errors = invalid(path, { ...row, ...body });
      if (errors) return reply(400, errors);
      Object.assign(row, body);
      return shown(path, row);
    });
    api.on('DELETE', `${base}:id/`, ({ params }) => {
      const rows = rowsOf(path);
      const index = rows.findIndex((r) => String(r.id) === params.id);
      if (index < 0) return reply(404, NOT_FOUND);
      if (path === '/roles/') return reply(405, { detail: 'Les rôles ne se suppriment pas.' });
      // Keeps developments from pointing at a client that is gone. This check and the one for
      // roles must precede the splice.
      if (path === '/clients/' && developmentsOf(rows[index]) > 0) {
        return reply(400, { detail: 'Ce client a des développements : désactivez-le plutôt que de le supprimer.' });
      }
      rows.splice(index, 1);
      return reply(204);
    });
  }

  api.on('GET', '/rnd/export-profiles/', () => store().exportProfiles.map((p) => ({ ...p })));
  api.on('POST', '/rnd/export-profiles/', ({ body }) => {
    if (text(body?.name).trim() === '') return reply(400, { name: REQUIRED });
    // Draws on the same counter as the catalogs, so the numbers it hands out do not repeat between
    // them. Sections that are not a list become an empty one.
    const profile = { id: store().nextId++, name: text(body.name), sections: Array.isArray(body.sections) ? body.sections.map(text) : [] };
    store().exportProfiles.push(profile);
    return reply(201, profile);
  });
  // A deep copy, so changes to nested values in the answer do not reach the stored capacity.
  api.on('GET', '/rnd/resources/', () => structuredClone(store().resources));
}
