import { typedWholeOf } from '@/core/models/typed-amount';
import type { RndElement } from './rnd-programming-models';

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
export function elementInputOf(element: RndElement): ElementInput {
  return { label: element.label, gauge: element.gauge, faces: element.faces, techniques: [...element.techniques] };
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
