export const PRICING_CONFIG: Record<string, unknown>;
export class PricingRefusal extends Error {
  body: { detail: string; on_request?: true };
}
export function simulate(params: unknown): Record<string, unknown>;
