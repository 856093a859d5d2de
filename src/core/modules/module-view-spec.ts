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

export const board = (label: string, resource: string, field: string): ModuleViewSpec => ({ label, kind: 'board', resource, field });
export const agenda = (label: string, resource: string, field: string): ModuleViewSpec => ({ label, kind: 'agenda', resource, field });
export const gantt = (label: string, resource: string, field: string, endField: string): ModuleViewSpec => ({
  label,
  kind: 'gantt',
  resource,
  field,
  endField,
});
