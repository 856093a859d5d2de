import { textOf } from '@/core/models/json-values';
import type { SiteStats } from '@/core/insights/site-stats';

/** An audit session in progress, as the site statistics hand it over. */
export type ActiveSession = SiteStats['activeSessions'][number];

/** The id that opens a session's record page; "" when it has none. */
export function activeSessionIdOf(session: ActiveSession): string {
  return textOf(session.id);
}
