export const MODULE_VIEW_KINDS = ['board', 'agenda', 'gantt'] as const;
export type ModuleViewKind = (typeof MODULE_VIEW_KINDS)[number];

/** One planning view of a module's resource: `field` groups or places the rows, `endField` ends a Gantt bar. */
export interface ModuleViewSpec {
  readonly label: string;
  readonly kind: ModuleViewKind;
  readonly resource: string;
  readonly field: string;
  readonly endField?: string;
}

const board = (label: string, resource: string, field: string): ModuleViewSpec => ({ label, kind: 'board', resource, field });
const agenda = (label: string, resource: string, field: string): ModuleViewSpec => ({ label, kind: 'agenda', resource, field });
const gantt = (label: string, resource: string, field: string, endField: string): ModuleViewSpec => ({
  label,
  kind: 'gantt',
  resource,
  field,
  endField,
});

/** The planning views of each module, addressed by module code and position in its list. */
export const moduleViews: Readonly<Record<string, readonly ModuleViewSpec[]>> = Object.freeze({
  audits: [board('Kanban des plans', 'plans', 'status'), agenda('Calendrier des plans', 'plans', 'planned_date')],
  projects: [
    gantt('Gantt des projets', 'projects', 'start_date', 'end_date'),
    board('Kanban des tâches', 'tasks', 'status'),
  ],
  tasks: [board('Kanban des tâches', 'work-items', 'status')],
  reunions: [agenda('Calendrier des réunions', 'meetings', 'start_datetime')],
  training: [agenda('Calendrier des formations', 'sessions', 'start_date')],
  pdca: [board('Kanban des cycles', 'cycles', 'status')],
  kaizen: [board('Kanban des idées', 'ideas', 'status')],
  helpdesk: [board('Kanban des tickets', 'tickets', 'status')],
  rnd: [
    gantt('Gantt des plans', 'plans', 'planned_start', 'planned_end'),
    agenda('Calendrier des dates cibles', 'plans', 'target_send_date'),
    board('Kanban des travaux de tricotage', 'knitting', 'status_label'),
    gantt('Gantt du tricotage', 'knitting', 'planned_start', 'planned_end'),
    board('Kanban des travaux de confection', 'sewing', 'status_label'),
    agenda('Calendrier de la confection', 'sewing', 'planned_end'),
  ],
});

/** The views of a module, empty for a module that has none. */
export function viewsOf(code: string): readonly ModuleViewSpec[] {
  return Object.hasOwn(moduleViews, code) ? moduleViews[code] : [];
}

/** The view at a position of a module's list; none outside the list. */
export function moduleViewAt(code: string, index: number): ModuleViewSpec | undefined {
  const views = viewsOf(code);
  return Number.isInteger(index) && index >= 0 && index < views.length ? views[index] : undefined;
}
