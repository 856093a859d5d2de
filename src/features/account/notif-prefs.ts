import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { CACHE } from '@/core/cache-durations';
import type { PreferencesStore } from '@/core/platform/preferences';

/** The notification preferences of the profile, in display order. */
export const NOTIF_PREFS = [
  { key: 'assign', title: 'Tâches assignées', subtitle: 'Nouvelle tâche ou mise en suivi' },
  { key: 'due', title: 'Échéances', subtitle: 'La veille et le jour J' },
  { key: 'audit', title: 'Écarts d’audit', subtitle: 'Écarts majeurs uniquement' },
  { key: 'ai', title: 'Alertes IA', subtitle: 'Dérives détectées sur vos indicateurs' },
  { key: 'digest', title: 'Résumé quotidien', subtitle: 'Chaque matin à 07:00' },
] as const;

export type NotifPrefKey = (typeof NOTIF_PREFS)[number]['key'];
export type NotifPrefMap = Readonly<Record<NotifPrefKey, boolean>>;

export const ALL_ON: NotifPrefMap = Object.freeze({ assign: true, due: true, audit: true, ai: true, digest: true });

export const notifPrefKey = (key: NotifPrefKey) => `notif_pref.${key}`;

const notifPrefsKeys = { all: ['notif-prefs'] as const };

/** A flag never stored is on; a stored value that is not a boolean makes the whole read fall back to all on. */
export async function readNotifPrefs(preferences: PreferencesStore): Promise<NotifPrefMap> {
  try {
    const next: Record<string, boolean> = {};
    for (const { key } of NOTIF_PREFS) {
      const stored = await preferences.get(notifPrefKey(key));
      if (stored === null) next[key] = true;
      else if (stored === 'true' || stored === 'false') next[key] = stored === 'true';
      else return ALL_ON;
    }
    return next as NotifPrefMap;
  } catch {
    return ALL_ON;
  }
}

/** The flags, read once and kept for the app's run, whoever is signed in. */
export function notifPrefsProvider(preferences: PreferencesStore) {
  return queryOptions({
    queryKey: notifPrefsKeys.all,
    queryFn: () => readNotifPrefs(preferences),
    staleTime: CACHE.appLife,
    gcTime: CACHE.appLife,
  });
}

export function useNotifPrefs(preferences: PreferencesStore): NotifPrefMap {
  return useQuery(notifPrefsProvider(preferences)).data ?? ALL_ON;
}

/** Flips one flag at once on screen, then stores it; a failed write is ignored. */
export async function toggleNotifPref(queryClient: QueryClient, preferences: PreferencesStore, key: NotifPrefKey): Promise<void> {
  const { queryKey } = notifPrefsProvider(preferences);
  // A read still running must not undo the choice when it ends.
  await queryClient.cancelQueries({ queryKey });
  const current = queryClient.getQueryData(queryKey) ?? ALL_ON;
  const value = !current[key];
  queryClient.setQueryData(queryKey, { ...current, [key]: value });
  try {
    await preferences.set(notifPrefKey(key), String(value));
  } catch {
    // The flag shown stays.
  }
}
