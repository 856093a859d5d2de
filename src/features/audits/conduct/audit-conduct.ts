import type { AuditCriterion, AuditGrid, AuditSection } from '../shared/audit-grid-model';
import { responsesByKey, type AuditPlan, type AuditResponse, type AuditSession, type AuditZone } from '../shared/audit-session-model';

/**
 * A session being conducted, with its plan and the plan's grid: what is in scope, the zones, the
 * answers by criterion and zone, and whether the session is closed. Derived values are computed
 * once, on first read.
 */
export class AuditConduct {
  private cachedResponses?: ReadonlyMap<string, AuditResponse>;
  private cachedSections?: readonly AuditSection[];

  constructor(
    readonly session: AuditSession,
    readonly plan: AuditPlan,
    readonly grid: AuditGrid,
  ) {}

  /** The same plan and grid with another state of the session: the scope is not derived again. */
  withSession(session: AuditSession): AuditConduct {
    const next = new AuditConduct(session, this.plan, this.grid);
    next.cachedSections = this.cachedSections;
    return next;
  }

  get locked(): boolean {
    return this.session.locked;
  }

  /** The session's responses by answer key; a later response with the same key wins. */
  get responses(): ReadonlyMap<string, AuditResponse> {
    this.cachedResponses ??= responsesByKey(this.session.responses);
    return this.cachedResponses;
  }

  /** The grid's sections restricted to the criteria in scope; sections left empty are dropped. */
  get sections(): readonly AuditSection[] {
    if (!this.cachedSections) {
      const selected = new Set(this.plan.selectedCriteria);
      const kept: AuditSection[] = [];
      for (const section of this.grid.sections) {
        const criteria = section.criteria.filter((criterion) => selected.size === 0 || selected.has(criterion.id));
        if (criteria.length > 0) kept.push(criteria.length === section.criteria.length ? section : { ...section, criteria });
      }
      this.cachedSections = kept;
    }
    return this.cachedSections;
  }

  /** The plan's zones in order, named by "zone_names" at the same place, else by a short form of the id. */
  get zones(): readonly AuditZone[] {
    return this.plan.zones;
  }

  /** Every criterion in scope, section after section. */
  get criteria(): AuditCriterion[] {
    return this.sections.flatMap((section) => section.criteria);
  }
}
