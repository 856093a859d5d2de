/*
 * Talks to the server for the workshop's knitting jobs, sewing jobs, phases, elements and cost
 * sheets. Reads are react-query options whose fetch turns the reply into model objects before it
 * is cached; writes are plain functions that turn typed input into a request body and return the
 * promise. No write here touches the query cache, so the caller has to invalidate the keys its
 * change affects. Ids placed in a path pass through seg first.
 */
import { replyObject, replyList, objectsOf } from '@/core/models/json-values';
import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { PickedFile } from '@/core/platform/file-picker';
import { autoDispose } from '@/core/query-client';
import { rndKeys } from '../shared/rnd-keys';
import type { RndApi } from '../shared/rnd-api';
import { RndCostComparison, RndCostSheet, type RndCostVersion } from './rnd-cost-models';
import { lineBody, type LineInput } from './line-input';
import { exportName, type VersionAction } from './version-actions';
import { RndKnitJob, RndSewingJob } from '../shared/rnd-job-models';
import { knitChangeBody, knitCloseBody, knitRecordBody, sewingChangeBody, type KnitChange, type KnitCloseInput, type KnitRecordInput, type SewingChange } from './rnd-knit-job-bodies';
import type { YarnLine } from '../shared/rnd-job-models';
import { RndPhaseRecord, RndPhaseRow, type RndElement, type RndProgramFile } from './rnd-programming-models';
import { phaseBody, type PhaseInput } from './phase-input';
import { elementBody, type ElementInput } from './element-input';

/** Query keys of a development's phases and cost sheets. */
export const rndWorkshopKeys = {
  // The second part separates the entries: 'phases' takes a development id and 'phase' a phase id,
  // so equal ids cannot collide. Since react-query matches keys by prefix, invalidating ['rnd']
  // reaches all four.
  phases: (developmentId: string) => ['rnd', 'phases', developmentId] as const,
  phase: (phaseId: string) => ['rnd', 'phase', phaseId] as const,
  costSheets: (developmentId: string) => ['rnd', 'cost-sheets', developmentId] as const,
  costComparison: (developmentId: string) => ['rnd', 'cost-comparison', developmentId] as const,
};

/**
 * The path builders end with a slash and callers append the action straight to it: job "7" with
 * "engage/" gives /knit-jobs/7/engage/. Dropping the slash would join the id and the action.
 */
const knitJobPath = (id: string) => `/knit-jobs/${seg(id)}/`;
const sewingJobPath = (id: string) => `/sewing-jobs/${seg(id)}/`;
const PHASES = '/phases/';
const COST_SHEETS = '/cost-sheets/';
const phasePath = (id: string) => `${PHASES}${seg(id)}/`;
const elementPath = (id: string) => `/elements/${seg(id)}/`;
const costSheetPath = (id: string) => `${COST_SHEETS}${seg(id)}/`;

export function rndKnitJobProvider(api: RndApi, id: string) {
  return queryOptions({
    queryKey: rndKeys.knitJob(id),
    // Parsing happens inside queryFn, so the cache holds a RndKnitJob and an exception thrown
    // while parsing becomes the query's error.
    queryFn: async () => RndKnitJob.fromJson(replyObject(await api.get(knitJobPath(id)))),
    ...autoDispose,
  });
}

export function rndSewingJobProvider(api: RndApi, id: string) {
  return queryOptions({
    queryKey: rndKeys.sewingJob(id),
    queryFn: async () => RndSewingJob.fromJson(replyObject(await api.get(sewingJobPath(id)))),
    ...autoDispose,
  });
}

export function engageKnitJob(api: RndApi, id: string): Promise<unknown> {
  // The path alone names the action; the body is an empty object.
  return api.post(`${knitJobPath(id)}engage/`, {});
}

export function closeKnitJob(api: RndApi, id: string, fields: KnitCloseInput): Promise<unknown> {
  return api.post(`${knitJobPath(id)}close/`, knitCloseBody(fields));
}

/** The weights and times of a knitting job, with the whole list of its yarns. */
export function recordKnitJob(api: RndApi, id: string, input: KnitRecordInput, lines: readonly YarnLine[]): Promise<unknown> {
  return api.post(`${knitJobPath(id)}record/`, knitRecordBody(input, lines));
}

/** A change of a knitting job's machine, setter or date. */
export function changeKnitJob(api: RndApi, id: string, change: KnitChange): Promise<unknown> {
  // A change patches the job itself, whereas engage, close and record post to paths below it.
  return api.patch(knitJobPath(id), knitChangeBody(change));
}

export function startSewingJob(api: RndApi, id: string): Promise<unknown> {
  return api.post(`${sewingJobPath(id)}start/`, {});
}

export function closeSewingJob(api: RndApi, id: string): Promise<unknown> {
  return api.post(`${sewingJobPath(id)}close/`, {});
}

export function enterSewingHours(api: RndApi, id: string, entry: { hours: number; note: string }): Promise<unknown> {
  // The body is built field by field, so extra properties on the entry object are not sent.
  return api.post(`${sewingJobPath(id)}actual/`, { hours: entry.hours, note: entry.note });
}

export function changeSewingJob(api: RndApi, id: string, change: SewingChange): Promise<unknown> {
  return api.patch(sewingJobPath(id), sewingChangeBody(change));
}

/** The development's phases, in server order. */
export function rndPhasesProvider(api: RndApi, developmentId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.phases(developmentId),
    // The development filters the shared phases path through a query parameter. fromJson is handed
    // to map unbound, so it must not depend on `this`.
    queryFn: async () => objectsOf(replyList(await api.get(PHASES, { q: { development: developmentId } }))).map(RndPhaseRow.fromJson),
    ...autoDispose,
  });
}

