import type { JsonMap } from '@/core/api/unwrap';
import { objectsOf } from '@/core/models/json-values';

/** The team as the project row carries it; anything but a list reads as no one. */
export function membersOf(row: JsonMap): JsonMap[] {
  return objectsOf(row.members);
}
