import type { AuditConduct } from './audit-conduct';
import { answerKey, responseWithBody, type AuditResponse } from '../shared/audit-session-model';
import type { PendingAnswers } from './audit-outbox';
import { _answered } from '../shared/response-types';

/**
 * The session's responses with its queued answers written over them, so that a queued answer shows,
 * and counts, as if it had been saved. Answers queued by another signed-in user are left out.
 */
export function _withPending(
  conduct: AuditConduct,
  pending: PendingAnswers,
  sessionId: string,
  userId: string | null = null,
): ReadonlyMap<string, AuditResponse> {
  const merged = new Map(conduct.responses);
  for (const answer of pending.values()) {
    if (answer.sessionId !== sessionId) continue;
    if (answer.userId !== null && userId !== null && answer.userId !== userId) continue;
    const key = answerKey(answer.criterion, answer.zone);
    merged.set(key, responseWithBody(merged.get(key), answer.body, answer.criterion, answer.zone));
  }
  return merged;
}

/** How many queued answers belong to this session (for the pending line). */
export function pendingCount(pending: PendingAnswers, sessionId: string, userId: string | null = null): number {
  let count = 0;
  for (const answer of pending.values()) {
    if (answer.sessionId === sessionId && (answer.userId === null || userId === null || answer.userId === userId)) count++;
  }
  return count;
}

export interface ConductProgress {
  readonly answered: number;
  readonly total: number;
}

/** Every criterion in scope in every zone (one blank zone when the plan has none). */
export function conductProgress(conduct: AuditConduct, answers: ReadonlyMap<string, AuditResponse>): ConductProgress {
  const zoneKeys = conduct.zones.length === 0 ? [null] : conduct.zones.map((zone) => zone.id);
  const criteria = conduct.criteria;
  let answered = 0;
  for (const criterion of criteria) {
    for (const zone of zoneKeys) if (_answered(answers.get(answerKey(criterion.id, zone)))) answered++;
  }
  return { answered, total: criteria.length * zoneKeys.length };
}
