import { MemoryPreferences, type PreferencesStore } from '../platform/preferences';
import { THEME_MODE_KEY, ThemeModeController } from './theme-mode-controller';

function stored(value: string | null): MemoryPreferences {
  const preferences = new MemoryPreferences();
  if (value !== null) preferences.values.set(THEME_MODE_KEY, value);
  return preferences;
}

describe('ThemeModeController', () => {
  it.each([
    [null, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['', 'light'],
  ])('reads the stored %j as %s', async (value, mode) => {
    const controller = new ThemeModeController(stored(value));
    expect(controller.mode).toBe('light');
    await controller.loaded;
    expect(controller.mode).toBe(mode);
  });

  it('switches at once and stores the new mode', async () => {
    const preferences = stored(null);
    const controller = new ThemeModeController(preferences);
    const saved = controller.setMode('system');
    expect(controller.mode).toBe('system');
    await saved;
    expect(preferences.values.get(THEME_MODE_KEY)).toBe('system');
  });

  it.each([
    [true, 'light'],
    [false, 'dark'],
  ])('toggle from a theme in force that is dark=%s stores %s', async (dark, expected) => {
    const preferences = stored('system');
    const controller = new ThemeModeController(preferences);
    await controller.loaded;
    await controller.toggle(dark);
    expect(controller.mode).toBe(expected);
    expect(preferences.values.get(THEME_MODE_KEY)).toBe(expected);
  });

  it('keeps a choice made while the stored mode is still being read', async () => {
    let release: (value: string | null) => void = () => {};
    const slow: PreferencesStore = {
      get: () => new Promise((resolve) => (release = resolve)),
      set: async () => {},
      remove: async () => {},
    };
    const controller = new ThemeModeController(slow);
    await controller.setMode('dark');
    release('light');
    await controller.loaded;
    expect(controller.mode).toBe('dark');
  });

  it('falls back to light when the preferences cannot be read', async () => {
    const broken: PreferencesStore = {
      get: () => Promise.reject(new Error('no storage')),
      set: async () => {},
      remove: async () => {},
    };
    const controller = new ThemeModeController(broken);
    await controller.loaded;
    expect(controller.mode).toBe('light');
  });
});
