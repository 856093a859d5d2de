import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { unwrapRows } from '@/core/api/unwrap';
import { autoDispose } from '@/core/query-client';
import { rndCatalogPaths, rndPaths, type RndApi, type RndBody } from '../shared/rnd-api';
import { asMap } from '../shared/rnd-json-shapes';
import { holidayDates } from './rnd-workflow-rules';

export interface RndCrudRowsKey {
  readonly all: boolean;
  readonly path: string;
}

export const rndSettingsKeys = {
  crudRows: ['rnd', 'crud-rows'] as const,
  crudRowsOf: (key: RndCrudRowsKey) => ['rnd', 'crud-rows', key.path, key.all] as const,
  /** Every settings object read whole (the planning configuration, the resources, the sections). */
  settingsObjects: ['rnd', 'settings-object'] as const,
  settingsObjectOf: (path: string) => ['rnd', 'settings-object', path] as const,
};

/** The settings objects read and saved whole, by path. */
export const rndSettingsPaths = {
  planningConfig: '/planning-config/',
  resources: '/resources/',
  sections: '/settings/sections/',
} as const;

export const RND_EXPORT_PROFILES: RndCrudRowsKey = { all: false, path: '/export-profiles/' };
export const RND_BUSINESS_UNITS: RndCrudRowsKey = { all: false, path: rndCatalogPaths.businessUnits };

/** The rows of a settings collection; "all=1" also lists the inactive ones. */
export function rndCrudRowsProvider(api: RndApi, key: RndCrudRowsKey) {
  return queryOptions({
    queryKey: rndSettingsKeys.crudRowsOf(key),
    queryFn: async () => unwrapRows(await api.get(key.path, key.all ? { q: { all: 1 } } : undefined)),
    ...autoDispose,
  });
}

/** Saves a row of a settings collection: a change of the row `id`, else a new row. */
export function saveCrudRow(api: RndApi, path: string, id: string | undefined, body: RndBody): Promise<unknown> {
  return id === undefined ? api.post(path, body) : api.patch(`${path}${seg(id)}/`, body);
}

export function deleteCrudRow(api: RndApi, path: string, id: string): Promise<void> {
  return api.delete(`${path}${seg(id)}/`);
}

export function createExportProfile(api: RndApi, profile: RndBody): Promise<unknown> {
  return api.post(RND_EXPORT_PROFILES.path, profile);
}

/** One settings object; keyed apart from the rows, so the same path never shares an entry. */
export function rndCatalogProvider2(api: RndApi, path: string) {
  return queryOptions({
    queryKey: rndSettingsKeys.settingsObjectOf(path),
    queryFn: async () => asMap(await api.get(path)),
    ...autoDispose,
  });
}

/** Saves a settings object whole. */
export function saveSettingsObject(api: RndApi, path: string, body: RndBody): Promise<unknown> {
  return api.post(path, body);
}

export function saveWorkflow(api: RndApi, body: RndBody): Promise<unknown> {
  return api.post('/settings/workflow/', body);
}

/** The public holidays of one year in a country, as days. */
export async function publicHolidays(api: RndApi, year: number, country: string): Promise<string[]> {
  return holidayDates(await api.get('/settings/holidays/', { q: { year, country } }));
}

const teamPath = (unit: string) => `${RND_BUSINESS_UNITS.path}${seg(unit)}/team/`;

/** A business unit's team as the server sends it (the save sends its rows back in that shape). */
export function unitTeam(api: RndApi, unit: string): Promise<unknown> {
  return api.get(teamPath(unit));
}

export function saveUnitTeam(api: RndApi, unit: string, body: RndBody): Promise<unknown> {
  return api.put(teamPath(unit), body);
}

export const rndMemberKeys = {
  members: ['rnd', 'members'] as const,
  /** Every meta of every user: a settings write changes the rights and roles it carries. */
  metas: ['rnd', 'meta'] as const,
};

/** The tenant's R&D members, in the server's order. */
export function rndMembersProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndMemberKeys.members,
    queryFn: async () => unwrapRows(await api.get(rndPaths.members)),
    ...autoDispose,
  });
}

/** Saves a member: a change of the member `id`, else a new member. */
export function saveMember(api: RndApi, id: string | undefined, body: RndBody): Promise<unknown> {
  return saveCrudRow(api, rndPaths.members, id, body);
}

export const rndTemplateKeys = {
  raw: ['rnd', 'templates-raw'] as const,
  dependencies: ['rnd', 'settings', 'dependencies'] as const,
};

const templatePath = (id: string) => `${rndPaths.templates}${seg(id)}/`;

/** The process templates as the server sends them (the list screen and the editor). */
export function rndTemplatesRawProvider(api: RndApi) {
  return queryOptions({ queryKey: rndTemplateKeys.raw, queryFn: async () => unwrapRows(await api.get(rndPaths.templates)), ...autoDispose });
}

/** The dependency settings: per template, its dependency rows. */
export function rndDependenciesProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndTemplateKeys.dependencies,
    queryFn: async () => asMap(await api.get('/settings/dependencies/')),
    ...autoDispose,
  });
}

export function createTemplate(api: RndApi, body: RndBody): Promise<unknown> {
  return api.post(rndPaths.templates, body);
}

export function duplicateTemplate(api: RndApi, id: string): Promise<unknown> {
  return api.post(`${templatePath(id)}duplicate/`);
}

export function makeDefaultTemplate(api: RndApi, id: string): Promise<unknown> {
  return api.patch(templatePath(id), { is_default: true });
}

export function deleteTemplate(api: RndApi, id: string): Promise<void> {
  return api.delete(templatePath(id));
}

/** Sends a template's tree whole, its steps as payloads. */
export function saveTemplateTree(api: RndApi, id: string, steps: readonly RndBody[]): Promise<unknown> {
  return api.put(`${templatePath(id)}tree/`, { steps: [...steps] });
}
