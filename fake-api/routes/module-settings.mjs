// Settings blocks kept for the whole tenant (read with GET, written with PATCH, or per key with PUT for
// the HR block), and the predecessors of a project task. Registered before the generic collections.
import { reply } from '../reply.mjs';
import { hrSettingsSeed, moduleSettingsSeed, tenantBlocksSeed } from '../seed/module-settings.mjs';

const NOT_FOUND = { detail: 'Introuvable.' };
const FIXED_KEYS = new Set(['id', 'pk', 'created_at', 'updated_at', 'created_by', 'updated_by', 'user', 'tenant', 'schema', 'deleted_at']);

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Writes the keys the block already has; bookkeeping keys and unknown keys are refused. */
function patchBlock(values, body) {
  if (!isObject(body)) return reply(400, { detail: 'Corps JSON attendu.' });
  const unknown = Object.keys(body).filter((key) => FIXED_KEYS.has(key) || !Object.hasOwn(values, key));
  if (unknown.length > 0) return reply(400, Object.fromEntries(unknown.map((key) => [key, ['Réglage inconnu.']])));
  Object.assign(values, body);
  if (Object.hasOwn(values, 'updated_at')) values.updated_at = new Date().toISOString();
  return null;
}

export function registerModuleSettings(api) {
  api.onReset((state) => {
    state.moduleSettings = { blocks: moduleSettingsSeed(), hr: hrSettingsSeed(), tenants: new Map() };
  });

  const ms = () => api.state.moduleSettings;

  for (const [code, block] of Object.entries(moduleSettingsSeed())) {
    const values = () => ms().blocks[code].values;
    api.on('GET', block.readPath, () => (block.asList ? [values()] : values()));
    api.on('PATCH', block.writePath, ({ body }) => patchBlock(values(), body) ?? values());
  }

  api.on('GET', '/hr/settings/:key/', ({ params }) =>
    Object.hasOwn(ms().hr, params.key) ? { key: params.key, value: ms().hr[params.key] } : reply(404, NOT_FOUND),
  );
  api.on('PUT', '/hr/settings/:key/', ({ params, body }) => {
    if (!isObject(body) || !('value' in body)) return reply(400, { value: ['Ce champ est obligatoire.'] });
    ms().hr[params.key] = body.value;
    return { key: params.key, value: body.value };
  });

  const tenantBlock = (id, name) => {
    const tenants = api.state.collections?.['/tenants/']?.rows ?? [];
    if (!tenants.some((row) => String(row.id) === id)) return null;
    if (!ms().tenants.has(id)) ms().tenants.set(id, tenantBlocksSeed());
    const blocks = ms().tenants.get(id);
    return Object.hasOwn(blocks, name) ? blocks[name] : null;
  };
  // Only the settings blocks answer here; a tenant's actions and linked sections go on to the collection.
  api.on('GET', '/tenants/:id/:block/', ({ params }) => tenantBlock(params.id, params.block) ?? undefined);
  api.on('PATCH', '/tenants/:id/:block/', ({ params, body }) => {
    const values = tenantBlock(params.id, params.block);
    if (!values) return undefined;
    return patchBlock(values, body) ?? values;
  });

  // A task's predecessors: ids of other tasks, kept as texts. Other edits of a task go to the collection.
  api.on('PATCH', '/projects/tasks/:id/', ({ params, body }) => {
    if (!isObject(body) || Object.keys(body).join() !== 'predecessor_ids') return undefined;
    const rows = api.state.collections?.['/projects/tasks/']?.rows ?? [];
    const task = rows.find((row) => String(row.id) === params.id);
    if (!task) return reply(404, NOT_FOUND);
    const ids = body.predecessor_ids;
    if (!Array.isArray(ids) || !ids.every((item) => typeof item === 'string' || typeof item === 'number')) {
      return reply(400, { predecessor_ids: ['Liste d’identifiants attendue.'] });
    }
    if (ids.some((item) => String(item) === params.id)) {
      return reply(400, { predecessor_ids: ['Une tâche ne peut pas se précéder elle-même.'] });
    }
    task.predecessor_ids = ids.map(String);
    task.updated_at = new Date().toISOString();
    return task;
  });
}
