import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { isJsonMap, unwrapRows, type JsonMap } from '@/core/api/unwrap';
import type { FilePicker, PickedFile } from '@/core/platform/file-picker';
import type { TempFiles } from '@/core/platform/temp-files';
import { autoDispose } from '@/core/query-client';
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
import { asMap, str } from './rnd-values';

export type RndQuery = Readonly<Record<string, unknown>>;
export type RndBody = Readonly<Record<string, unknown>>;

/**
 * The R&D module's REST client: every path is under "/rnd", queries are cleaned, a POST without a
 * body sends "{}", uploads put their text parts before the files, and downloads are written to the
 * temporary folder and opened. It catches nothing: failures reach the caller as `HttpError`s.
 */
export class RndApi {
  constructor(
    private readonly transport: AxiosInstance,
    private readonly tempFiles?: TempFiles,
  ) {}

  /** The entries of `q` in order, without those holding null or an empty text. */
  static _clean(q: RndQuery | undefined): Record<string, unknown> | undefined {
    if (!q) return undefined;
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(q)) {
      if (value === null || value === undefined || value === '') continue;
      out[key] = value;
    }
    return out;
  }

  async get(path: string, { q }: { q?: RndQuery } = {}): Promise<unknown> {
    const params = RndApi._clean(q);
    const reply = await this.transport.get<unknown>(`/rnd${path}`, params ? { params } : undefined);
    return reply.data;
  }

  async post(path: string, body?: RndBody): Promise<unknown> {
    return (await this.transport.post<unknown>(`/rnd${path}`, body ?? {})).data;
  }

  async put(path: string, body: RndBody): Promise<unknown> {
    return (await this.transport.put<unknown>(`/rnd${path}`, body)).data;
  }

  async patch(path: string, body: unknown): Promise<unknown> {
    return (await this.transport.patch<unknown>(`/rnd${path}`, body)).data;
  }

  async delete(path: string): Promise<void> {
    await this.transport.delete(`/rnd${path}`);
  }

  /** A multipart POST: one text part per field, in order, then every file under `field`. */
  async upload(
    path: string,
    files: readonly PickedFile[],
    { field = 'files', fields }: { field?: string; fields?: RndBody } = {},
  ): Promise<unknown> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields ?? {})) {
      form.append(key, value === null || value === undefined ? 'null' : str(value));
    }
    for (const file of files) form.append(field, file.blob, file.name);
    return (await this.transport.post<unknown>(`/rnd${path}`, form)).data;
  }

  /** Downloads into the temporary folder under the safe form of `fileName`, opens it; the file's path. */
  async downloadAndOpen(path: string, fileName: string, { q }: { q?: RndQuery } = {}): Promise<string> {
    const files = this.tempFiles;
    if (!files) throw new Error('Aucun dossier temporaire');
    const params = RndApi._clean(q);
    const reply = await this.transport.get<ArrayBuffer>(`/rnd${path}`, {
      responseType: 'arraybuffer',
      ...(params ? { params } : {}),
    });
    const target = await files.write(fileName, new Blob([reply.data]));
    await files.open(target);
    return target;
  }
}

const apis = new WeakMap<ApiClient, RndApi>();

/** The one `RndApi` of an API client. */
export function rndApiProvider(services: { api: ApiClient; tempFiles?: TempFiles }): RndApi {
  let api = apis.get(services.api);
  if (!api) {
    api = new RndApi(services.api.transport, services.tempFiles);
    apis.set(services.api, api);
  }
  return api;
}

/** Shows the file chooser; every type unless `accept` narrows it, several files unless `multiple` is false. */
export function pickFiles(picker: FilePicker, { multiple = true, accept }: { multiple?: boolean; accept?: string } = {}): Promise<PickedFile[]> {
  return picker.pick(accept !== undefined ? { multiple, accept } : { multiple });
}

const DEVELOPMENTS = '/developments/';

/** The R&D records that several rooms reach, each path built here (under the "/rnd" of `RndApi`). */
export const rndPaths = {
  development: (id: string) => `${DEVELOPMENTS}${seg(id)}/`,
  step: (id: string) => `/steps/${seg(id)}/`,
  techPack: (id: string) => `/techpacks/${seg(id)}/`,
  members: '/members/',
  templates: '/templates/',
};

/** The catalogues that the settings edit and the forms and job pages read. */
export const rndCatalogPaths = {
  businessUnits: '/business-units/',
  clients: '/clients/',
  machines: '/machines/',
  techniques: '/techniques/',
  yarnTypes: '/yarn-types/',
} as const;

function objectOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** An answer that must be an object (a created or updated record). */
function requiredObject(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError('Réponse inattendue du serveur');
  return value;
}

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
    return objectOf(await this.api.get(path));
  }

  private async getRows(path: string, q?: Record<string, string>): Promise<JsonMap[]> {
    return unwrapRows(await this.api.get(path, q ? { q } : {}));
  }

  private async post(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return objectOf(await this.api.post(path, body));
  }

  async meta(): Promise<RndMeta> {
    return RndMeta.fromJson(await this.getMap('/meta/'));
  }

  async developments(query: Readonly<Record<string, unknown>> = {}): Promise<RndDevelopment[]> {
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined && value !== '') params[key] = String(value);
    return (await this.getRows(DEVELOPMENTS, Object.keys(params).length > 0 ? params : undefined)).map(RndDevelopment.fromJson);
  }

  async development(dev: string): Promise<RndDevelopment> {
    return RndDevelopment.fromJson(await this.getMap(rndPaths.development(dev)));
  }

  async createDevelopment(input: RndDevelopmentInput): Promise<RndDevelopment> {
    return RndDevelopment.fromJson(requiredObject(await this.api.post(DEVELOPMENTS, input.toJson())));
  }

  async updateDevelopment(dev: string, input: RndDevelopmentInput): Promise<RndDevelopment> {
    return RndDevelopment.fromJson(requiredObject(await this.api.patch(rndPaths.development(dev), input.toJson({ creating: false }))));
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
    return RndScreens.fromJson(requiredObject(reply));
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

/** Query keys of the R&D data; "reload every X" invalidates a prefix. */
export const rndKeys = {
  all: ['rnd'] as const,
  meta: (userId: string | null) => ['rnd', 'meta', userId] as const,
  development: (id: string) => ['rnd', 'development', id] as const,
  steps: (id: string) => ['rnd', 'steps', id] as const,
  timeline: (id: string) => ['rnd', 'timeline', id] as const,
  screens: (id: string) => ['rnd', 'screens', id] as const,
  techPacks: (id: string) => ['rnd', 'tech-packs', id] as const,
  developments: ['rnd', 'developments'] as const,
  developmentList: (query: RndQuery) => ['rnd', 'developments', query] as const,
  templates: ['rnd', 'templates'] as const,
  clients: (userId: string | null) => ['rnd', 'clients', userId] as const,
  candidates: (text: string) => ['rnd', 'candidates', text] as const,
  knitJobs: ['rnd', 'knit-job'] as const,
  knitJob: (id: string) => ['rnd', 'knit-job', id] as const,
  sewingJobs: ['rnd', 'sewing-job'] as const,
  sewingJob: (id: string) => ['rnd', 'sewing-job', id] as const,
  sewingBoard: ['rnd', 'sewing-board'] as const,
  knitTables: ['rnd', 'knit-table'] as const,
  knitTable: (q: string) => ['rnd', 'knit-table', q] as const,
  catalog: (path: string) => ['rnd', 'catalog', path] as const,
};

/** The R&D meta and the user's rights; keyed by the user, so another sign-in reads them again. */
export function rndMetaProvider(repository: RndRepository, userId: string | null) {
  return queryOptions({ queryKey: rndKeys.meta(userId), queryFn: () => repository.meta(), ...autoDispose });
}

export function rndDevelopmentProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.development(id), queryFn: () => repository.development(id), ...autoDispose });
}

export function rndStepsProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.steps(id), queryFn: () => repository.steps(id), ...autoDispose });
}

export function rndTimelineProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.timeline(id), queryFn: () => repository.timeline(id), ...autoDispose });
}

export function rndScreensProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.screens(id), queryFn: () => repository.screens(id), ...autoDispose });
}

/** The development's tech packs as sent: one request, cached once, for the parsed list too. */
export function rndTechPackRawProvider(repository: RndRepository, id: string) {
  return queryOptions({ queryKey: rndKeys.techPacks(id), queryFn: () => repository.techPackRows(id), ...autoDispose });
}

function parseTechPacks(rows: readonly JsonMap[]): RndTechPack[] {
  return rows.map(RndTechPack.fromJson);
}

export function rndTechPacksProvider(repository: RndRepository, id: string) {
  return queryOptions({ ...rndTechPackRawProvider(repository, id), select: parseTechPacks });
}

/** The development lists, one per query; the R&D screens invalidate them only as a whole. */
export function rndDevelopmentsProvider(repository: RndRepository, query: RndQuery = {}) {
  return queryOptions({
    queryKey: rndKeys.developmentList(query),
    queryFn: () => repository.developments(query),
    ...autoDispose,
  });
}

export function rndTemplatesProvider(repository: RndRepository) {
  return queryOptions({ queryKey: rndKeys.templates, queryFn: () => repository.templates(), ...autoDispose });
}

export function rndClientsProvider(repository: RndRepository, userId: string | null) {
  return queryOptions({ queryKey: rndKeys.clients(userId), queryFn: () => repository.clients(), ...autoDispose });
}

/** People who may be sent a step, for the text as typed (the call trims it). */
export function rndCandidatesProvider(repository: RndRepository, text: string) {
  return queryOptions({ queryKey: rndKeys.candidates(text), queryFn: () => repository.candidates(text), ...autoDispose });
}

export function rndSewingBoardProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndKeys.sewingBoard,
    queryFn: async () => asMap(await api.get('/sewing/')),
    ...autoDispose,
  });
}

/** The knitting jobs matching a search text (all of them for ""). */
export function rndKnitTableProvider(api: RndApi, q: string) {
  return queryOptions({
    queryKey: rndKeys.knitTable(q),
    queryFn: async () => unwrapRows(await api.get('/knitting/table/', { q: { q } })),
    ...autoDispose,
  });
}

/** A workshop catalog, by its path ("/techniques/", "/machines/", "/yarn-types/"). */
export function rndCatalogProvider(api: RndApi, path: string) {
  return queryOptions({
    queryKey: rndKeys.catalog(path),
    queryFn: async () => unwrapRows(await api.get(path)),
    ...autoDispose,
  });
}
