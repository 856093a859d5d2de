/*
 * Holds what the sections of a project page share. Three queries feed it (row, schema and tasks),
 * and the row, fresh or handed over, decides whether there is a page at all. Selection, rights,
 * dialogs and the api are then gathered into one memoized object for the page context. Operations
 * change the server first and call refresh afterwards, which invalidates the queries so that the
 * new data flows back through the same hook.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { RecordRow } from '@/core/crud/record-row';
import { CrudFormSheet, type CrudFormOpenOptions } from '@/core/crud/form/crud-form-sheet';
import { resourceRowKey, resourceRowProvider } from '@/core/crud/resource-row-provider';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { useCrudScope } from '@/core/crud/use-crud-scope';
import { ApiFailure } from '@/core/errors/api-failure';
import { useGate } from '@/core/modules/use-gate';
import { useServices } from '@/core/services-context';
import { useBackGuard } from '@/core/router/use-back-guard';
import { ConfirmDialog, useOverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { ProjectApi, projectKeys, projectTasksProvider } from '../shared/project-api';
import { readProject, type ProjectTask } from '../shared/project-model';
import type { ProjectPage } from '../shared/project-page-context';
import { projectSpecs } from './project-specs';

/**
 * One shared frozen array: while there is no task data, the tasks value keeps its identity from
 * render to render instead of being a new empty array each time.
 */
const NO_TASKS: readonly ProjectTask[] = Object.freeze([]);
/** The height of the page's bottom bar and of the selection bar, safe area aside. */
const BOTTOM_BAR_PX = 60;

/** The state of one project page: its loads, its selection and the operations its sections share. */
export function useProjectPageState(id: string, handedRow: RecordRow | null) {
  const services = useServices();
  const queryClient = useQueryClient();
  const scope = useCrudScope();
  const overlay = useOverlayContext();
  const gate = useGate();
  const live = useLiveRef();
  const specs = projectSpecs();

  const rowQuery = useQuery(resourceRowProvider(scope, specs.project, id));
  const schemaQuery = useQuery(resourceSchemaProvider(scope, specs.project));
  const tasksQuery = useQuery(projectTasksProvider(services.api, scope.userId, id));
  // The handed-over row serves until the read brings data, and remains if that read fails.
  const row = rowQuery.data ?? handedRow;
  const schema = schemaQuery.data ?? ResourceSchema.empty;
  const tasks = tasksQuery.data ?? NO_TASKS;
  const project = useMemo(() => (row === null ? null : readProject(row)), [row]);

  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Mirrors the selection at each render, so that the back guard and snack read the current one
  // without being rebuilt whenever it changes.
  const selectedNow = useRef(selected);
  selectedNow.current = selected;

  const toggle = useCallback((taskId: string) => {
    setSelected((current) => {
      const next = new Set(current);
      // Set.delete returns false when the id was absent, and only then is it added: toggling 'a'
      // on {a, b} leaves {b}, and again gives {b, a}. Working on a copy gives React a new
      // reference to notice.
      if (!next.delete(taskId)) next.add(taskId);
      return next;
    });
  }, []);
  const clearSelection = useCallback(() => setSelected(new Set()), []);

  useBackGuard(() => {
    // Returning false lets the back go on; true means that it was used up by clearing the
    // selection.
    if (selectedNow.current.size === 0) return false;
    clearSelection();
    return true;
  });

  const refresh = useCallback(async () => {
    void services.pagedRows.invalidateRows(specs.project);
    void queryClient.invalidateQueries({ queryKey: projectKeys.tasks(scope.userId, id) });
    // Only the row is awaited: whoever waits for refresh waits for the header and status, while
    // the lists and tasks reload in the background.
    await queryClient.invalidateQueries({ queryKey: resourceRowKey(scope.userId, specs.project, id) });
  }, [services, queryClient, scope.userId, specs, id]);

  /** Pull-to-refresh: the page's loads, the thread and the documents; ends once the row is back. */
  const pullRefresh = useCallback(async () => {
    const row = refresh();
    void queryClient.invalidateQueries({ queryKey: projectKeys.comments(scope.userId, id) });
    void queryClient.invalidateQueries({ queryKey: projectKeys.documents(scope.userId, id) });
    // A rejection is swallowed here, so the pull gesture ends in either case.
    await row.catch(() => undefined);
  }, [refresh, queryClient, scope.userId, id]);

  const canEdit = gate.can('projects', 'edit');
  const canDelete = gate.can('projects', 'delete');
  const canCreate = gate.can('projects', 'create');
  const hasBottomBar = canEdit;

  const snack = useCallback(
    (text: string) => {
      // Above the page's bottom bar (or the selection bar), whose buttons stay within reach.
      const liftPx = hasBottomBar || selectedNow.current.size > 0 ? BOTTOM_BAR_PX : 0;
      // Callers often get here after an await, by which time the page may be gone; its message is
      // then dropped.
      if (live.current) services.overlays.showSnack({ text, liftPx });
    },
    [live, services, hasBottomBar],
  );

  const openForm = useCallback(
    async (spec: ResourceSpec, options: CrudFormOpenOptions) => {
      let formSchema: ResourceSchema;
      try {
        // Goes through the query cache under the same provider as the page's own schema, so a form
        // can reuse a schema that is already loaded and fresh.
        formSchema = await queryClient.fetchQuery(resourceSchemaProvider(scope, spec));
      } catch {
        // A schema that can't be loaded counts as a form that was not saved, and callers then skip
        // their success message and refresh.
        return false;
      }
      // The page may have gone during the load, and a sheet must not open over another page.
      if (!live.current) return false;
      return CrudFormSheet.open(overlay, formSchema, spec, options);
    },
    [queryClient, scope, live, overlay],
  );

  // Bound to this project's id, so the sections call it without naming the project.
  const api = useMemo(() => ProjectApi.of(services.api, id), [services.api, id]);

  const page = useMemo<ProjectPage | null>(
    () =>
      row === null || project === null
        ? null
        : {
            id,
            row,
            project,
            tasks,
            tasksRead: tasksQuery,
            canEdit,
            canDelete,
            canCreate,
            selected,
            toggle,
            clearSelection,
            refresh,
            why: (error) => ApiFailure.from(error).snackText,
            confirm: (title, message, confirmLabel) => ConfirmDialog.open(overlay, { title, message, confirmLabel, filled: 'danger' }),
            snack,
            // Reads the ref at the time of the call, so a flow that kept this object across an
            // await still gets the current answer.
            isOnScreen: () => live.current,
            openForm,
            api,
            specs,
            overlay,
          },
    [id, row, project, tasks, tasksQuery, canEdit, canDelete, canCreate, selected, toggle, clearSelection, refresh, snack, live, openForm, api, specs, overlay],
  );

  return { page, schema, rowQuery, reads: [rowQuery, schemaQuery, tasksQuery], pullRefresh };
}
