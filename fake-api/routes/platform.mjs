// The platform's control panel, for platform administrators only (a permission row on module "*"):
// module packs, client go-live, incidents beside the deployments, schema migrations, packs applied
// to a tenant, and each tenant's role grants.
import { reply } from '../reply.mjs';
import { incidentsSeed, modulePacksSeed, roleGrantsSeed, TENANT_EXTRAS } from '../seed/platform.mjs';

/**
 * Built once and shared by every refused request, so it must not be modified.
 */
const FORBIDDEN = reply(403, { detail: 'Réservé aux administrateurs de la plateforme.' });

export function registerPlatform(api) {
  api.onReset((state) => {
    // `grants` is keyed by tenant id, and `nextIncident` is the number the next declared incident
    // takes.
    state.platform = { packs: modulePacksSeed(), incidents: incidentsSeed(), grants: roleGrantsSeed(), nextIncident: 15 };
    // Extends tenant rows that the collections have already put in the state, so their reset has
    // to come first. Without those rows the loop does nothing.
    for (const row of state.collections?.['/tenants/']?.rows ?? []) {
      // `nameless` is only a marker and is split off so that it never reaches the row. Where it is
      // set, the name key is removed altogether, not just emptied.
      const { nameless, ...extra } = TENANT_EXTRAS[row.id] ?? {};
      Object.assign(row, extra);
      if (nameless) delete row.name;
    }
  });

  const platform = () => api.state.platform;
  const tenants = () => api.state.collections['/tenants/'];
  // The id in the path is a text, so the row's id is converted before comparing.
  const tenantOf = (id) => tenants().rows.find((row) => String(row.id) === id) ?? null;
  // Permission rows are looked up by the user's e-mail; a user without an entry has an empty list
  // and is no administrator.
  const isPlatformAdmin = (user) => (api.state.access.permissions[user.email] ?? []).some((row) => row.module === '*');

  /** Registers a handler that answers 403 to anyone but a platform administrator. */
  const admin = (method, pattern, handler) =>
    api.on(method, pattern, (ctx) => (isPlatformAdmin(ctx.user) ? handler(ctx) : FORBIDDEN));

  admin('GET', '/platform/module-packs/', () => ({ packs: platform().packs.map((pack) => ({ ...pack })) }));

  admin('POST', '/platform/go-live/', ({ body }) => {
    // Anything but a text becomes "", so a missing body, a missing field and a wrong type all end
    // in the same 400.
    const subdomain = typeof body?.subdomain === 'string' ? body.subdomain : '';
    const name = typeof body?.name === 'string' ? body.name : '';
    if (!subdomain || !name) return reply(400, { detail: 'Nom et sous-domaine sont obligatoires.' });
    if (tenants().rows.some((row) => row.subdomain === subdomain)) {
      return reply(400, { detail: `Le sous-domaine « ${subdomain} » est déjà utilisé.` });
    }
    // Takes the id from the collection's own counter, so tenants created through either path do
    // not share an id.
    const id = tenants().nextId++;
    const now = new Date().toISOString();
    // The new tenant goes into the shared collection, where the other tenant routes find it. In
    // the schema name, each run of characters outside a-z and 0-9 becomes one underscore:
    // "acme-nord" gives "acme_nord".
    tenants().rows.push({
      id,
      name,
      subdomain,
      schema_name: subdomain.replace(/[^a-z0-9]+/g, '_'),
      plan: body.plan,
      status: 'active',
      is_active: true,
      description: '',
      owner_name: '',
      due_date: null,
      created_at: now,
      updated_at: now,
    });
    // A new tenant starts with no role grants.
    platform().grants[id] = [];
    return reply(201, { id });
  });

  // The module's "Déploiements" list reads "results"; the operations page reads "incidents".
  admin('GET', '/platform/deployments/', () => {
    const rows = api.state.collections['/platform/deployments/'].rows.map((row) => ({ ...row }));
    return { count: rows.length, next: null, previous: null, results: rows, incidents: platform().incidents.map((row) => ({ ...row })) };
  });

  admin('POST', '/platform/incidents/', ({ body }) => {
    const title = typeof body?.title === 'string' ? body.title.trim() : '';
    if (!title) return reply(400, { title: ['Ce champ est obligatoire.'] });
    const number = platform().nextIncident++;
    // The number is padded to three digits, so 15 gives "INC-2026-015".
    const incident = { id: number, reference: `INC-2026-${String(number).padStart(3, '0')}`, title, severity: body.severity ?? 'medium', status: 'open' };
    // Newest first: the deployments route returns the incidents in this order.
    platform().incidents.unshift(incident);
    return reply(201, incident);
  });

  admin('PATCH', '/platform/incidents/:key/resolve/', ({ params }) => {
    // The key may be the reference or the plain id: "INC-2026-015" and "15" find the same
    // incident.
    const incident = platform().incidents.find((row) => row.reference === params.key || String(row.id) === params.key);
    if (!incident) return reply(404, { detail: 'Incident introuvable.' });
    incident.status = 'resolved';
    return { ...incident };
  });

  admin('POST', '/platform/migrate-schema/', ({ body }) => {
    const schema = body?.schema_name;
    // The schema must belong to a known tenant. The 202 only acknowledges the request; no state
    // changes here.
    if (!tenants().rows.some((row) => row.schema_name === schema)) return reply(400, { detail: 'Schéma inconnu.' });
    return reply(202, { detail: `Migrations lancées sur ${schema}.` });
  });

  admin('POST', '/tenants/:id/apply-pack/', ({ params, body }) => {
    if (!tenantOf(params.id)) return reply(404, { detail: 'Client introuvable.' });
    if (!platform().packs.some((pack) => pack.code === body?.pack)) return reply(400, { detail: 'Pack inconnu.' });
    return { detail: 'Pack appliqué.' };
  });

  admin('GET', '/tenants/:id/policies/role-grants/', ({ params }) => {
    if (!tenantOf(params.id)) return reply(404, { detail: 'Client introuvable.' });
    return { results: (platform().grants[params.id] ?? []).map((row) => ({ ...row })) };
  });

  admin('PUT', '/tenants/:id/policies/role-grants/', ({ params, body }) => {
    if (!tenantOf(params.id)) return reply(404, { detail: 'Client introuvable.' });
    if (!Array.isArray(body?.grants)) return reply(400, { grants: ['Une liste est attendue.'] });
    // The sent list replaces the previous one entirely, so a grant left out is gone. The text id
    // from the path reaches the entry that go-live made with a number, because property keys are
    // texts.
    platform().grants[params.id] = body.grants.map((row) => ({ ...row }));
    return reply(204);
  });
}
