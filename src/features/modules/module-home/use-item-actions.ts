import { useCallback, type RefObject } from 'react';
import { CrudFormSheet } from '@/core/crud/form/crud-form-sheet';
import { recordRowId } from '@/core/crud/record-row';
import type { RecordView } from '@/core/crud/record-view';
import type { ResourceAction } from '@/core/crud/resource-actions';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { PagedRowsView } from '@/core/crud/use-paged-rows';
import { openItem } from '@/core/router/open-item';
import { useServices } from '@/core/services-context';
import { ConfirmDialog, useOverlayContext } from '@/core/widgets/overlays';
import { bulkMessage, bulkOutcome, deleteOutcome, deleteQuestion, recordRoute } from './module-home-model';

/** Back from a record page, a list fetched longer ago than this reloads. */
export const RECORD_RETURN_MAX_AGE_MS = 20_000;

export interface ItemActionsInput {
  code: string;
  spec: ResourceSpec;
  schema: ResourceSchema;
  pagedRef: RefObject<PagedRowsView>;
  live: RefObject<boolean>;
  /** Called once a delete or a bulk action is confirmed, before it runs. */
  clearSelection: () => void;
}

export interface ItemActions {
  open: (view: RecordView) => Promise<void>;
  edit: (view: RecordView) => Promise<void>;
  remove: (targets: readonly RecordView[]) => Promise<void>;
  runBulk: (action: ResourceAction, targets: readonly RecordView[]) => Promise<void>;
}

/** What a list row or the selection can do to its records: open, edit, delete, run a bulk action. */
export function useItemActions({ code, spec, schema, pagedRef, live, clearSelection }: ItemActionsInput): ItemActions {
  const services = useServices();
  const overlay = useOverlayContext();

  const snack = useCallback(
    (text: string) => {
      if (live.current) services.overlays.showSnack({ text });
    },
    [services, live],
  );

  const open = async (view: RecordView) => {
    await openItem(services, () => recordRoute(code, spec.key, recordRowId(view.row)), view.row);
    if (live.current) await pagedRef.current.refreshIfStale(RECORD_RETURN_MAX_AGE_MS);
  };

  const edit = async (view: RecordView) => {
    const saved = await CrudFormSheet.open(overlay, schema, spec, { initial: view.row });
    if (!saved) return;
    void services.pagedRows.invalidateRows(spec);
    snack('Modifié');
  };

  const remove = async (targets: readonly RecordView[]) => {
    const question = deleteQuestion(targets.map((view) => view.title));
    if (!(await ConfirmDialog.open(overlay, { ...question, confirmLabel: 'Supprimer' }))) return;
    clearSelection();
    let failures = 0;
    for (const view of targets) {
      try {
        await services.crud.delete(spec, recordRowId(view.row));
      } catch {
        failures += 1;
      }
    }
    void services.pagedRows.invalidateRows(spec);
    snack(deleteOutcome(failures));
  };

  const runBulk = async (action: ResourceAction, targets: readonly RecordView[]) => {
    const confirmed = await ConfirmDialog.open(overlay, {
      title: action.label,
      message: bulkMessage(action.label, targets.length),
      confirmLabel: action.label,
    });
    if (!confirmed) return;
    clearSelection();
    let failures = 0;
    for (const view of targets) {
      try {
        await services.crud.runAction(spec, recordRowId(view.row), action.action, action.method, action.body);
      } catch {
        failures += 1;
      }
    }
    void services.pagedRows.invalidateRows(spec);
    snack(bulkOutcome(action.label, failures));
  };

  return { open, edit, remove, runBulk };
}
