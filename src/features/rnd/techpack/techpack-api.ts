import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import type { PickedFile } from '@/core/platform/file-picker';
import { rndPaths, type RndApi, type RndBody } from '../shared/rnd-api';
import type { RndTpFile } from '../shared/rnd-models';
import { asMap } from '../shared/rnd-json-shapes';

/** One tech pack as the server sends it (the intake polls it while the agent reads). */
export async function techPackRecord(api: RndApi, id: string): Promise<JsonMap> {
  return asMap(await api.get(rndPaths.techPack(id)));
}

/** Sends a client's files in: the new intake as answered. */
export async function intakeTechPack(api: RndApi, files: readonly PickedFile[]): Promise<JsonMap> {
  return asMap(await api.upload('/techpacks/intake/', files));
}

/** Attaches an intake to a model: the answer names the development. */
export async function attachTechPack(api: RndApi, id: string, body: RndBody): Promise<JsonMap> {
  return asMap(await api.post(`${rndPaths.techPack(id)}attach/`, body));
}

export type TechPackStep = 'redetect' | 'discard' | 'extract' | 'cancel' | 'validate' | 'link-previous' | 'delete-file';

/** One action on a tech pack. */
export function postTechPack(api: RndApi, id: string, step: TechPackStep, body: RndBody = {}): Promise<unknown> {
  return api.post(`${rndPaths.techPack(id)}${step}/`, body);
}

export function uploadTechPackFiles(api: RndApi, id: string, files: readonly PickedFile[]): Promise<unknown> {
  return api.upload(`${rndPaths.techPack(id)}upload/`, files);
}

/** What changed since the previous tech pack of the model. */
export async function techPackDiff(api: RndApi, id: string): Promise<JsonMap> {
  return asMap(await api.get(`${rndPaths.techPack(id)}diff/`));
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
export function saveTechPackData(api: RndApi, id: string, data: JsonMap): Promise<unknown> {
  return api.put(`${rndPaths.techPack(id)}data/`, { data });
}

export type WizardStep = 'start' | 'item' | 'choose' | 'correct' | 'section';

/** One step of the field-by-field review. */
export function postWizard(api: RndApi, id: string, step: WizardStep, body?: RndBody): Promise<unknown> {
  return api.post(`${rndPaths.techPack(id)}wizard/${step}/`, body);
}
