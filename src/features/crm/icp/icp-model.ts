import type { JsonMap } from '@/core/api/unwrap';
import { listOf, objectsOf, textOf } from '@/core/models/json-values';
import { figureOf } from '../shared/crm-amounts';

/** A lead field a criterion can use, with the values the server suggests for it. */
export interface IcpFieldOption {
  /** As the server names it: a new criterion sends it back as it came. */
  field: unknown;
  label: string;
  values: string[];
}

export function readIcpFieldOption(json: JsonMap): IcpFieldOption {
  return { field: json.field, label: textOf(json.label), values: listOf(json.values).map(textOf) };
}

export interface IcpCriterion {
  field: unknown;
  values: unknown[];
  weight: unknown;
  required: boolean;
  active: boolean;
}

/** The working copy of the profile, exactly the body a save sends. */
export interface IcpDraft {
  id?: unknown;
  name: unknown;
  description: unknown;
  active: true;
  tier_a_min: unknown;
  tier_b_min: unknown;
  criteria: IcpCriterion[];
}

function criterionOf(source: JsonMap): IcpCriterion {
  return {
    field: source.field,
    values: [...listOf(source.values)],
    weight: source.weight ?? 10,
    required: source.required === true,
    active: source.active !== false,
  };
}

export function _fresh(profile: JsonMap | null): IcpDraft {
  const p = profile ?? {};
  return {
    ...(p.id === undefined || p.id === null ? {} : { id: p.id }),
    name: p.name ?? 'Client idéal',
    description: p.description ?? '',
    active: true,
    tier_a_min: p.tier_a_min ?? 70,
    tier_b_min: p.tier_b_min ?? 40,
    criteria: objectsOf(p.criteria).map(criterionOf),
  };
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A grade's threshold as the sliders show it: its text as stored, and its number (0 when none). */
export interface IcpThreshold {
  readonly text: string;
  readonly value: number;
}

function thresholdOf(value: unknown): IcpThreshold {
  return { text: textOf(value), value: figureOf(value) };
}

/** The thresholds of grades A and B in the working copy. */
export function tierThresholds(draft: IcpDraft): { a: IcpThreshold; b: IcpThreshold } {
  return { a: thresholdOf(draft.tier_a_min), b: thresholdOf(draft.tier_b_min) };
}

/** Moving the A threshold pushes B below it. */
export function moveTierA(draft: IcpDraft, value: number): IcpDraft {
  const a = Math.round(value);
  const b = figureOf(draft.tier_b_min) >= a ? clamp(a - 5, 5, 95) : draft.tier_b_min;
  return { ...draft, tier_a_min: a, tier_b_min: b };
}

/** Moving the B threshold pushes A above it. */
export function moveTierB(draft: IcpDraft, value: number): IcpDraft {
  const b = Math.round(value);
  const a = b >= figureOf(draft.tier_a_min) ? clamp(b + 5, 10, 100) : draft.tier_a_min;
  return { ...draft, tier_a_min: a, tier_b_min: b };
}

const counts = (criterion: IcpCriterion) => criterion.active && criterion.values.length > 0;

/** The weights (whole) of the active criteria that hold a value. */
export function totalWeight(criteria: readonly IcpCriterion[]): number {
  return criteria.filter(counts).reduce((sum, criterion) => sum + Math.trunc(figureOf(criterion.weight)), 0);
}

/** A criterion's share of the score in whole percent, halves away from zero; null when it counts for nothing. */
export function weightShare(criterion: IcpCriterion, total: number): number | null {
  if (total <= 0 || !counts(criterion)) return null;
  const share = (100 * figureOf(criterion.weight)) / total;
  return Math.sign(share) * Math.round(Math.abs(share));
}

export function labelOf(options: readonly IcpFieldOption[], field: unknown): string {
  const text = textOf({ field }.field);
  const label = options.find((option) => option.field === field || textOf(option.field) === text);
  const shown = label ? label.label : '';
  return shown === '' ? text : shown;
}

/** The value chips of a criterion: its field's suggestions, then its own other values. */
export function valueChips(options: readonly IcpFieldOption[], criterion: IcpCriterion): string[] {
  const option = options.find((row) => row.field === criterion.field);
  const suggested = option ? option.values : [];
  const own = criterion.values.map((value) => textOf(value)).filter((value) => !suggested.includes(value));
  return [...suggested, ...own.filter((value, index) => own.indexOf(value) === index)];
}

export function freeOptions(options: readonly IcpFieldOption[], criteria: readonly IcpCriterion[]): IcpFieldOption[] {
  const used = new Set(criteria.map((criterion) => textOf({ field: criterion.field }.field)));
  return options.filter((option) => !used.has(textOf(option.field)));
}

/** Selecting adds the value at the end; deselecting removes its first occurrence. */
export function toggleValue(values: readonly unknown[], value: string): unknown[] {
  const index = values.findIndex((item) => textOf({ item }.item) === value);
  if (index === -1) return [...values, value];
  return [...values.slice(0, index), ...values.slice(index + 1)];
}
