import type { QueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { JsonMap } from '@/core/api/unwrap';
import { ApiFailure } from '@/core/errors/api-failure';
import type { AppServices } from '@/core/services-context';
import { textOf } from '@/core/models/json-read';

export interface DayActionContext {
  services: AppServices;
  queryClient: QueryClient;
  userId: string | null;
  /** False once the day view has left the screen: no snack then. */
  isMounted: () => boolean;
}

function toast(ctx: DayActionContext, text: string): void {
  if (!ctx.isMounted()) return;
  ctx.services.overlays.hideSnack();
  ctx.services.overlays.showSnack({ text });
}

async function reload(ctx: DayActionContext): Promise<void> {
  await ctx.queryClient.invalidateQueries({ queryKey: ['crm', 'my-day'] });
}

/** 09:00 local time, `days` days from now. */
export function postponedDue(days: number, now = new Date()): Date {
  const due = new Date(now);
  due.setDate(due.getDate() + days);
  due.setHours(9, 0, 0, 0);
  return due;
}

export async function takeLead(ctx: DayActionContext, lead: JsonMap): Promise<void> {
  try {
    await ctx.services.api.transport.patch(`/crm/leads/${seg(textOf(lead.id))}/`, { assigned_to: ctx.userId ?? '' });
  } catch {
    toast(ctx, 'Impossible de vous assigner ce lead.');
    return;
  }
  void reload(ctx);
  toast(ctx, 'Lead pris en charge');
}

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

export function postponeTask(ctx: DayActionContext, task: JsonMap, days: number): Promise<void> {
  const due = postponedDue(days).toISOString();
  return taskWrite(ctx, () => ctx.services.api.transport.patch(`/crm/activities/${seg(textOf(task.id))}/`, { due_date: due }), 'Tâche reportée');
}

export function markTaskDone(ctx: DayActionContext, task: JsonMap): Promise<void> {
  return taskWrite(ctx, () => ctx.services.api.transport.post(`/crm/activities/${seg(textOf(task.id))}/mark_done/`), 'Tâche terminée');
}
