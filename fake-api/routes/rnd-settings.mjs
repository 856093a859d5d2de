// The R&D settings objects under "/rnd/settings" and "/rnd/planning-config/": the workflow settings
// (returned by the meta under "workflow"), the public holidays of a year and country, the planning
// configuration with its defaults and the tech pack sections.
import { reply } from '../reply.mjs';
import { holidaysOf, rndSettingsSeed } from '../seed/rnd-settings.mjs';

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const SECTION_KEYS = ['sections', 'use_builtin', 'fill_phases', 'first_phase'];

/** The workflow settings as the meta shows them; an empty object before the area is seeded. */
export function workflowOf(state) {
  return structuredClone(state.rndSettings?.workflow ?? {});
}

export function registerRndSettings(api) {
  api.onReset((state) => {
    state.rndSettings = rndSettingsSeed();
  });
  const store = () => api.state.rndSettings;

  api.on('POST', '/rnd/settings/workflow/', ({ body }) => {
    if (!isMap(body)) return reply(400, { detail: 'Réglages invalides.' });
    if (body.calendar !== undefined && !isMap(body.calendar)) return reply(400, { calendar: ['Un calendrier est attendu.'] });
    // The keys not sent keep their stored value, as the server merges the settings.
    store().workflow = { ...store().workflow, ...structuredClone(body) };
    return workflowOf(api.state);
  });

  api.on('GET', '/rnd/settings/holidays/', ({ query }) => {
    const year = Number(query.get('year'));
    if (!Number.isInteger(year) || year < 1900 || year > 2200) return reply(400, { year: ['Année invalide.'] });
    return { year, country: query.get('country') ?? '', holidays: holidaysOf(year, query.get('country')) };
  });

  api.on('GET', '/rnd/planning-config/', () => structuredClone(store().planning));
  api.on('POST', '/rnd/planning-config/', ({ body }) => {
    if (!isMap(body)) return reply(400, { detail: 'Configuration invalide.' });
    store().planning.config = structuredClone(body);
    return structuredClone(store().planning);
  });

  api.on('GET', '/rnd/settings/sections/', () => structuredClone(store().sections));
  api.on('POST', '/rnd/settings/sections/', ({ body }) => {
    if (!isMap(body) || !Array.isArray(body.sections)) return reply(400, { sections: ['Une liste de sections est attendue.'] });
    for (const key of SECTION_KEYS) store().sections[key] = structuredClone(body[key] ?? null);
    return structuredClone(store().sections);
  });
}
