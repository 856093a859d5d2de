import type { JsonMap } from '@/core/api/unwrap';
import { replyObject, unwrapRows } from '@/core/models/json-values';
import type { RndPerson } from '../shared/rnd-models';
import { RndTeamRow } from './rnd-team-models';

export interface LoadedTeam {
  /** The unit whose team this is. */
  readonly unit: string;
  /** The unit's client as the server sent it; the save sends it back unchanged. */
  readonly client: unknown;
  readonly rows: readonly RndTeamRow[];
}

/** A team reply as the screen keeps it: its client and a copy of each object row; a reply that is no object is unreadable. */
export function loadedTeam(unit: string, reply: unknown): LoadedTeam {
  const map = replyObject(reply);
  return { unit, client: map.client, rows: unwrapRows(map.rows).map(RndTeamRow.fromJson) };
}

/** The row a picked person gets in the team. */
export function newTeamRow(person: RndPerson, role: string | undefined): RndTeamRow {
  return RndTeamRow.added(person, role);
}

/** The body of the team's PUT: the loaded client, sent back as it came, and the rows as they stand. */
export function teamSaveBody(team: LoadedTeam, rows: readonly RndTeamRow[]): JsonMap {
  return { client: team.client ?? null, rows: rows.map((row) => row.toJson()) };
}
