import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../platform/preferences';
import {
  decodeModuleSettings,
  defaultModuleSettings,
  encodeModuleSettings,
  moduleSettingsKey,
  type ModuleSettings,
} from './module-settings';

/** The settings of one module: defaults at once, then what the device holds. */
export class ModuleSettingsNotifier {
  readonly store: StoreApi<ModuleSettings> = createStore<ModuleSettings>(() => defaultModuleSettings);
  /** Settles once the stored value has been read (or found unreadable). */
  readonly loaded: Promise<void>;
  private changed = false;

  constructor(
    readonly code: string,
    private readonly preferences: PreferencesStore,
  ) {
    this.loaded = this.load();
  }

  get state(): ModuleSettings {
    return this.store.getState();
  }

  private async load(): Promise<void> {
    try {
      const stored = decodeModuleSettings(await this.preferences.get(moduleSettingsKey(this.code)));
      // A change made while the read was under way is newer than what the device held.
      if (stored && !this.changed) this.store.setState(stored, true);
    } catch {
      // An unreadable preference leaves the defaults.
    }
  }

  async update(settings: ModuleSettings): Promise<void> {
    this.changed = true;
    this.store.setState(settings, true);
    try {
      await this.preferences.set(moduleSettingsKey(this.code), encodeModuleSettings(settings));
    } catch {
      // The setting holds for this run even when the device refuses to keep it.
    }
  }

  reset(): Promise<void> {
    return this.update(defaultModuleSettings);
  }
}

/** One notifier per module code, kept for the whole run. */
export class ModuleSettingsProvider {
  private readonly notifiers = new Map<string, ModuleSettingsNotifier>();

  constructor(private readonly preferences: PreferencesStore) {}

  of(code: string): ModuleSettingsNotifier {
    let notifier = this.notifiers.get(code);
    if (!notifier) {
      notifier = new ModuleSettingsNotifier(code, this.preferences);
      this.notifiers.set(code, notifier);
    }
    return notifier;
  }
}

