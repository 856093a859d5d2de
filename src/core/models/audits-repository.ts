import type { AxiosInstance } from 'axios';
import { seg } from '../api/path-segment';
import { AuditQrContext } from './audit-qr-context';
import { replyObject } from './reply-object';

/** Audit zone QR codes. */
export class AuditsRepository {
  constructor(private readonly transport: AxiosInstance) {}

  /** The token comes from a scanned code: it only ever fills one path segment. */
  async fetchQrContext(token: string): Promise<AuditQrContext> {
    const { data } = await this.transport.get<unknown>(`/audits/qr-codes/${seg(token)}/context/`);
    return AuditQrContext.fromJson(replyObject(data));
  }
}
