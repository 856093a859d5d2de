/** Server replies with thousands of rows, for the scenarios and measurements of long lists. */
import type { Page } from 'playwright-core';

const DAY_MS = 86_400_000;
const START = Date.UTC(2026, 0, 5);
const day = (offset: number) => new Date(START + offset * DAY_MS).toISOString().slice(0, 10);
const STATUSES = ['todo', 'in_progress', 'done', 'blocked'] as const;

/** Projects with start and end dates, spread over two years. */
export function manyProjects(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Projet ${index + 1}`,
    status: STATUSES[index % STATUSES.length],
    start_date: day(index % 700),
    end_date: day((index % 700) + 20 + (index % 30)),
  }));
}

/** Work items of every state, due over a year. */
export function manyWorkItems(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `w${index + 1}`,
    title: `Tâche ${index + 1}`,
    description: '',
    status: STATUSES[index % STATUSES.length],
    priority: 'medium',
    due_date: day(index % 365),
    source_module: 'personal',
    is_personal: true,
  }));
}

/** Audit plans with a status and a planned date (board and agenda views). */
export function manyPlans(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Plan d’audit ${index + 1}`,
    status: ['planned', 'in_progress', 'completed', 'cancelled'][index % 4],
    planned_date: day(index % 365),
  }));
}

/** Milestones of one project, one a day. */
export function manyMilestones(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Jalon ${index + 1}`,
    status: STATUSES[index % STATUSES.length],
    planned_date: day(index % 700),
  }));
}

/** Leads of the CRM list. */
export function manyLeads(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Prospect ${index + 1}`,
    company: `Société ${index + 1}`,
    status: ['new', 'contacted', 'qualified', 'lost'][index % 4],
  }));
}

/** Clicks the control in the page and resolves with the time to the first frame after the address changed. */
export function timeTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const control = document.querySelector<HTMLElement>(wanted);
        if (!control) {
          reject(new Error(`introuvable : ${wanted}`));
          return;
        }
        const before = location.pathname;
        const start = performance.now();
        const check = () => {
          if (location.pathname !== before) requestAnimationFrame(() => resolve(performance.now() - start));
          else if (performance.now() - start > 20_000) reject(new Error('aucune réponse au toucher'));
          else requestAnimationFrame(check);
        };
        control.click();
        requestAnimationFrame(check);
      }),
    selector,
  );
}
