import type { JsonMap } from '@/core/api/unwrap';

/** A milestone is reached when it says so, or when its status is "achieved". */
export function milestoneReached(milestone: JsonMap): boolean {
  return milestone.is_reached === true || milestone.status === 'achieved';
}
