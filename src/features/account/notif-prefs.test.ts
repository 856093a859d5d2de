import { QueryClient } from '@tanstack/react-query';
import { MemoryPreferences } from '@/core/platform/preferences';
import { ALL_ON, notifPrefsProvider, readNotifPrefs, toggleNotifPref } from './notif-prefs';

const stored = (entries: Record<string, string>) => {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(entries)) preferences.values.set(key, value);
  return preferences;
};

describe('notification preferences', () => {
  it.each([
    ['nothing stored', {}, ALL_ON],
    ['one flag off', { 'notif_pref.digest': 'false' }, { ...ALL_ON, digest: false }],
    ['flags on and off', { 'notif_pref.assign': 'true', 'notif_pref.ai': 'false' }, { ...ALL_ON, ai: false }],
    ['a value that is not a boolean', { 'notif_pref.digest': 'false', 'notif_pref.due': 'oui' }, ALL_ON],
  ])('read with %s', async (_case, entries, expected) => {
    expect(await readNotifPrefs(stored(entries))).toEqual(expected);
  });

  it('reads as all on when the store fails', async () => {
    const preferences = new MemoryPreferences();
    preferences.get = () => Promise.reject(new Error('locked'));
    expect(await readNotifPrefs(preferences)).toEqual(ALL_ON);
  });

  it('flips a flag, stores it and reads it back after a restart', async () => {
    const preferences = new MemoryPreferences();
    const queryClient = new QueryClient();
    await queryClient.fetchQuery(notifPrefsProvider(preferences));
    await toggleNotifPref(queryClient, preferences, 'digest');
    expect(queryClient.getQueryData(notifPrefsProvider(preferences).queryKey)).toEqual({ ...ALL_ON, digest: false });
    expect(preferences.values.get('notif_pref.digest')).toBe('false');
    expect(await readNotifPrefs(preferences)).toEqual({ ...ALL_ON, digest: false });
  });

  it('keeps a choice made while the stored flags are still being read', async () => {
    const preferences = stored({ 'notif_pref.ai': 'false' });
    let release = () => {};
    const slowGet = preferences.get.bind(preferences);
    preferences.get = (key) => new Promise((done) => (release = () => done(slowGet(key))));
    const queryClient = new QueryClient();
    void queryClient.prefetchQuery(notifPrefsProvider(preferences));
    await toggleNotifPref(queryClient, preferences, 'due');
    release();
    expect(queryClient.getQueryData(notifPrefsProvider(preferences).queryKey)).toEqual({ ...ALL_ON, due: false });
  });

  it('keeps the flag shown when it cannot be stored', async () => {
    const preferences = new MemoryPreferences();
    preferences.set = () => Promise.reject(new Error('full'));
    const queryClient = new QueryClient();
    await toggleNotifPref(queryClient, preferences, 'assign');
    expect(queryClient.getQueryData(notifPrefsProvider(preferences).queryKey)).toEqual({ ...ALL_ON, assign: false });
  });
});
