import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { mapOf, objectsOf, replyList, replyModel } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { rndCatalogPaths, rndPaths, type RndApi, type RndBody } from '../shared/rnd-api';
import { holidayDates, type WorkflowDraft } from './rnd-workflow-rules';
import { loadedTeam, teamSaveBody, type LoadedTeam } from './loaded-team';
import { memberPatchBody, newMemberBody, type MemberRequest } from './member-choices';
import { businessUnitsOf, exportProfilesOf, membersOf, type RndTeamRow } from './rnd-team-models';
import { RndPlanningSettings, type RndPlanningRules } from './rnd-planning-layout';
import { RndResources } from './rnd-resources';
import { catalogRowsOf } from './rnd-catalog-row';
import { processTemplatesOf } from './rnd-process-template';
import { RndSectionsSettings } from './rnd-sections-body';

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

/** The rows of a settings collection; "all=1" also lists the inactive ones. A reply without a list is unreadable. */
export function rndCrudRowsProvider(api: RndApi, key: RndCrudRowsKey) {
  return queryOptions({
    queryKey: rndSettingsKeys.crudRowsOf(key),
    queryFn: async () => objectsOf(replyList(await api.get(key.path, key.all ? { q: { all: 1 } } : undefined))),
    ...autoDispose,
  });
}

/** The rows of a settings catalog, read as catalog rows. */
export function rndCatalogRowsProvider(api: RndApi, key: RndCrudRowsKey) {
  return queryOptions({ ...rndCrudRowsProvider(api, key), select: catalogRowsOf });
}

/** Saves a row of a settings collection: a change of the row `id`, else a new row. */
export function saveCrudRow(api: RndApi, path: string, id: string | undefined, body: RndBody): Promise<unknown> {
  return id === undefined ? api.post(path, body) : api.patch(`${path}${seg(id)}/`, body);
}

export function deleteCrudRow(api: RndApi, path: string, id: string): Promise<void> {
  return api.delete(`${path}${seg(id)}/`);
}

/** The export profiles, in the server's order; kept under the rows' key, so a reload of the rows reloads them. */
export function rndExportProfilesProvider(api: RndApi) {
  return queryOptions({
    queryKey: [...rndSettingsKeys.crudRowsOf(RND_EXPORT_PROFILES), 'profiles'] as const,
    queryFn: async () => exportProfilesOf(await api.get(RND_EXPORT_PROFILES.path)),
    ...autoDispose,
  });
}

export interface NewExportProfile {
  readonly name: string;
  /** Section values, in the order they were chosen. */
  readonly sections: readonly string[];
}

export function createExportProfile(api: RndApi, profile: NewExportProfile): Promise<unknown> {
  return api.post(RND_EXPORT_PROFILES.path, { name: profile.name, sections: [...profile.sections] });
}

/**
 * One settings object, read by `read` (each path has one reader); keyed apart from the rows, so the
 * same path never shares an entry. A reply that is no object is unreadable.
 */
export function rndCatalogProvider2<T>(api: RndApi, path: string, read: (reply: JsonMap) => T) {
  return queryOptions({
    queryKey: rndSettingsKeys.settingsObjectOf(path),
    queryFn: async () => replyModel(await api.get(path), read),
    ...autoDispose,
  });
}

/** Saves a settings object whole. */
export function saveSettingsObject(api: RndApi, path: string, body: RndBody): Promise<unknown> {
  return api.post(path, body);
}

export function rndSectionsProvider(api: RndApi) {
  return rndCatalogProvider2(api, rndSettingsPaths.sections, RndSectionsSettings.fromJson);
}

/** Posts the four keys of the sections settings. */
export function saveSections(api: RndApi, settings: RndSectionsSettings): Promise<unknown> {
  return saveSettingsObject(api, rndSettingsPaths.sections, settings.toJson());
}

export function rndPlanningConfigProvider(api: RndApi) {
  return rndCatalogProvider2(api, rndSettingsPaths.planningConfig, RndPlanningSettings.fromJson);
}

/** Posts the planning rules whole. */
export function savePlanningRules(api: RndApi, rules: RndPlanningRules): Promise<unknown> {
  return saveSettingsObject(api, rndSettingsPaths.planningConfig, rules.toJson());
}

export function rndResourcesProvider(api: RndApi) {
  return rndCatalogProvider2(api, rndSettingsPaths.resources, RndResources.fromJson);
}

export function saveWorkflow(api: RndApi, draft: WorkflowDraft): Promise<unknown> {
  return api.post('/settings/workflow/', draft.toJson());
}

/** The public holidays of one year in a country, as days. */
export async function publicHolidays(api: RndApi, year: number, country: string): Promise<string[]> {
  return holidayDates(await api.get('/settings/holidays/', { q: { year, country } }));
}

const teamPath = (unit: string) => `${RND_BUSINESS_UNITS.path}${seg(unit)}/team/`;

/** The business units the team screen offers, in the server's order; kept under the rows' key, so a reload of the rows reloads them. */
export function rndBusinessUnitsProvider(api: RndApi) {
  return queryOptions({
    queryKey: [...rndSettingsKeys.crudRowsOf(RND_BUSINESS_UNITS), 'units'] as const,
    queryFn: async () => businessUnitsOf(await api.get(RND_BUSINESS_UNITS.path)),
    ...autoDispose,
  });
}

/** A business unit's team: its client and a copy of its rows, which the save sends back whole. */
export async function unitTeam(api: RndApi, unit: string): Promise<LoadedTeam> {
  return loadedTeam(unit, await api.get(teamPath(unit)));
}

/** Replaces the team of the loaded unit with `rows`. */
export function saveUnitTeam(api: RndApi, team: LoadedTeam, rows: readonly RndTeamRow[]): Promise<unknown> {
  return api.put(teamPath(team.unit), teamSaveBody(team, rows));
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
    queryFn: async () => membersOf(await api.get(rndPaths.members)),
    ...autoDispose,
  });
}

/** Sends what the member editor asked for: a new member, or a change of one. */
export function saveMember(api: RndApi, request: MemberRequest): Promise<unknown> {
  return request.kind === 'create'
    ? saveCrudRow(api, rndPaths.members, undefined, newMemberBody(request.user, request.choices))
    : saveCrudRow(api, rndPaths.members, request.id, memberPatchBody(request.choices));
}

export const rndTemplateKeys = {
  raw: ['rnd', 'templates-raw'] as const,
  dependencies: ['rnd', 'settings', 'dependencies'] as const,
};

const templatePath = (id: string) => `${rndPaths.templates}${seg(id)}/`;

/** The process templates as the server sends them (the editor's tree); a reply without a list is unreadable. */
export function rndTemplatesRawProvider(api: RndApi) {
  return queryOptions({ queryKey: rndTemplateKeys.raw, queryFn: async () => objectsOf(replyList(await api.get(rndPaths.templates))), ...autoDispose });
}

/** The same list, read as the cards of the templates screen show it. */
export function rndProcessTemplatesProvider(api: RndApi) {
  return queryOptions({ ...rndTemplatesRawProvider(api), select: processTemplatesOf });
}

/** The dependency settings: per template, its dependency rows. */
export function rndDependenciesProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndTemplateKeys.dependencies,
    queryFn: async () => mapOf(await api.get('/settings/dependencies/')),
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
