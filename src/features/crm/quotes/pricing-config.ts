import type { JsonMap } from '@/core/api/unwrap';
import { mapOf, objectsOf, textOf } from '@/core/models/json-values';
import { figureOf } from '../shared/crm-amounts';
import type { QuotePrice, PricedLine } from './quote-models';


/** A runtime AI tier: the users it covers up to, as a number and as the server wrote it. */
export interface RuntimeAiTier {
  maxUsers: number;
  maxUsersText: string;
}

export interface PricingSuite {
  key: string;
  label: string;
  price: number;
  priceText: string;
}

export interface PricingChoices {
  currency: string;
  unitPriceHint: string;
  vatHint: string;
  maintenanceHint: string;
  modules: Array<{ key: string; label: string }>;
  suites: PricingSuite[];
  /** Smallest "max_users" first. */
  tiers: RuntimeAiTier[];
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
    modules: objectsOf(body.modules).map((row) => ({ key: textOf(row.key), label: textOf(row.label) })),
    suites: Object.entries(suites).map(([key, value]) => {
      const suite = mapOf(value);
      return { key, label: textOf(suite.label), price: figureOf(suite.price), priceText: textOf(suite.price) };
    }),
    tiers: objectsOf(onprem.runtime_ai_tiers)
      .map((tier) => ({ maxUsers: figureOf(tier.max_users), maxUsersText: textOf(tier.max_users) }))
      .sort((a, b) => a.maxUsers - b.maxUsers),
  };
}

/** The first tier that covers the users, or null beyond the last. */
export function currentTier(tiers: readonly RuntimeAiTier[], users: number): RuntimeAiTier | null {
  return tiers.find((tier) => tier.maxUsers >= users) ?? null;
}

export function runtimeAiSubtitle(on: boolean, tier: RuntimeAiTier | null): string {
  if (!on) return 'Option : le prix n’apparaît qu’une fois choisie.';
  if (!tier) return 'Au-delà de la dernière tranche, le prix est sur devis.';
  return `Tranche jusqu’à ${tier.maxUsersText} utilisateurs : le prix suit le nombre d’utilisateurs.`;
}

/** The priced runtime AI line of a simulation, if any. */
export function runtimeAiLine(price: QuotePrice | null): PricedLine | null {
  return price?.lines.find((line) => line.kind === 'runtime_ai') ?? null;
}

/** A user count as typed: a whole number, 0 otherwise. */
export function wholeOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
