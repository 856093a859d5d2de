import { typedWholeOf } from '@/core/models/typed-amount';

export const PHASE_KINDS: readonly (readonly [value: string, label: string])[] = [
  ['proto', 'Prototype'],
  ['sms', 'SMS'],
  ['size_set', 'Gamme des tailles'],
  ['other', 'Autre'],
];

export interface PhaseInput {
  kind: string;
  number: string;
  label: string;
}

export function phaseBody(developmentId: string, input: PhaseInput): Record<string, unknown> {
  const body: Record<string, unknown> = { development: developmentId, kind: input.kind || 'proto', number: typedWholeOf(input.number) ?? 0 };
  const label = input.label.trim();
  if (label !== '') body.label = label;
  return body;
}

export const COMPLEXITY_LEVELS = ['LOW', 'MEDIUM', 'HIGH'] as const;
