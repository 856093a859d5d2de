import { isJsonMap, type JsonMap } from '@/core/api/unwrap';

/** The team as the project row carries it; anything but a list reads as no one. */
export function membersOf(row: JsonMap): JsonMap[] {
  return Array.isArray(row.members) ? row.members.filter(isJsonMap) : [];
}
