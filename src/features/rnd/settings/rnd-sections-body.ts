import { textOf } from '@/core/models/json-values';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';

const POSTED = ['sections', 'use_builtin', 'fill_phases', 'first_phase'] as const;

/** The four keys the save posts, each as in the working copy (null when absent there). */
export function sectionsBody(data: JsonMap): JsonMap {
  return Object.fromEntries(POSTED.map((key) => [key, data[key] === undefined ? null : data[key]]));
}

/** The section objects of the copy, shown in order; what is not an object is kept but not shown. */
export function shownObjects(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

export function sectionSubtitle(section: JsonMap): string {
  return `${textOf(section.layout)} · ${section.enabled === true ? 'active' : 'désactivée'}`;
}

export function fieldLabel(field: JsonMap): string {
  return `${textOf(field.key)} (${textOf(field.format)})`;
}
