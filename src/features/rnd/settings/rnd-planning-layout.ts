import { typedAmountOf } from '@/core/models/typed-amount';
import type { JsonMap } from '@/core/api/unwrap';
import { isJsonMap } from '@/core/api/unwrap';
import { copyJson } from '@/core/api/json-copy';
import { textOf } from '@/core/models/json-values';
import { identityOf } from './rnd-object-identity';

export const RULE_LABELS: Readonly<Record<string, string>> = {
  slot_hours: 'Heures par créneau',
  machine_week_hours: 'Heures machine par semaine',
  cost_alert_pct: 'Alerte de dérive des coûts (%)',
  margin_pct: 'Marge (%)',
  currency: 'Devise',
  kanban_horizon_days: 'Horizon du kanban (jours)',
  auto_mode: 'Mode de calcul',
  risk_slack_days: 'Marge de risque (jours)',
  critical_margin_days: 'Marge critique (jours)',
  late_tolerance_days: 'Tolérance de retard (jours)',
  auto_fallback_forward: 'Repli vers l’avant',
  start_not_before_today: 'Ne jamais commencer avant aujourd’hui',
  horizon_days: 'Horizon (jours)',
  leave_horizon_days: 'Horizon des congés (jours)',
  day_hours: 'Heures par jour',
  weekly_hours: 'Heures par semaine',
  max_day_load_pct: 'Charge maximale par jour (%)',
  duration_rounding: 'Arrondi des durées',
  lag_rounding: 'Arrondi des décalages',
  alert_min_shortfall_days: 'Retard minimum pour alerter (jours)',
  alert_every_days: 'Fréquence des alertes (jours)',
  per_technique: 'Points par technique',
  colours_3_4: 'Points : 3 à 4 couleurs',
  colours_5_6: 'Points : 5 à 6 couleurs',
  colours_7_plus: 'Points : 7 couleurs et plus',
  jacquard: 'Points : jacquard',
  intarsia: 'Points : intarsia',
  full_fashion: 'Points : full fashion',
  many_elements: 'Points : nombreux éléments',
  elements_from: 'Nombreux éléments à partir de',
  finishing: 'Points : finitions',
  finishing_from: 'Finitions à partir de',
  medium_from: 'Complexité moyenne à partir de',
  high_from: 'Complexité élevée à partir de',
};

export const GROUP_LABELS: Readonly<Record<string, string>> = {
  retro: 'Rétroplanning',
  complexity: 'Calcul de la complexité',
};

const labelIn = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : key);

/** One rule of the configuration: a value that is neither an object nor a list, edited in its holder. */
export class PlanningRule {
  readonly #holder: JsonMap;
  readonly #key: string;

  constructor(holder: JsonMap, key: string) {
    this.#holder = holder;
    this.#key = key;
  }

  /** Stays the same for one rule of one copy, differs in another copy ("Par défaut", the copy after a save). */
  get id(): string {
    return `${identityOf(this.#holder)}:${this.#key}`;
  }

  get isSwitch(): boolean {
    return typeof this.#holder[this.#key] === 'boolean';
  }

  get isNumber(): boolean {
    return typeof this.#holder[this.#key] === 'number';
  }

  get on(): boolean {
    return this.#holder[this.#key] === true;
  }

  set on(on: boolean) {
    this.#holder[this.#key] = on;
  }

  get text(): string {
    return textOf(this.#holder[this.#key]);
  }

  /** Stores what typing `text` gives (`typedRule`). */
  type(text: string): void {
    this.#holder[this.#key] = typedRule(this.#holder[this.#key], text);
  }

  /** The value as the copy holds it. */
  get value(): unknown {
    return this.#holder[this.#key];
  }
}

export type PlanningItem =
  | { kind: 'rule'; rule: PlanningRule; key: string; label: string }
  | { kind: 'heading'; key: string; title: string };

/** A rule is a value that is neither an object nor a list; those are kept and posted back unshown. */
function isRule(value: unknown): boolean {
  return !Array.isArray(value) && !isJsonMap(value);
}

function rulesOf(holder: JsonMap): PlanningItem[] {
  return Object.keys(holder)
    .filter((key) => isRule(holder[key]))
    .map((key) => ({ kind: 'rule', rule: new PlanningRule(holder, key), key, label: labelIn(RULE_LABELS, key) }));
}

/** The rules of the top level first, then each group under its heading, in the order of the reply. */
export function planningLayout(config: JsonMap): PlanningItem[] {
  const items = rulesOf(config);
  for (const [key, value] of Object.entries(config)) {
    if (!isJsonMap(value)) continue;
    items.push({ kind: 'heading', key, title: labelIn(GROUP_LABELS, key).toUpperCase() }, ...rulesOf(value));
  }
  return items;
}

/** What typing `text` stores: a number rule takes the typed number (decimal comma allowed) or keeps its value. */
export function typedRule(current: unknown, text: string): unknown {
  if (typeof current !== 'number') return text;
  return typedAmountOf(text) ?? current;
}

/** A working copy of the planning rules, edited through its items and posted whole. */
export class RndPlanningRules {
  readonly #json: JsonMap;

  constructor(json: JsonMap) {
    this.#json = json;
  }

  get items(): PlanningItem[] {
    return planningLayout(this.#json);
  }

  toJson(): JsonMap {
    return this.#json;
  }
}

/** The planning configuration and the server's defaults (each empty when it is not an object). */
export class RndPlanningSettings {
  readonly #config: JsonMap;
  readonly #defaults: JsonMap;

  constructor(reply: JsonMap) {
    this.#config = isJsonMap(reply.config) ? reply.config : {};
    this.#defaults = isJsonMap(reply.defaults) ? reply.defaults : {};
  }

  static fromJson(reply: JsonMap): RndPlanningSettings {
    return new RndPlanningSettings(reply);
  }

  /** A deep copy of the configuration, whose edits never reach this one. */
  workingConfig(): RndPlanningRules {
    return new RndPlanningRules(copyJson(this.#config));
  }

  /** A deep copy of the defaults, to edit in place of the configuration. */
  workingDefaults(): RndPlanningRules {
    return new RndPlanningRules(copyJson(this.#defaults));
  }
}
