import type { JsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { objectsOf } from '@/core/models/json-values';

/** One zone of a plan: its id and the name shown on its chip. */
export interface AuditZone {
  readonly id: string;
  readonly name: string;
}

const SHORT_ID_LENGTH = 8;

/** "c7::z1" for criterion c7 in zone z1; "c7::" without a zone. */
export function answerKey(criterionId: string, zoneId: string | null): string {
  return `${criterionId}::${zoneId ?? ''}`;
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export function criterionId(criterion: JsonMap): string {
  return textForm(criterion.id);
}

export function criteriaOf(section: JsonMap): JsonMap[] {
  return objectsOf(section.criteria);
}

/**
 * A session being conducted, with its plan and the plan's grid: what is in scope, the zones, the
 * answers by criterion and zone, and whether the session is closed. Derived values are computed
 * once, on first read.
 */
/** A session's responses by answer key; a later response with the same key wins. */
export function responsesByKey(session: JsonMap): ReadonlyMap<string, JsonMap> {
  const map = new Map<string, JsonMap>();
  for (const response of objectsOf(session.responses)) {
    const zone = response.zone === undefined || response.zone === null ? null : textForm(response.zone);
    map.set(answerKey(textForm(response.criterion), zone), response);
  }
  return map;
}

export class AuditConduct {
  private cachedResponses?: ReadonlyMap<string, JsonMap>;
  private cachedSections?: readonly JsonMap[];
  private cachedZones?: readonly AuditZone[];

  constructor(
    readonly session: JsonMap,
    readonly plan: JsonMap,
    readonly grid: JsonMap,
  ) {}

  /** The same plan and grid with another state of the session: the scope and the zones are not derived again. */
  withSession(session: JsonMap): AuditConduct {
    const next = new AuditConduct(session, this.plan, this.grid);
    next.cachedSections = this.cachedSections;
    next.cachedZones = this.cachedZones;
    return next;
  }

  get locked(): boolean {
    return this.session.completed_at !== undefined && this.session.completed_at !== null;
  }

  /** The session's responses by answer key; a later response with the same key wins. */
  get responses(): ReadonlyMap<string, JsonMap> {
    this.cachedResponses ??= responsesByKey(this.session);
    return this.cachedResponses;
  }

  /** The grid's sections restricted to the criteria in scope; sections left empty are dropped. */
  get sections(): readonly JsonMap[] {
    if (!this.cachedSections) {
      const selected = new Set(listOf(this.plan.selected_criteria).map(textForm));
      const kept: JsonMap[] = [];
      for (const section of objectsOf(this.grid.sections)) {
        const criteria = criteriaOf(section).filter((criterion) => selected.size === 0 || selected.has(criterionId(criterion)));
        if (criteria.length > 0) kept.push({ ...section, criteria });
      }
      this.cachedSections = kept;
    }
    return this.cachedSections;
  }

  /** The plan's zones in order, named by "zone_names" at the same place, else by a short form of the id. */
  get zones(): readonly AuditZone[] {
    if (!this.cachedZones) {
      const names = listOf(this.plan.zone_names);
      this.cachedZones = listOf(this.plan.zones).map((entry, index) => {
        const id = textForm(entry);
        const name = names[index];
        const shown = name === undefined || name === null || textForm(name) === '' ? id.slice(0, SHORT_ID_LENGTH) : textForm(name);
        return { id, name: shown };
      });
    }
    return this.cachedZones;
  }

  /** Every criterion in scope, section after section. */
  get criteria(): JsonMap[] {
    return this.sections.flatMap(criteriaOf);
  }
}
