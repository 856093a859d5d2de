/*
 * Carries the zone, the token and an optional audit type; fromJson fills it from a reply's
 * snake_case keys, and a null auditTypeId stands for a zone without a type.
 */
import type { JsonMap } from '@/core/api/unwrap';
import { readOptionalTextForm, readText, readTextForm } from '@/core/models/json-read';

/** What an audit zone QR code opens. */
export class AuditQrContext {
  constructor(
    readonly zoneId: string,
    readonly zoneName: string,
    readonly token: string,
    readonly auditTypeId: string | null,
  ) {}

  static fromJson(json: JsonMap): AuditQrContext {
    return new AuditQrContext(
      readTextForm(json, 'zone_id'),
      readText(json, 'zone_name'),
      readTextForm(json, 'token'),
      readOptionalTextForm(json, 'audit_type_id'),
    );
  }
}
