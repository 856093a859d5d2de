/**
 * Types the workshop seed, a loose record with an optional date.
 */
export const RND_PROGRAMMER_EMAIL: string;
export function rndWorkshopSeed(now?: Date): Record<string, unknown>;
