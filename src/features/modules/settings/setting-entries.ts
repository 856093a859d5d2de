import type { JsonMap } from '@/core/api/unwrap';
import { hiddenSettingKeys } from '@/core/modules/settings-source';

export type SettingValue = boolean | number | string | readonly string[];
export type SettingKind = 'flag' | 'number' | 'text' | 'list';

export interface SettingEntry {
  key: string;
  kind: SettingKind;
  value: SettingValue;
}

function kindOf(value: unknown): SettingKind | undefined {
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return 'list';
  return undefined;
}

/** The settings the phone can edit, in the block's order: plain values of keys that are not bookkeeping. */
export function settingEntries(settings: JsonMap): SettingEntry[] {
  const entries: SettingEntry[] = [];
  for (const [key, value] of Object.entries(settings)) {
    if (hiddenSettingKeys.has(key)) continue;
    const kind = kindOf(value);
    if (kind !== undefined) entries.push({ key, kind, value: value as SettingValue });
  }
  return entries;
}

/** What an input shows for a value: a list one item a line. */
export function settingText(value: SettingValue): string {
  if (Array.isArray(value)) return value.join('\n');
  return String(value);
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The value typed into the input of a setting of this kind; undefined when the text gives none. */
export function parseSettingInput(kind: Exclude<SettingKind, 'flag'>, text: string): SettingValue | undefined {
  if (kind === 'text') return text;
  if (kind === 'list') {
    return text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
  }
  const trimmed = text.trim();
  return NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

export function sameSettingValue(a: SettingValue, b: SettingValue): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    // Item by item: ["a, b"] and ["a", "b"] are different lists.
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => item === b[index]);
  }
  return a === b;
}

/**
 * The pending edits after one edit of `key`: kept where the key already was, or appended; dropped when
 * the edit gives no value or goes back to the loaded one.
 */
export function withSettingChange(
  changes: ReadonlyMap<string, SettingValue>,
  key: string,
  value: SettingValue | undefined,
  loaded: SettingValue,
): Map<string, SettingValue> {
  const next = new Map(changes);
  if (value === undefined || sameSettingValue(value, loaded)) next.delete(key);
  else next.set(key, value);
  return next;
}

export function saveSettingsLabel(count: number): string {
  if (count === 0) return 'Aucune modification';
  return `Enregistrer ${count} modification${count >= 2 ? 's' : ''}`;
}
