/*
 * Carries out what the user does to a lead or a task in the day view: take, postpone, mark done.
 * Each action writes to the server first, then refreshes the day and says how it went in a snack;
 * a failed write is said too, but refreshes nothing.
 */
import type { QueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import type { AppServices } from '@/core/services-context';
import { markActivityDone } from '../shared/crm-api';
import { assignLead, rescheduleActivity } from './day-api';
import type { DayLead, DayTask } from './day-models';

export interface DayActionContext {
  services: AppServices;
  queryClient: QueryClient;
  userId: string | null;
  /** False once the day view has left the screen: no snack then. */
  isMounted: () => boolean;
}

/**
 * Hides the current snack first, so the newest message takes its place.
 */
function toast(ctx: DayActionContext, text: string): void {
  if (!ctx.isMounted()) return;
  ctx.services.overlays.hideSnack();
  ctx.services.overlays.showSnack({ text });
}

/**
 * The key is a prefix of `myDayKey`, so the day is refreshed whichever user id it was cached
 * under.
 */
async function reload(ctx: DayActionContext): Promise<void> {
  await ctx.queryClient.invalidateQueries({ queryKey: ['crm', 'my-day'] });
}

/** 09:00 local time, `days` days from now. */
export function postponedDue(days: number, now = new Date()): Date {
  // Copied because the setters change a date in place. `setDate` rolls over month ends: January 31
  // at 16:30 plus 1 day gives February 1 at 09:00.
  const due = new Date(now);
  due.setDate(due.getDate() + days);
  due.setHours(9, 0, 0, 0);
  return due;
}

export async function takeLead(ctx: DayActionContext, lead: DayLead): Promise<void> {
  try {
    await assignLead(ctx.services.api, lead.id, ctx.userId);
  } catch {
    toast(ctx, 'Impossible de vous assigner ce lead.');
    return;
  }
  void reload(ctx);
  toast(ctx, 'Lead pris en charge');
}

/**
 * `write` is passed as a function so that it runs inside the `try`. The reload is not awaited: the
 * snack does not wait for fresh data.
 */
async function taskWrite(ctx: DayActionContext, write: () => Promise<unknown>, success: string): Promise<void> {
  try {
    await write();
  } catch (error) {
    toast(ctx, ApiFailure.from(error).message);
    return;
  }
  void reload(ctx);
  toast(ctx, success);
}

export function postponeTask(ctx: DayActionContext, task: DayTask, days: number): Promise<void> {
  const due = postponedDue(days).toISOString();
  return taskWrite(ctx, () => rescheduleActivity(ctx.services.api, task.id, due), 'Tâche reportée');
}

export function markTaskDone(ctx: DayActionContext, task: DayTask): Promise<void> {
  return taskWrite(ctx, () => markActivityDone(ctx.services.api, task.id), 'Tâche terminée');
}
