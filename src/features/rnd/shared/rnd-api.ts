import { textOf } from '@/core/models/json-values';
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { PickedFile } from '@/core/platform/file-picker';
import type { TempFiles } from '@/core/platform/temp-files';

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
      form.append(key, value === null || value === undefined ? 'null' : textOf(value));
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

const DEVELOPMENTS = '/developments/';

/** The R&D records that several rooms reach, each path built here (under the "/rnd" of `RndApi`). */
export const rndPaths = {
  developments: DEVELOPMENTS,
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

