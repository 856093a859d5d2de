import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { mapOf, replyObject, unwrapRows } from '@/core/models/json-values';
import type { PickedFile } from '@/core/platform/file-picker';
import { RndApi, rndCatalogPaths, rndPaths } from './rnd-api';
import {
  RndClientInfo,
  RndDevelopment,
  RndEvent,
  RndMeta,
  RndPerson,
  RndScreens,
  RndStep,
  RndTechPack,
  RndTemplateInfo,
  type RndDevelopmentInput,
} from './rnd-models';

export interface SendStepInput {
  assignee?: string;
  note: string;
  role?: string;
  sections: readonly string[];
  techpack?: string;
}

/** The typed R&D calls: the answers become records; failures reach the caller unchanged. */
export class RndRepository {
  private readonly api: RndApi;

  constructor(transport: AxiosInstance) {
    this.api = new RndApi(transport);
  }

  private async getMap(path: string): Promise<JsonMap> {
    return mapOf(await this.api.get(path));
  }

  private async getRows(path: string, q?: Record<string, string>): Promise<JsonMap[]> {
    return unwrapRows(await this.api.get(path, q ? { q } : {}));
  }

  private async post(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return mapOf(await this.api.post(path, body));
  }

  async meta(): Promise<RndMeta> {
    return RndMeta.fromJson(await this.getMap('/meta/'));
  }

  async developments(query: Readonly<Record<string, unknown>> = {}): Promise<RndDevelopment[]> {
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined && value !== '') params[key] = String(value);
    return (await this.getRows(rndPaths.developments, Object.keys(params).length > 0 ? params : undefined)).map(RndDevelopment.fromJson);
  }

  async development(dev: string): Promise<RndDevelopment> {
    return RndDevelopment.fromJson(await this.getMap(rndPaths.development(dev)));
  }

  async createDevelopment(input: RndDevelopmentInput): Promise<RndDevelopment> {
    return RndDevelopment.fromJson(replyObject(await this.api.post(rndPaths.developments, input.toJson())));
  }

  async updateDevelopment(dev: string, input: RndDevelopmentInput): Promise<RndDevelopment> {
    return RndDevelopment.fromJson(replyObject(await this.api.patch(rndPaths.development(dev), input.toJson({ creating: false }))));
  }

  async deleteDevelopment(dev: string): Promise<void> {
    await this.api.delete(rndPaths.development(dev));
  }

  newIteration(dev: string): Promise<JsonMap> {
    return this.post(`${rndPaths.development(dev)}new-iteration/`);
  }

  addStep(dev: string, name: string, parent: string, role: string): Promise<JsonMap> {
    const body: JsonMap = { name, parent };
    if (role !== '') body.role = role;
    body.is_optional = false;
    return this.post(`${rndPaths.development(dev)}add-step/`, body);
  }

  async steps(dev: string): Promise<RndStep[]> {
    return (await this.getRows(`${rndPaths.development(dev)}steps/`)).map(RndStep.fromJson);
  }

  async timeline(dev: string): Promise<RndEvent[]> {
    return (await this.getRows(`${rndPaths.development(dev)}timeline/`)).map(RndEvent.fromJson);
  }

  async screens(dev: string): Promise<RndScreens> {
    return RndScreens.fromJson(await this.getMap(`${rndPaths.development(dev)}screens/`));
  }

  async uploadScreen(dev: string, fileName: string, kind: string, file: PickedFile): Promise<RndScreens> {
    const reply = await this.api.upload(`${rndPaths.development(dev)}screens/`, [{ ...file, name: fileName }], { field: 'file', fields: { kind } });
    return RndScreens.fromJson(replyObject(reply));
  }

  async deleteScreen(dev: string, kind: string): Promise<RndScreens> {
    return RndScreens.fromJson(await this.post(`${rndPaths.development(dev)}screens/delete/`, { kind }));
  }

  async techPacks(dev: string): Promise<RndTechPack[]> {
    return (await this.techPackRows(dev)).map(RndTechPack.fromJson);
  }

  /** The tech packs as the server sent them, keys the records drop ("wizard", "extraction") included. */
  techPackRows(dev: string): Promise<JsonMap[]> {
    return this.getRows(`/techpacks/for-development/${seg(dev)}/`);
  }

  acceptCheck(tp: string, rule: string, comment: string): Promise<JsonMap> {
    return this.post(`${rndPaths.techPack(tp)}accept-check/`, { rule, comment });
  }

  private stepCall(step: string, action: string, body: JsonMap = {}): Promise<JsonMap> {
    return this.post(`${rndPaths.step(step)}${action}/`, body);
  }

  startStep(step: string): Promise<JsonMap> {
    return this.stepCall(step, 'start');
  }

  resumeStep(step: string): Promise<JsonMap> {
    return this.stepCall(step, 'resume');
  }

  holdStep(step: string, reason: string): Promise<JsonMap> {
    return this.stepCall(step, 'hold', { reason });
  }

  finishStep(step: string, { note = '', outcome }: { note?: string; outcome?: string } = {}): Promise<JsonMap> {
    const body: JsonMap = { note };
    if (outcome !== undefined) body.outcome = outcome;
    return this.stepCall(step, 'finish', body);
  }

  validateStep(step: string, { outcome = '' }: { outcome?: string } = {}): Promise<JsonMap> {
    return this.stepCall(step, 'validate', outcome !== '' ? { outcome } : {});
  }

  sendStep(step: string, input: SendStepInput): Promise<JsonMap> {
    const body: JsonMap = {};
    if (input.assignee) body.assignee = input.assignee;
    if (input.role) body.role = input.role;
    if (input.note !== '') body.note = input.note;
    if (input.techpack !== undefined) body.techpack = input.techpack;
    if (input.sections.length > 0) body.sections = [...input.sections];
    return this.stepCall(step, 'send', body);
  }

  checkItem(step: string, index: number, ok: boolean): Promise<JsonMap> {
    return this.stepCall(step, 'check', { index, ok });
  }

  moveStep(step: string, direction: 'up' | 'down'): Promise<JsonMap> {
    return this.stepCall(step, 'move', { direction });
  }

  toggleStep(step: string, enabled: boolean): Promise<JsonMap> {
    return this.stepCall(step, 'toggle', { enabled });
  }

  removeStep(step: string): Promise<JsonMap> {
    return this.stepCall(step, 'remove');
  }

  restoreStep(step: string): Promise<JsonMap> {
    return this.stepCall(step, 'restore');
  }

  async templates(): Promise<RndTemplateInfo[]> {
    return (await this.getRows(rndPaths.templates)).map(RndTemplateInfo.fromJson);
  }

  async clients(): Promise<RndClientInfo[]> {
    return (await this.getRows(rndCatalogPaths.clients)).map(RndClientInfo.fromJson);
  }

  async candidates(search: string): Promise<RndPerson[]> {
    const q = search.trim();
    const rows = await this.getRows(`${rndPaths.members}candidates/`, q !== '' ? { q } : undefined);
    return rows.map((row) => RndPerson.from(row)).filter((person): person is RndPerson => person !== undefined);
  }
}

const repositories = new WeakMap<ApiClient, RndRepository>();

/** The one `RndRepository` of an API client. */
export function rndRepositoryProvider(services: { api: ApiClient }): RndRepository {
  let repository = repositories.get(services.api);
  if (!repository) {
    repository = new RndRepository(services.api.transport);
    repositories.set(services.api, repository);
  }
  return repository;
}
