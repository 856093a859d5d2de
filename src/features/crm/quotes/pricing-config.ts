import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { numOf } from '../shared/crm-values';
import { textOf } from '@/core/models/json-values';

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});
const rowsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

export interface PricingChoices {
  currency: string;
  unitPriceHint: string;
  vatHint: string;
  maintenanceHint: string;
  modules: Array<{ key: string; label: string }>;
  suites: Array<{ key: string; label: string; price: unknown; priceText: string }>;
  /** Smallest "max_users" first. */
  tiers: JsonMap[];
}

/** What the form offers, read from the configuration; a member it lacks is simply left out. */
export function pricingChoicesOf(body: JsonMap): PricingChoices {
  const config = mapOf(body.config);
  const onprem = mapOf(config.onprem);
  const suites = mapOf(onprem.suites);
  return {
    currency: config.currency === undefined || config.currency === null ? 'TND' : textOf(config.currency),
    unitPriceHint: textOf(mapOf(config.saas).unit_price),
    vatHint: textOf(config.vat_rate),
    maintenanceHint: textOf(mapOf(config.maintenance).rate_pct),
    modules: rowsOf(body.modules).map((row) => ({ key: textOf(row.key), label: textOf(row.label) })),
    suites: Object.entries(suites).map(([key, value]) => {
      const suite = mapOf(value);
      return { key, label: textOf(suite.label), price: suite.price, priceText: textOf(suite.price) };
    }),
    tiers: rowsOf(onprem.runtime_ai_tiers).sort((a, b) => numOf(a.max_users) - numOf(b.max_users)),
  };
}

/** The first tier whose "max_users" covers the users, or null beyond the last. */
export function currentTier(tiers: readonly JsonMap[], users: number): JsonMap | null {
  return tiers.find((tier) => numOf(tier.max_users) >= users) ?? null;
}

export function runtimeAiSubtitle(on: boolean, tier: JsonMap | null): string {
  if (!on) return 'Option : le prix n’apparaît qu’une fois choisie.';
  if (!tier) return 'Au-delà de la dernière tranche, le prix est sur devis.';
  return `Tranche jusqu’à ${textOf(tier.max_users)} utilisateurs : le prix suit le nombre d’utilisateurs.`;
}

/** The priced runtime AI line of a simulation, if any. */
export function runtimeAiLine(sim: JsonMap | null): JsonMap | null {
  return rowsOf(sim?.lines).find((line) => line.kind === 'runtime_ai') ?? null;
}

/** A user count as typed: a whole number, 0 otherwise. */
export function wholeOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
