// The kaizen idea flow's requests: its repository, the one a client has, and the ideas list query.
import type { AxiosInstance } from 'axios';
import { queryOptions } from '@tanstack/react-query';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { Department } from '@/core/models/department';
import { IdName } from '@/core/models/id-name';
import { readEach } from '@/core/models/json-read';
import { replyList, replyObject } from '@/core/models/json-values';
import { autoDispose } from '@/core/query-client';
import { KaizenCategory } from './kaizen-category';
import { KaizenIdeaSummary } from './kaizen-idea-summary';
import { KaizenQrInfo } from './kaizen-qr-info';

export interface KaizenIdeaDraft {
  title: string;
  description: string;
  /** `KaizenCategory.code`. */
  categoryCode: string;
  /** `Department.id` (or `IdName.id` of a QR code's department). */
  areaId: string;
}

/** The kaizen idea flow: sites, departments, categories, QR codes and ideas. */
export class KaizenRepository {
  constructor(private readonly transport: AxiosInstance) {}

  async fetchSites(): Promise<IdName[]> {
    const { data } = await this.transport.get<unknown>('/hr/sites/', { params: { page_size: 200, ordering: 'name' } });
    return readEach(replyList(data), IdName.fromJson);
  }

  async fetchAreas(): Promise<Department[]> {
    const { data } = await this.transport.get<unknown>('/hr/departments/', {
      params: { page_size: 200, ordering: 'name' },
    });
    return readEach(replyList(data), Department.fromJson);
  }

  async fetchCategories(): Promise<KaizenCategory[]> {
    const { data } = await this.transport.get<unknown>('/kaizen/categories/');
    return readEach(replyList(data), KaizenCategory.fromJson);
  }

  /** The token comes from a scanned code: it only ever fills one path segment. */
  async fetchQrInfo(token: string): Promise<KaizenQrInfo> {
    const { data } = await this.transport.get<unknown>(`/kaizen/public/qr/${seg(token)}/`);
    return KaizenQrInfo.fromJson(replyObject(data));
  }

  async createIdea(draft: KaizenIdeaDraft): Promise<JsonMap> {
    const { data } = await this.transport.post<unknown>('/kaizen/ideas/', {
      title: draft.title,
      description: draft.description,
      category: draft.categoryCode,
      area: draft.areaId,
      status: 'submitted',
    });
    return replyObject(data);
  }

  /** Newest first. */
  async fetchIdeas(): Promise<KaizenIdeaSummary[]> {
    const { data } = await this.transport.get<unknown>('/kaizen/ideas/', { params: { ordering: '-created_at' } });
    return readEach(replyList(data), KaizenIdeaSummary.fromJson);
  }

  /** Submits an idea through a QR code as the signed-in user. */
  async submitAuthenticated(token: string, draft: KaizenIdeaDraft): Promise<JsonMap> {
    const { data } = await this.transport.post<unknown>(`/kaizen/public/submit/${seg(token)}/`, {
      title: draft.title,
      description: draft.description,
      category: draft.categoryCode,
      area_id: draft.areaId,
    });
    return replyObject(data);
  }
}

const repositories = new WeakMap<ApiClient, KaizenRepository>();

/** The one kaizen repository of a client, built on its transport. */
export function kaizenRepositoryProvider(services: { api: ApiClient }): KaizenRepository {
  let repository = repositories.get(services.api);
  if (repository === undefined) {
    repository = new KaizenRepository(services.api.transport);
    repositories.set(services.api, repository);
  }
  return repository;
}

export const kaizenIdeaKeys = {
  all: ['kaizen-ideas'] as const,
  list: (userId: string | null) => ['kaizen-ideas', 'list', userId] as const,
};

/** Invalidate `kaizenIdeaKeys.all` after an idea is created. */
export function kaizenIdeasProvider(kaizen: KaizenRepository, userId: string | null) {
  return queryOptions({
    queryKey: kaizenIdeaKeys.list(userId),
    queryFn: () => kaizen.fetchIdeas(),
    enabled: userId !== null,
    ...autoDispose,
  });
}