/** One phase with its elements, files, blockers and complexity. */
export function rndPhaseProvider(api: RndApi, phaseId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.phase(phaseId),
    // The list of phases is cached under another key, so a change to one phase can leave both
    // entries stale.
    queryFn: async () => RndPhaseRecord.fromJson(replyObject(await api.get(phasePath(phaseId)))),
    ...autoDispose,
  });
}

/** Creates a phase of the development; the created phase as answered. */
export async function createPhase(api: RndApi, developmentId: string, input: PhaseInput): Promise<RndPhaseRow> {
  // The development id travels in the body, not in the path. The answer is parsed, so the caller
  // has the new row without a second read.
  return RndPhaseRow.fromJson(replyObject(await api.post(PHASES, phaseBody(developmentId, input))));
}

/** The programming actions on a phase that carry nothing. */
export type PhaseStep = 'start-programming' | 'close' | 'reopen' | 'close-programming';

export function postPhase(api: RndApi, phaseId: string, step: PhaseStep): Promise<unknown> {
  // The PhaseStep values are themselves the last path segment: "reopen" on phase "12" posts to
  // /phases/12/reopen/. Renaming a value changes the request.
  return api.post(`${phasePath(phaseId)}${step}/`, {});
}

export function addPhaseElement(api: RndApi, phaseId: string, label: string): Promise<unknown> {
  return api.post(`${phasePath(phaseId)}add-element/`, { label });
}

export function validatePhaseComplexity(api: RndApi, phaseId: string, level: string): Promise<unknown> {
  return api.post(`${phasePath(phaseId)}validate-complexity/`, { level });
}

export function uploadPhaseFile(api: RndApi, phaseId: string, file: PickedFile): Promise<unknown> {
  // The single file is wrapped in a list because upload is called with a list of files.
  return api.upload(`${phasePath(phaseId)}files/`, [file], { field: 'file' });
}

export function openPhaseFile(api: RndApi, phaseId: string, file: RndProgramFile): Promise<string> {
  // The file's id selects it in the path; its name is only handed over for the downloaded copy.
  return api.downloadAndOpen(`${phasePath(phaseId)}files/${seg(file.id)}/download/`, file.name);
}

export function patchElement(api: RndApi, element: RndElement, input: ElementInput): Promise<unknown> {
  // Only the id is taken from the element; the changes come from the input alone.
  return api.patch(elementPath(element.id), elementBody(input));
}

export function validateElementMachine(api: RndApi, element: RndElement, machine: string): Promise<unknown> {
  return api.post(`${elementPath(element.id)}validate-machine/`, { machine });
}

export function deleteElement(api: RndApi, element: RndElement): Promise<void> {
  return api.delete(elementPath(element.id));
}

/** One cost sheet per costed phase of the development. */
export function rndCostSheetsProvider(api: RndApi, developmentId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.costSheets(developmentId),
    queryFn: async () => objectsOf(replyList(await api.get(COST_SHEETS, { q: { development: developmentId } }))).map(RndCostSheet.fromJson),
    ...autoDispose,
  });
}

/** The phases' costs side by side. */
export function rndCostComparisonProvider(api: RndApi, developmentId: string) {
  return queryOptions({
    queryKey: rndWorkshopKeys.costComparison(developmentId),
    // The comparison is one object for the whole development, hence replyObject here and replyList
    // for the sheets.
    queryFn: async () => RndCostComparison.fromJson(replyObject(await api.get(`${COST_SHEETS}comparison/`, { q: { development: developmentId } }))),
    ...autoDispose,
  });
}

/** Computes (again) the cost sheet of a phase from the workshop's data. */
export function refreshCostSheet(api: RndApi, phaseId: string): Promise<unknown> {
  // Takes a phase id, not a sheet id, so the caller needs no existing sheet to ask for a
  // computation.
  return api.post(`${COST_SHEETS}refresh/`, { phase: phaseId });
}

/** The request behind one action of a cost sheet's current version; its path is built when it is sent. */
export function costVersionRequest(api: RndApi, action: VersionAction, version: RndCostVersion): () => Promise<unknown> {
  // Kept as a function so that building the request runs no path code; anything seg throws then
  // surfaces when the returned function is called.
  const path = () => costSheetPath(version.id);
  // There is no default case: under strict null checks, a new VersionAction without its own case
  // makes the compiler reject the missing return.
  switch (action) {
    case 'to-validate':
      return () => api.post(`${path()}to-validate/`, {});
    case 'finalize':
      return () => api.post(`${path()}finalize/`, {});
    case 'new-version':
      return () => api.post(`${path()}new-version/`, {});
    case 'recalc':
      // The one action that goes by the version's phase instead of its id.
      return () => refreshCostSheet(api, version.phase);
    case 'excel':
      return () => api.downloadAndOpen(`${path()}export/`, exportName(version, 'xlsx'));
    case 'pdf':
      return () => api.downloadAndOpen(`${path()}pdf/`, exportName(version, 'pdf'));
  }
}

/** Saves a line of a cost sheet version: a change of `lineId`, else a new line. */
export function saveCostLine(api: RndApi, version: RndCostVersion, lineId: string | undefined, input: LineInput): Promise<unknown> {
  const lines = `${costSheetPath(version.id)}lines/`;
  const body = lineBody(input);
  // Only undefined means a new line. On version "9", line "5" is patched at
  // /cost-sheets/9/lines/5/, and no line id posts the same body to /cost-sheets/9/lines/.
  return lineId !== undefined ? api.patch(`${lines}${seg(lineId)}/`, body) : api.post(lines, body);
}

export function deleteCostLine(api: RndApi, version: RndCostVersion, lineId: string): Promise<void> {
  return api.delete(`${costSheetPath(version.id)}lines/${seg(lineId)}/`);
}
