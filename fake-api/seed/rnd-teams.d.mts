/**
 * Types the staff seed: loosely typed members, and teams keyed by id.
 */
export interface RndTeamsSeed {
  nextId: number;
  members: Array<Record<string, unknown>>;
  teams: Record<string, { client: unknown; rows: Array<Record<string, unknown>> }>;
}
export function rndTeamsSeed(): RndTeamsSeed;
