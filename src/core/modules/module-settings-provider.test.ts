/*
 * Exercises the per-module settings from the stored text to the notifier's state and back.
 * Creating a notifier starts the read, so tests await `loaded` before checking what came from
 * storage. In-memory preferences serve the ordinary cases; hand-made stores delay or reject calls
 * to test ordering and failures.
 */
import { MemoryPreferences, type PreferencesStore } from '../platform/preferences';
import { defaultModuleSettings } from './module-settings';
import { ModuleSettingsProvider } from './module-settings-provider';

describe('module settings', () => {
  // Flags are in the order openOnList, showClosed, notify, weekly, ai. Four items leave ai at
  // true; three are too few, so the defaults stay.
  it.each([
    [['1', '0', '1', '0'], { openOnList: true, showClosed: false, notify: true, weekly: false, ai: true }],
    [['0', '1', '0', '1', '0'], { openOnList: false, showClosed: true, notify: false, weekly: true, ai: false }],
    [['1', '1', '1'], defaultModuleSettings],
  ])('reads the stored list %j', async (stored, expected) => {
    const preferences = new MemoryPreferences();
    await preferences.set('module_settings.crm', JSON.stringify(stored));
    const notifier = new ModuleSettingsProvider(preferences).of('crm');
    await notifier.loaded;
    expect(notifier.state).toEqual(expected);
  });

  // The first text fails to parse; the other two are valid JSON but not lists.
  it.each(['not json', '{"a":1}', 'null'])('keeps the defaults for the unreadable %j', async (stored) => {
    const preferences = new MemoryPreferences();
    await preferences.set('module_settings.crm', stored);
    const notifier = new ModuleSettingsProvider(preferences).of('crm');
    await notifier.loaded;
    expect(notifier.state).toEqual(defaultModuleSettings);
  });

  it('stores five flags per module and keeps one notifier per code', async () => {
    const preferences = new MemoryPreferences();
    const family = new ModuleSettingsProvider(preferences);
    expect(family.of('crm')).toBe(family.of('crm'));
    await family.of('crm').update({ ...defaultModuleSettings, weekly: true });
    // The defaults encode as 0,1,1,0,1; turning weekly on changes the fourth flag.
    expect(await preferences.get('module_settings.crm')).toBe('["0","1","1","1","1"]');
    await family.of('crm').reset();
    // A reset writes the defaults out instead of removing the key.
    expect(await preferences.get('module_settings.crm')).toBe('["0","1","1","0","1"]');
    expect(await preferences.get('module_settings.audits')).toBeNull();
  });

  it('keeps a change made while the stored value is still being read', async () => {
    let release: (value: string | null) => void = () => {};
    const slow: PreferencesStore = {
      // The constructor calls `get` synchronously, so `release` already holds the real resolver
      // when the test calls it.
      get: () => new Promise((resolve) => (release = resolve)),
      set: async () => {},
      remove: async () => {},
    };
    const notifier = new ModuleSettingsProvider(slow).of('crm');
    // The update marks the notifier as changed before the read ends, so the late list, whose ai
    // flag is "1", is dropped.
    await notifier.update({ ...defaultModuleSettings, ai: false });
    release('["1","1","1","1","1"]');
    await notifier.loaded;
    expect(notifier.state.ai).toBe(false);
  });

  // Neither `loaded` nor `update` may reject here, and the change still holds in memory.
  it('ignores storage failures on read and write', async () => {
    const broken: PreferencesStore = {
      get: () => Promise.reject(new Error('x')),
      set: () => Promise.reject(new Error('x')),
      remove: () => Promise.reject(new Error('x')),
    };
    const notifier = new ModuleSettingsProvider(broken).of('crm');
    await notifier.loaded;
    await notifier.update({ ...defaultModuleSettings, notify: false });
    expect(notifier.state.notify).toBe(false);
  });
});
