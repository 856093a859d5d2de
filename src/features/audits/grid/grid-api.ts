import { queryOptions } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import type { ApiClient } from '@/core/api/api-client';
import { seg } from '@/core/api/path-segment';
import { autoDispose } from '@/core/query-client';
import { readAuditGrid } from '../shared/audit-grid-model';
import { auditKeys } from '../shared/audit-keys';
import { gridPath } from '../shared/audit-paths';
import { readDecimal, readInteger, type CriterionFields } from './criterion-fields';

/** One audit grid, released when its editor closes; a reply that is not one object fails with `UnreadableReplyError`. */
export function _gridProvider(api: Pick<ApiClient, 'transport'>, userId: string | null, gridId: string) {
  return queryOptions({
    queryKey: auditKeys.grid(userId, gridId),
    queryFn: async () => readAuditGrid((await api.transport.get<unknown>(gridPath(gridId))).data),
    ...autoDispose,
  });
}

/** The body of the criterion POST or PATCH, keys in this order. */
export function criterionBody(fields: CriterionFields) {
  return {
    title: fields.title.trim(),
    description: fields.description.trim(),
    scoring_guide: fields.scoringGuide.trim(),
    response_type: fields.type,
    weight: readDecimal(fields.weight, 1),
    max_score: readInteger(fields.maxScore, 5),
    photo_required: fields.photoRequired,
    na_allowed: fields.naAllowed,
  };
}

/** What the grid's "Grille" sheet can ask of it. */
export type GridMove = 'publish' | 'duplicate' | 'archive';

/** The writes of the grid editor: sections, criteria and the grid's moves. */
export class AuditGridApi {
  constructor(
    private readonly transport: Pick<AxiosInstance, 'post' | 'patch' | 'delete'>,
    readonly gridId: string,
  ) {}

  private get base() {
    return gridPath(this.gridId);
  }

  async addSection(title: string): Promise<void> {
    await this.transport.post(`${this.base}sections/`, { title });
  }

  async renameSection(sectionId: string, title: string): Promise<void> {
    await this.transport.patch(`${this.base}sections/${seg(sectionId)}/`, { title });
  }

  async deleteSection(sectionId: string): Promise<void> {
    await this.transport.delete(`${this.base}sections/${seg(sectionId)}/`);
  }

  async addCriterion(sectionId: string, fields: CriterionFields): Promise<void> {
    await this.transport.post(`${this.base}sections/${seg(sectionId)}/criteria/`, criterionBody(fields));
  }

  async updateCriterion(criterionId: string, fields: CriterionFields): Promise<void> {
    await this.transport.patch(`${this.base}criteria/${seg(criterionId)}/`, criterionBody(fields));
  }

  async deleteCriterion(criterionId: string): Promise<void> {
    await this.transport.delete(`${this.base}criteria/${seg(criterionId)}/`);
  }

  async move(move: GridMove): Promise<void> {
    await this.transport.post(`${this.base}${move}/`, {});
  }
}

/** The grid's writes on the app's client. */
export function auditGridApi(api: Pick<ApiClient, 'transport'>, gridId: string): AuditGridApi {
  return new AuditGridApi(api.transport, gridId);
}
