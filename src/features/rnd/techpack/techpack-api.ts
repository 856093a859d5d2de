import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { replyModel, textOf } from '@/core/models/json-values';
import type { PickedFile } from '@/core/platform/file-picker';
import { rndPaths, type RndApi } from '../shared/rnd-api';
import type { RndTpFile } from '../shared/rnd-models';
import { rndTechPackRawProvider } from '../shared/rnd-providers';
import type { RndRepository } from '../shared/rnd-repository';
import type { RndTpData } from '../shared/rnd-tp-data';
import type { HistoryChoice } from './history-choice';
import { intakeRecordOf, type IntakeRecord } from './intake-record';
import { attachBody, historyBody, sheetBody, wizardRequest, type WizardAction } from './techpack-bodies';
import { extrasById, tpDiffOf, type TpDiff } from './tech-pack-models';
import type { IntakeForm } from './intake-form';

/** The keys of the development's tech pack rows that the records leave out, by tech pack id; from the one cached list. */
export function rndTechPackExtrasProvider(repository: RndRepository, developmentId: string) {
  return queryOptions({ ...rndTechPackRawProvider(repository, developmentId), select: extrasById });
}

// A tech pack object carries its sheet under "data": the record is the reply itself, never its "data".

/** One tech pack as the server sends it (the intake polls it while the agent reads). */
export async function techPackRecord(api: RndApi, id: string): Promise<IntakeRecord> {
  return replyModel(await api.get(rndPaths.techPack(id)), intakeRecordOf);
}

/** Sends a client's files in: the new intake as answered. */
export async function intakeTechPack(api: RndApi, files: readonly PickedFile[]): Promise<IntakeRecord> {
  return replyModel(await api.upload('/techpacks/intake/', files), intakeRecordOf);
}

/** Attaches an intake to a model; gives the id of the development it now belongs to. */
export async function attachTechPack(api: RndApi, id: string, form: IntakeForm, record: IntakeRecord, writable: ReadonlySet<string>): Promise<string> {
  const reply = await api.post(`${rndPaths.techPack(id)}attach/`, attachBody(record.detection, form, writable));
  return replyModel(reply, (json) => textOf(json.development));
}

export type TechPackStep = 'redetect' | 'discard' | 'cancel' | 'validate';

/** One action on a tech pack that takes no choice: its body is empty. */
export function postTechPack(api: RndApi, id: string, step: TechPackStep): Promise<unknown> {
  return api.post(`${rndPaths.techPack(id)}${step}/`, {});
}

/** Starts the analysis; `force` reads the files again over a sheet already extracted. */
export function extractTechPack(api: RndApi, id: string, force: boolean): Promise<unknown> {
  return api.post(`${rndPaths.techPack(id)}extract/`, { force });
}

export function linkPreviousTechPack(api: RndApi, id: string, choice: HistoryChoice): Promise<unknown> {
  return api.post(`${rndPaths.techPack(id)}link-previous/`, historyBody(choice));
}

export function deleteTechPackFile(api: RndApi, id: string, file: RndTpFile): Promise<unknown> {
  return api.post(`${rndPaths.techPack(id)}delete-file/`, { file: file.id });
}

export function uploadTechPackFiles(api: RndApi, id: string, files: readonly PickedFile[]): Promise<unknown> {
  return api.upload(`${rndPaths.techPack(id)}upload/`, files);
}

/** What changed since the previous tech pack of the model. */
export async function techPackDiff(api: RndApi, id: string): Promise<TpDiff> {
  return replyModel(await api.get(`${rndPaths.techPack(id)}diff/`), tpDiffOf);
}

/** The tech pack exported with the chosen sections, opened. */
export function exportTechPack(api: RndApi, id: string, fileName: string, sections: readonly string[]): Promise<string> {
  return api.downloadAndOpen(`${rndPaths.techPack(id)}export/`, fileName, { q: { sections: sections.join(',') } });
}

export function openTechPackFile(api: RndApi, id: string, file: RndTpFile): Promise<string> {
  return api.downloadAndOpen(`${rndPaths.techPack(id)}download/${seg(file.id)}/`, file.originalName);
}

export function openValidatedPdf(api: RndApi, id: string, fileName: string): Promise<string> {
  return api.downloadAndOpen(`${rndPaths.techPack(id)}pdf/`, fileName);
}

/** Saves the sheet's data whole. */
export function saveTechPackData(api: RndApi, id: string, data: RndTpData): Promise<unknown> {
  return api.put(`${rndPaths.techPack(id)}data/`, sheetBody(data));
}

/** One decision of the field-by-field review. */
export function postWizard(api: RndApi, id: string, action: WizardAction): Promise<unknown> {
  const { step, body } = wizardRequest(action);
  return api.post(`${rndPaths.techPack(id)}wizard/${step}/`, body);
}
