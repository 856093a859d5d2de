/** Per-module preferences kept on the device. */
export interface ModuleSettings {
  /** Open the module on its first list tab. */
  readonly openOnList: boolean;
  readonly showClosed: boolean;
  readonly notify: boolean;
  /** Weekly summary wanted. */
  readonly weekly: boolean;
  /** Show the assistant's suggestions. */
  readonly ai: boolean;
}

export const defaultModuleSettings: ModuleSettings = Object.freeze({
  openOnList: false,
  showClosed: true,
  notify: true,
  weekly: false,
  ai: true,
});

const FLAG_ORDER = ['openOnList', 'showClosed', 'notify', 'weekly', 'ai'] as const;

export function moduleSettingsKey(code: string): string {
  return `module_settings.${code}`;
}

/** Stored as a JSON list of five texts, "1" or "0", in field order. */
export function encodeModuleSettings(settings: ModuleSettings): string {
  return JSON.stringify(FLAG_ORDER.map((flag) => (settings[flag] ? '1' : '0')));
}

/** Undefined when the stored value is unreadable or holds fewer than four flags. */
export function decodeModuleSettings(stored: string | null): ModuleSettings | undefined {
  if (stored === null) return undefined;
  let items: unknown;
  try {
    items = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!Array.isArray(items) || items.length < 4) return undefined;
  const on = (index: number) => items[index] === '1';
  return {
    openOnList: on(0),
    showClosed: on(1),
    notify: on(2),
    weekly: on(3),
    // Lists written before the assistant flag existed hold four items.
    ai: items.length >= 5 ? on(4) : true,
  };
}
