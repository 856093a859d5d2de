import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';

/** A stored answer that cannot be read back. */
export class PendingAnswerReadError extends Error {
  constructor(field: string) {
    super(`Réponse en attente illisible : « ${field} »`);
    this.name = 'PendingAnswerReadError';
  }
}

function textOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new PendingAnswerReadError(key);
  return value === '' ? null : value;
}

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) throw new PendingAnswerReadError(key);
  return textForm(value);
}

/** One audit answer whose save got no reply, waiting on the phone to be sent again. */
export class PendingAnswer {
  constructor(
    readonly sessionId: string,
    readonly criterion: string,
    /** None when the session has no zones. */
    readonly zone: string | null,
    /** The request body, exactly as the conduct screen would have sent it. */
    readonly body: Readonly<JsonMap>,
    /** The response the session already holds for this criterion and zone; none for a new one. */
    readonly existingId: string | null,
    /** Who queued it; none for answers queued before the outbox recorded it (anyone may send those). */
    readonly userId: string | null = null,
    /**
     * What the stored response held, at queue time, under each key of the body: what the answer was
     * given over. None for a new response, and for answers queued before the outbox recorded it.
     */
    readonly base: Readonly<JsonMap> | null = null,
  ) {}

  /** "s1|c7|" without a zone, "s1|c7|z1" with one. */
  get key(): string {
    return pendingKey(this.sessionId, this.criterion, this.zone);
  }

  withUser(userId: string | null): PendingAnswer {
    return new PendingAnswer(this.sessionId, this.criterion, this.zone, this.body, this.existingId, userId, this.base);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      sessionId: this.sessionId,
      criterion: this.criterion,
      zone: this.zone,
      body: this.body,
      existingId: this.existingId,
    };
    if (this.userId !== null) json.userId = this.userId;
    if (this.base !== null) json.base = this.base;
    return json;
  }

  /** Throws `PendingAnswerReadError` on an element of the wrong shape. */
  static fromJson(json: unknown): PendingAnswer {
    if (!isJsonMap(json)) throw new PendingAnswerReadError('élément');
    const body = json.body;
    if (!isJsonMap(body)) throw new PendingAnswerReadError('body');
    const base = json.base ?? null;
    if (base !== null && !isJsonMap(base)) throw new PendingAnswerReadError('base');
    return new PendingAnswer(
      requiredText(json, 'sessionId'),
      requiredText(json, 'criterion'),
      textOrNull(json, 'zone'),
      body,
      textOrNull(json, 'existingId'),
      textOrNull(json, 'userId'),
      base,
    );
  }
}

export function pendingKey(sessionId: string, criterion: string, zone: string | null): string {
  return `${sessionId}|${criterion}|${zone ?? ''}`;
}
