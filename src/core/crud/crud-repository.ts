import type { AxiosInstance } from 'axios';
import { seg } from '../api/path-segment';
import type { JsonMap } from '../api/unwrap';
import { replyList, replyRecord } from '../models/json-values';
import { readPageEnvelope, readRows } from './page-envelope';
import { isRecordRow, type RecordRow } from './record-row';
import { ResourceSchema } from './resource-schema';
import type { ResourceSpec } from './resource-spec';
import type { RowShaper } from './row-shaper';

export const PAGE_SIZE = 40;
export const LIST_SIZE = 100;
export const SUB_COLLECTION_SIZE = 100;

export interface PageResult {
  readonly rows: readonly RecordRow[];
  readonly count?: number;
  readonly hasMore: boolean;
}

export type RecordId = string | number;
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A linked section's rows: the record's own sub-collection, or another collection filtered by the record. */
export interface SubCollectionKey {
  /** The record collection's endpoint. */
  readonly path: string;
  readonly id: RecordId;
  /** A sub-collection name, or with `filterParam` an absolute collection path (it may hold a query). */
  readonly urlPath: string;
  readonly filterParam?: string;
}

export interface CrudRepositoryOptions {
  transport: AxiosInstance;
  /** The signed-in user's id, read at each request (a shaper may mark the user's own rows). */
  userId?: () => string | null;
  /** How the list replies of a module are read, by module code; the plain rows without one. */
  rowShapers?: Readonly<Record<string, RowShaper>>;
}

/** The one place the generic screens talk to a collection of the resource table. */
export class CrudRepository {
  readonly transport: AxiosInstance;
  private readonly userId: () => string | null;
  private readonly rowShapers: Readonly<Record<string, RowShaper>>;

  constructor(options: CrudRepositoryOptions) {
    this.transport = options.transport;
    this.userId = options.userId ?? (() => null);
    this.rowShapers = options.rowShapers ?? {};
  }

  /** The first 100 rows in one request. */
  async list(spec: ResourceSpec): Promise<RecordRow[]> {
    const reply = await this.get(spec.endpoint, listParams(spec, { page_size: LIST_SIZE }));
    return this.shape(spec, reply);
  }

  /** One page of 40 rows, `page` counted from 1. */
  async listPage(spec: ResourceSpec, page: number): Promise<PageResult> {
    const reply = await this.get(spec.endpoint, listParams(spec, { page_size: PAGE_SIZE, page }));
    const rows = this.shape(spec, reply);
    const envelope = readPageEnvelope(reply);
    const result = { rows, hasMore: envelope.next && rows.length > 0 };
    return envelope.count === undefined ? result : { ...result, count: envelope.count };
  }

  /** The writable fields; no query is sent, the description is the collection's own. */
  async schema(spec: ResourceSpec): Promise<ResourceSchema> {
    const reply = await this.transport.request<unknown>({ method: 'OPTIONS', url: spec.endpoint });
    return ResourceSchema.fromOptions(reply.data ?? {});
  }

  /** One record; a reply wrapped under "data" is unwrapped. A reply that holds no record fails. */
  async row(spec: ResourceSpec, id: RecordId): Promise<RecordRow> {
    return replyRecord(await this.get(recordPath(spec, id)));
  }

  async create(spec: ResourceSpec, body: JsonMap): Promise<RecordRow> {
    const reply = await this.transport.post<unknown>(spec.endpoint, body);
    return rowOf(reply.data);
  }

  async update(spec: ResourceSpec, id: RecordId, body: JsonMap): Promise<RecordRow> {
    const reply = await this.transport.patch<unknown>(recordPath(spec, id), body);
    return rowOf(reply.data);
  }

  async delete(spec: ResourceSpec, id: RecordId): Promise<void> {
    await this.transport.delete(recordPath(spec, id));
  }

  async runAction(
    spec: ResourceSpec,
    id: RecordId,
    action: string,
    method: HttpMethod = 'POST',
    body?: JsonMap,
  ): Promise<RecordRow> {
    const reply = await this.transport.request<unknown>({
      method,
      url: `${recordPath(spec, id)}${seg(action)}/`,
      data: body ?? {},
    });
    return rowOf(reply.data);
  }

  async subCollection(key: SubCollectionKey): Promise<RecordRow[]> {
    if (key.filterParam === undefined) {
      return replyList(await this.get(`${key.path}${seg(key.id)}/${seg(key.urlPath)}/`)).filter(isRecordRow);
    }
    // axios appends these after "&" when urlPath already carries a query.
    const params = { [key.filterParam]: String(key.id), page_size: SUB_COLLECTION_SIZE };
    return replyList(await this.get(key.urlPath, params)).filter(isRecordRow);
  }

  private async get(url: string, params?: Record<string, unknown>): Promise<unknown> {
    const reply = await this.transport.get<unknown>(url, params ? { params } : undefined);
    return reply.data;
  }

  private shape(spec: ResourceSpec, reply: unknown): RecordRow[] {
    if (!Object.hasOwn(this.rowShapers, spec.moduleCode)) return readRows(reply);
    const shaper = this.rowShapers[spec.moduleCode];
    const rows = readRows(shaper.unwrap(spec.key, reply));
    return shaper.shapeRows(spec.key, rows, this.userId());
  }
}

/** The spec's own query first, then the repository's parameters, which always win. */
function listParams(spec: ResourceSpec, own: Record<string, number>): Record<string, unknown> {
  const params: Record<string, unknown> = { ...spec.query, ...own };
  if (spec.ordering !== undefined) params.ordering = spec.ordering;
  return params;
}

function recordPath(spec: ResourceSpec, id: RecordId): string {
  return `${spec.endpoint}${seg(id)}/`;
}

function rowOf(reply: unknown): RecordRow {
  return isRecordRow(reply) ? reply : {};
}
