import { textOf } from '@/core/models/json-values';
import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import type { PickedFile } from '@/core/platform/file-picker';
import { autoDispose } from '@/core/query-client';
import { rndPaths, type RndApi, type RndBody } from '../shared/rnd-api';
import { asMap } from '../shared/rnd-json-shapes';
import { readConversationSummaries } from './rnd-conversations';

/** Which plan: a development and the root step of one of its phases ("" without a phase). */
export interface RndPlanKey {
  dev: string;
  phase: string;
}

export const rndPlanKeys = {
  all: ['rnd', 'plan'] as const,
  of: (key: RndPlanKey) => ['rnd', 'plan', key.dev, key.phase] as const,
};

const planQuery = (key: RndPlanKey) => ({ development: key.dev, phase: key.phase });

/** The server's schedule of one phase, as a map read leniently by the tab. */
export function rndPlanProvider(api: RndApi, key: RndPlanKey) {
  return queryOptions({
    queryKey: rndPlanKeys.of(key),
    queryFn: async () => asMap(await api.get('/plan/', { q: planQuery(key) })),
    ...autoDispose,
  });
}

export type PlanWrite = 'generate' | 'recalc' | 'validate' | 'dates' | 'step' | 'deps' | 'deps-reset';

/** One change of a phase's plan; the body carries the plan's version. */
export function postPlan(api: RndApi, write: PlanWrite, body: RndBody): Promise<unknown> {
  return api.post(`/plan/${write}/`, body);
}

/** The delivery dates found in the development's tech pack, as candidates to confirm. */
export async function detectPlanDates(api: RndApi, key: RndPlanKey): Promise<JsonMap[]> {
  return unwrapRows(asMap(await api.get('/plan/detect-dates/', { q: planQuery(key) })).candidates);
}

/** The planning jobs the module home runs, by the list they belong to. */
export type RndPlanJob = 'plans' | 'knitting' | 'sewing';

const PLAN_JOB_PATHS: Readonly<Record<RndPlanJob, string>> = {
  plans: '/plan/generate-all/',
  knitting: '/knitting/plan/',
  sewing: '/sewing/plan/',
};

/** Runs a planning job; its summary as answered. */
export async function runPlanJob(api: RndApi, job: RndPlanJob): Promise<JsonMap> {
  return asMap(await api.post(PLAN_JOB_PATHS[job]));
}

/** Downloads a step's sheet and opens it. */
export function openStepSheet(api: RndApi, step: { id: string; name: string }): Promise<string> {
  return api.downloadAndOpen(`${rndPaths.step(step.id)}sheet/`, `TP_${step.name}.pdf`);
}

export interface StepVariable {
  code: string;
  label: string;
  unit: string;
  required: boolean;
  computed: boolean;
  value: string;
}

export function readStepVariables(reply: unknown): StepVariable[] {
  return unwrapRows(asMap(reply).variables).map((row: JsonMap) => ({
    code: textOf(row.code),
    label: textOf(row.label),
    unit: textOf(row.unit),
    required: row.required === true,
    computed: row.kind === 'computed',
    value: typeof row.value === 'number' || typeof row.value === 'string' ? String(row.value) : '',
  }));
}

const STEP_VARIABLES = '/step-variables/';

export async function stepVariables(api: RndApi, stepId: string): Promise<StepVariable[]> {
  return readStepVariables(await api.get(STEP_VARIABLES, { q: { step: stepId } }));
}

export function saveStepVariables(api: RndApi, stepId: string, values: Readonly<Record<string, number | null>>): Promise<unknown> {
  return api.post(STEP_VARIABLES, { step: stepId, values });
}

export const rndConversationKeys = {
  list: ['rnd', 'conversations'] as const,
  one: (id: string) => ['rnd', 'conversation', id] as const,
};

const CONVERSATIONS = '/conversations/';
const conversationPath = (id: string) => `${CONVERSATIONS}${seg(id)}/`;

export function rndConversationsProvider(api: RndApi) {
  return queryOptions({
    queryKey: rndConversationKeys.list,
    queryFn: async () => readConversationSummaries(await api.get(CONVERSATIONS)),
    ...autoDispose,
  });
}

export function rndConversationProvider(api: RndApi, id: string) {
  return queryOptions({
    queryKey: rndConversationKeys.one(id),
    queryFn: async () => asMap(await api.get(conversationPath(id))),
    ...autoDispose,
  });
}

export async function createConversation(api: RndApi): Promise<string> {
  return textOf(asMap(await api.post(CONVERSATIONS, {})).id);
}

export function deleteConversation(api: RndApi, id: string): Promise<void> {
  return api.delete(conversationPath(id));
}

/** A question: JSON without files; with files, a multipart body whose "page" is JSON text. */
export function askConversation(api: RndApi, id: string, text: string, files: readonly PickedFile[], development: string | undefined): Promise<unknown> {
  const path = `${conversationPath(id)}ask/`;
  if (files.length === 0) return api.post(path, { text, page: development !== undefined ? { development } : {} });
  return api.upload(path, files, { field: 'files', fields: { text, page: JSON.stringify({ development: development ?? '' }) } });
}
