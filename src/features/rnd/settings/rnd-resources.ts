import type { JsonMap } from '@/core/api/unwrap';
import { mapOf, textOf, unwrapRows } from '@/core/models/json-values';
import { strList } from '../shared/rnd-json-shapes';

// The workshop's capacity as the server derives it from the teams. Figures are kept in the text
// form the server sent them in; a missing one reads as "".

/** The capacity of one R&D role. */
export class RndRoleCapacity {
  constructor(
    readonly label: string,
    readonly people: string,
    readonly capacity: string,
    readonly shared: boolean,
  ) {}

  static fromJson(json: JsonMap): RndRoleCapacity {
    return new RndRoleCapacity(textOf(json.label), textOf(json.people), textOf(json.capacity), json.shared === true);
  }

  /** "3 pers. · 120 h · partagé". */
  get line(): string {
    return `${this.people} pers. · ${this.capacity} h${this.shared ? ' · partagé' : ''}`;
  }
}

/** The capacity of one business unit and the roles it lacks. */
export class RndUnitCapacity {
  constructor(
    readonly name: string,
    readonly client: string,
    readonly people: string,
    readonly capacity: string,
    readonly gaps: readonly string[],
  ) {}

  static fromJson(json: JsonMap): RndUnitCapacity {
    return new RndUnitCapacity(textOf(json.name), textOf(json.client), textOf(json.people), textOf(json.capacity), strList(json.gaps));
  }
}

export class RndResources {
  constructor(
    readonly total: string,
    readonly openingWeek: string,
    readonly openingDay: string,
    readonly sewingOperators: string,
    readonly sewingCapacityDay: string,
    readonly roles: readonly RndRoleCapacity[],
    readonly units: readonly RndUnitCapacity[],
  ) {}

  static fromJson(json: JsonMap): RndResources {
    const sewing = mapOf(json.sewing);
    return new RndResources(
      textOf(json.total),
      textOf(json.opening_week),
      textOf(json.opening_day),
      textOf(sewing.operators),
      textOf(sewing.capacity_day),
      unwrapRows(json.roles).map(RndRoleCapacity.fromJson),
      unwrapRows(json.units).map(RndUnitCapacity.fromJson),
    );
  }
}
