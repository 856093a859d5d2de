import { textOf } from '@/core/models/json-values';
import { copyJson } from '@/core/api/json-copy';
import { type JsonMap, unwrapRows } from '@/core/api/unwrap';
import type { RndPerson } from '../shared/rnd-models';
import { asMap } from '../shared/rnd-json-shapes';

export interface LoadedTeam {
  /** The unit whose team this is. */
  unit: string;
  reply: JsonMap;
  rows: JsonMap[];
}

/** A team reply as the screen keeps it: the reply itself and a copy of each object row. */
export function loadedTeam(unit: string, reply: unknown): LoadedTeam {
  const map = asMap(reply);
  return { unit, reply: map, rows: unwrapRows(map.rows).map((row) => copyJson(row)) };
}

/** The shown name: "name", else first and last name joined and trimmed. */
export function teamRowName(row: JsonMap): string {
  const name = textOf(row.name);
  if (name !== '') return name;
  return `${textOf(row.first_name)} ${textOf(row.last_name)}`.trim();
}

/** The row a picked person gets in the team. */
export function newTeamRow(person: RndPerson, role: string | undefined): JsonMap {
  return {
    user: person.id,
    name: person.name,
    email: person.email,
    role: role ?? '',
    is_primary: false,
    access: 'read',
    is_loan: false,
    note: '',
  };
}

/** The body of the team's PUT: the loaded client, sent back as it came, and the rows as they stand. */
export function teamSaveBody(team: JsonMap, rows: readonly JsonMap[]): JsonMap {
  return { client: team.client ?? null, rows: [...rows] };
}

/** The row with one key changed; every other key kept. */
export function changedRow(row: JsonMap, key: string, value: unknown): JsonMap {
  return { ...row, [key]: value };
}
