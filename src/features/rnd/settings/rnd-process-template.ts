/*
 * Turns raw template rows into the read-only values a list card shows.
 */
import type { JsonMap } from '@/core/api/unwrap';
import { textOf, unwrapRows } from '@/core/models/json-values';

/** A process template as its card in the list shows it. */
export class RndProcessTemplate {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly clientName: string,
    readonly stepCount: number,
    readonly isDefault: boolean,
  ) {}

  /**
   * Only the boolean true marks a default, and the step count is the number of rows `unwrapRows`
   * yields.
   */
  static fromJson(json: JsonMap): RndProcessTemplate {
    return new RndProcessTemplate(textOf(json.id), textOf(json.name), textOf(json.client_name), unwrapRows(json.steps).length, json.is_default === true);
  }

  /** "Toute la société · 12 étapes". */
  get line(): string {
    return `${this.clientName !== '' ? this.clientName : 'Toute la société'} · ${this.stepCount} étapes`;
  }
}

/**
 * `fromJson` can be passed unbound because it names the class instead of using `this`.
 */
export function processTemplatesOf(rows: readonly JsonMap[]): RndProcessTemplate[] {
  return rows.map(RndProcessTemplate.fromJson);
}
