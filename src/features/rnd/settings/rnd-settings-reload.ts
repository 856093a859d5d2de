import type { QueryClient } from '@tanstack/react-query';
import { rndSettingsKeys } from './settings-api';

/** Every user's R&D meta: a settings write changes what every R&D screen reads from it. */
export const RND_META_FAMILY = ['rnd', 'meta'] as const;

export function reloadRndMeta(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: RND_META_FAMILY });
}

/** Reloads every settings object on show (and waits for them), and the meta. */
export async function reloadSettingsObjects(queryClient: QueryClient): Promise<void> {
  await Promise.all([queryClient.invalidateQueries({ queryKey: rndSettingsKeys.settingsObjects }), reloadRndMeta(queryClient)]);
}
