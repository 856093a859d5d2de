import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface ThemeModeState {
  mode: ThemeMode;
}

export const THEME_MODE_KEY = 'theme_mode';

function parseMode(stored: string | null): ThemeMode {
  return stored === 'dark' || stored === 'system' || stored === 'light' ? stored : 'light';
}

/** The user's choice of light, dark or the device's setting, kept in the plain preferences. */
export class ThemeModeController {
  readonly store: StoreApi<ThemeModeState> = createStore<ThemeModeState>(() => ({ mode: 'light' }));
  private chosen = false;
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: PreferencesStore) {
    this.loaded = this.load();
  }

  get mode(): ThemeMode {
    return this.store.getState().mode;
  }

  private async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.preferences.get(THEME_MODE_KEY);
    } catch {
      // An unreadable preference leaves the default.
    }
    // A choice made while the stored one was being read wins over it.
    if (!this.chosen) this.store.setState({ mode: parseMode(stored) });
  }

  async setMode(mode: ThemeMode): Promise<void> {
    this.chosen = true;
    this.store.setState({ mode });
    await this.preferences.set(THEME_MODE_KEY, mode);
  }

  /** Switches to the other brightness of the theme in force; never ends on "system". */
  toggle(inForceIsDark: boolean): Promise<void> {
    return this.setMode(inForceIsDark ? 'light' : 'dark');
  }
}
