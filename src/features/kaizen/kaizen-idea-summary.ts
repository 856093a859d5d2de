/*
 * Turns one JSON record of the ideas list into a read-only object in which everything but the id
 * may be null. Callers go through fromJson, which picks and converts the values, then hands them
 * to the constructor by name.
 */
import type { JsonMap } from '@/core/api/unwrap';
import { readLenientDate, readOptionalText, readTextForm } from '@/core/models/json-read';

/** One idea of the kaizen ideas list. */
export class KaizenIdeaSummary {
  readonly id: string;
  readonly reference: string | null;
  readonly title: string | null;
  readonly category: string | null;
  readonly categoryColor: string | null;
  readonly status: string | null;
  readonly submittedByName: string | null;
  readonly areaName: string | null;
  readonly reviewDeadlineStatus: string | null;
  readonly voteCount: number | null;
  readonly submittedAt: Date | null;

  /**
   * Typing init as the class lets a plain object literal be passed, since the class has only
   * public fields. A private field or an instance method would stop such a literal from fitting.
   */
  constructor(init: KaizenIdeaSummary) {
    this.id = init.id;
    this.reference = init.reference;
    this.title = init.title;
    this.category = init.category;
    this.categoryColor = init.categoryColor;
    this.status = init.status;
    this.submittedByName = init.submittedByName;
    this.areaName = init.areaName;
    this.reviewDeadlineStatus = init.reviewDeadlineStatus;
    this.voteCount = init.voteCount;
    this.submittedAt = init.submittedAt;
  }

  static fromJson(json: JsonMap): KaizenIdeaSummary {
    // A count that is not a finite number becomes null rather than 0, so "3" gives null, 3.7 gives
    // 3 and a real 0 stays 0.
    const votes = json.vote_count;
    // This picks the key, not the value: created_at is read only when submitted_at is absent or
    // null, not when it holds an unreadable date.
    const submitted = json.submitted_at === undefined || json.submitted_at === null ? 'created_at' : 'submitted_at';
    return new KaizenIdeaSummary({
      id: readTextForm(json, 'id'),
      reference: readOptionalText(json, 'reference'),
      title: readOptionalText(json, 'title'),
      category: readOptionalText(json, 'category'),
      categoryColor: readOptionalText(json, 'category_color'),
      status: readOptionalText(json, 'status'),
      submittedByName: readOptionalText(json, 'submitted_by_name'),
      areaName: readOptionalText(json, 'area_name'),
      reviewDeadlineStatus: readOptionalText(json, 'review_deadline_status'),
      voteCount: typeof votes === 'number' && Number.isFinite(votes) ? Math.trunc(votes) : null,
      submittedAt: readLenientDate(json, submitted),
    });
  }
}
