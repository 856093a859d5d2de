import { createContext, useContext } from 'react';
import type { JsonMap } from '@/core/api/unwrap';
import type { CrudFormOpenOptions } from '@/core/crud/form/crud-form-sheet';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { OverlayContext } from '@/core/widgets/overlays';
import type { PageRead } from '@/core/widgets/status';
import type { ProjectApi } from './project-api';
import type { Project, ProjectTask } from './project-model';

/** The collections the page writes to. */
export interface ProjectSpecs {
  project: ResourceSpec;
  task: ResourceSpec;
  milestone: ResourceSpec;
}

/** What every section of the project page shares: the row in use, the rights and the page's operations. */
export interface ProjectPage {
  /** The project id, as the route gave it. */
  id: string;
  /** The fresh row when there is one, else the handed-over one, for the record engine (header, edit form). */
  row: JsonMap;
  /** What the sections read of that row. */
  project: Project;
  /** The project's tasks; empty while they load or when they could not be read. */
  tasks: readonly ProjectTask[];
  /** The read of the tasks, whose failure the plan shows in place of an empty plan. */
  tasksRead: PageRead;
  canEdit: boolean;
  canDelete: boolean;
  canCreate: boolean;
  /** Ids of the selected tasks; not empty while selecting. */
  selected: ReadonlySet<string>;
  toggle(taskId: string): void;
  clearSelection(): void;
  /** Reloads the row, every loaded list of projects and the tasks (not comments nor documents). */
  refresh(): Promise<void>;
  /** The text of a failure: the server's detail when it has one, else the message. */
  why(error: unknown): string;
  /** Asks before a destructive step; true only when confirmed. */
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
  /** Shows a snack in place of the one on show; nothing once the page has left. */
  snack(text: string): void;
  /** True while the page is on screen: results arriving later are dropped. */
  isOnScreen(): boolean;
  /** Waits for the collection's schema and opens its generic form; false when it cannot or is not saved. */
  openForm(spec: ResourceSpec, options: CrudFormOpenOptions): Promise<boolean>;
  api: ProjectApi;
  specs: ProjectSpecs;
  overlay: OverlayContext;
}

export const ProjectPageContext = createContext<ProjectPage | null>(null);

/** The page the calling section belongs to. */
export function useProjectPage(): ProjectPage {
  const page = useContext(ProjectPageContext);
  if (!page) throw new Error('useProjectPage outside the project page');
  return page;
}
