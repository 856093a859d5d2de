import { typedWholeOf } from '@/core/models/typed-amount';
import { textOf } from '@/core/models/json-values';
import type { JsonMap } from '@/core/api/unwrap';
import { asList, strList } from '../shared/rnd-json-shapes';

export function elementsOf(phase: JsonMap): JsonMap[] {
  return asList(phase.elements).filter((item): item is JsonMap => typeof item === 'object' && item !== null && !Array.isArray(item));
}

export interface ElementInput {
  label: string;
  gauge: string;
  faces: string;
  techniques: string[];
}

export const FACES: readonly (readonly [value: string, label: string])[] = [
  ['', 'Indifférent'],
  ['double', 'Double'],
  ['triple', 'Triple'],
];

/** What the edit sheet starts from: the element's own values, the gauge as text. */
export function elementInputOf(element: JsonMap): ElementInput {
  return { label: textOf(element.label), gauge: textOf(element.gauge), faces: textOf(element.faces), techniques: strList(element.techniques) };
}

export function elementBody(input: ElementInput): Record<string, unknown> {
  return {
    label: input.label.trim(),
    gauge: typedWholeOf(input.gauge) ?? null,
    techniques: [...input.techniques],
    faces: input.faces,
  };
}

/** A tap on a technique chip: the code goes out of the set, or in at its end. */
export function toggledTechnique(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((item) => item !== code) : [...chosen, code];
}
