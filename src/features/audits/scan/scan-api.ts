// The audit zone scan's requests: the repository of the QR codes and the one a client has.
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { replyObject } from '@/core/models/json-values';
import { AuditQrContext } from './audit-qr-context';

/** Audit zone QR codes. */
export class AuditsRepository {
  constructor(private readonly transport: AxiosInstance) {}

  /** The token comes from a scanned code: it only ever fills one path segment. */
  async fetchQrContext(token: string): Promise<AuditQrContext> {
    const { data } = await this.transport.get<unknown>(`/audits/qr-codes/${seg(token)}/context/`);
    return AuditQrContext.fromJson(replyObject(data));
  }
}

const repositories = new WeakMap<ApiClient, AuditsRepository>();

/** The one audits repository of a client, built on its transport. */
export function auditsRepositoryProvider(services: { api: ApiClient }): AuditsRepository {
  let repository = repositories.get(services.api);
  if (repository === undefined) {
    repository = new AuditsRepository(services.api.transport);
    repositories.set(services.api, repository);
  }
  return repository;
}
