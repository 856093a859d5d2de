import { mapOf, replyObject, textOf, unwrapRows } from '@/core/models/json-values';
import { queryOptions } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import type { PickedFile } from '@/core/platform/file-picker';
import { autoDispose } from '@/core/query-client';
import { rndPaths, type RndApi, type RndBody } from '../shared/rnd-api';
import { readConversationSummaries } from './rnd-conversations';
import { RndPlan, RndPlanDateCandidate, RndPlanJobSummary } from './rnd-plan-models';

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

/** The server's schedule of one phase, read into its model once per reply; a reply that is no object fails. */
export function rndPlanProvider(api: RndApi, key: RndPlanKey) {
  return queryOptions({
    queryKey: rndPlanKeys.of(key),
    queryFn: async () => RndPlan.fromJson(replyObject(await api.get('/plan/', { q: planQuery(key) }))),
    ...autoDispose,
  });
}

type PlanWrite = 'generate' | 'recalc' | 'validate' | 'dates' | 'step' | 'deps' | 'deps-reset';

function postPlan(api: RndApi, write: PlanWrite, body: RndBody): Promise<unknown> {
  return api.post(`/plan/${write}/`, body);
}

/** The plan of a phase as its writes name it; every write but the generation carries its version. */
export interface RndPlanTarget extends RndPlanKey {
  version: number;
}

const phaseBody = (target: RndPlanKey) => ({ development: target.dev, phase: target.phase });

export function generatePlan(api: RndApi, key: RndPlanKey): Promise<unknown> {
  return postPlan(api, 'generate', { ...phaseBody(key), mode: 'auto' });
}

export function recalcPlan(api: RndApi, target: RndPlanTarget): Promise<unknown> {
  return postPlan(api, 'recalc', { ...phaseBody(target), version: target.version });
}

/** Validates the plan; `acceptConflicts` when the user chose to keep the conflicts it still has. */
export function validatePlan(api: RndApi, target: RndPlanTarget, acceptConflicts: boolean): Promise<unknown> {
  return postPlan(api, 'validate', { ...phaseBody(target), version: target.version, ...(acceptConflicts ? { accept_conflicts: true } : {}) });
}

/** Sets the client's delivery day; `detected` when it is a date found in the tech pack and confirmed. */
export function setPlanDelivery(api: RndApi, target: RndPlanTarget, day: string, { detected = false }: { detected?: boolean } = {}): Promise<unknown> {
  return postPlan(api, 'dates', { ...phaseBody(target), delivery: day, ...(detected ? { source: 'detected' } : {}), version: target.version });
}

/** One edit of a step's schedule, as the step card makes it. */
export type RndPlanStepChange =
  | { kind: 'start' | 'end'; day: string }
  | { kind: 'assignee'; assignee: string | null }
  | { kind: 'hours'; machine: boolean; hours: number }
  | { kind: 'unpin' };

function stepChangeBody(change: RndPlanStepChange): RndBody {
  switch (change.kind) {
    case 'start':
      return { start: change.day };
    case 'end':
      return { end: change.day };
    case 'assignee':
      return { assignee: change.assignee };
    case 'hours':
      return change.machine ? { duration_hours: change.hours } : { work_hours: change.hours };
    case 'unpin':
      return { unpin: true };
  }
}

export function patchPlanStep(api: RndApi, target: RndPlanTarget, step: string, change: RndPlanStepChange): Promise<unknown> {
  return postPlan(api, 'step', { ...stepChangeBody(change), step, version: target.version });
}

/** A link of a step to a step it waits for, as the dependencies editor saves it. */
export interface RndPlanDep {
  dependsOn: string;
  kind: string;
  lagHours: number;
}

export function savePlanDeps(api: RndApi, target: RndPlanTarget, step: string, deps: readonly RndPlanDep[]): Promise<unknown> {
  const links = deps.map((dep) => ({ depends_on: dep.dependsOn, kind: dep.kind, lag_hours: dep.lagHours }));
  return postPlan(api, 'deps', { step, deps: links, version: target.version });
}

export function resetPlanDeps(api: RndApi, target: RndPlanTarget, step: string): Promise<unknown> {
  return postPlan(api, 'deps-reset', { step, version: target.version });
}

/** The delivery dates found in the development's tech pack, as candidates to confirm. */
export async function detectPlanDates(api: RndApi, key: RndPlanKey): Promise<RndPlanDateCandidate[]> {
  return unwrapRows(replyObject(await api.get('/plan/detect-dates/', { q: planQuery(key) })).candidates).map(RndPlanDateCandidate.fromJson);
}

/** The planning jobs the module home runs, by the list they belong to. */
export type RndPlanJob = 'plans' | 'knitting' | 'sewing';

const PLAN_JOB_PATHS: Readonly<Record<RndPlanJob, string>> = {
  plans: '/plan/generate-all/',
  knitting: '/knitting/plan/',
  sewing: '/sewing/plan/',
};

/** Runs a planning job; its summary as answered. */
export async function runPlanJob(api: RndApi, job: RndPlanJob): Promise<RndPlanJobSummary> {
  return RndPlanJobSummary.fromJson(replyObject(await api.post(PLAN_JOB_PATHS[job])));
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
  return unwrapRows(mapOf(reply).variables).map((row: JsonMap) => ({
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
    queryFn: async () => mapOf(await api.get(conversationPath(id))),
    ...autoDispose,
  });
}

export async function createConversation(api: RndApi): Promise<string> {
  return textOf(mapOf(await api.post(CONVERSATIONS, {})).id);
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
