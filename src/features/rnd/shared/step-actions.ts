import type { RndMe, RndStep } from './rnd-models';

export type StepAction = 'send' | 'start' | 'finish' | 'hold' | 'resume' | 'validate';

/** The actions the user may run on a step, in the bar's order. */
export function stepActions(step: RndStep, mine: boolean, canWrite: boolean): StepAction[] {
  const onHold = step.holdSince !== undefined;
  const may = canWrite || mine;
  const { status } = step;
  const actions: StepAction[] = [];
  if (status === 'pending' && step.enabled && canWrite && step.blockedBy === '') actions.push('send');
  if (status === 'queued' && may && !onHold) actions.push('start');
  if ((status === 'in_progress' || (status === 'queued' && mine)) && may && !onHold) actions.push('finish');
  if ((status === 'queued' || status === 'in_progress') && may) actions.push(onHold ? 'resume' : 'hold');
  if (status === 'done' && canWrite && step.endsLoop) actions.push('validate');
  return actions;
}

/** Assigned to the user, or, without an assignee, in the queue of one of the user's roles. */
export function isMine(step: RndStep, userId: string, me: RndMe): boolean {
  if (step.assignee !== undefined) return step.assignee === userId;
  return step.role !== '' && me.roles.includes(step.role);
}
