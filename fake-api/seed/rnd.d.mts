/**
 * Types the R&D seed, its account e-mails and its generic collections.
 */
export const RND_PLANNER_EMAIL: string;
export const RND_SEWING_LEAD_EMAIL: string;
export const RND_VISITOR_EMAIL: string;
export function rndSeed(now?: Date): Record<string, unknown>;
export function rndCollections(now?: Date): Array<Record<string, unknown>>;
