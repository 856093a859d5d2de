import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { seg } from '@/core/api/path-segment';
import type { RecordRow } from '@/core/crud/record-row';
import { textForm } from '@/core/api/text-form';
import type { RecordView } from '@/core/crud/record-view';
import { actionBody, actionRoute, type ResourceAction } from '@/core/crud/resource-actions';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { ApiFailure } from '@/core/errors/api-failure';
import { workItemKeys } from '@/core/models/my-work-provider';
import { callPartyOf, modulePluginOf } from '@/core/plugins/module-plugins';
import type { RecordPlugins } from '@/core/plugins/record-plugins';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { openItem } from '@/core/router/open-item';
import { ConfirmDialog, type OverlayContext } from '@/core/widgets/overlays';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { confirmAction, promptAction } from './action-dialog';
import { showActionsMenu } from './actions-menu-sheet';
import { showFollowUpSheet } from './follow-up-sheet';

/** True for the records their module lets the user call from their page. */
export function isCallable(plugins: RecordPlugins, code: string, resource: string): boolean {
  return callPartyOf(plugins.modules, code, resource) !== undefined;
}

export interface RecordActionsInput {
  code: string;
  resource: string;
  id: string;
  spec: ResourceSpec;
  /** The current reading of the shown row. */
  view: RecordView;
  allowed: readonly ResourceAction[];
  editable: boolean;
  deletable: boolean;
  overlay: OverlayContext;
  snack: (text: string) => void;
  /** Reloads the record and every open list of its collection. */
  refreshAll: () => Promise<void>;
  /** Opens the edit form on the shown row; resolves true when it saved. */
  openEditForm: () => Promise<boolean>;
}

export interface RecordActions {
  run(action: ResourceAction): Promise<void>;
  call(): Promise<void>;
  addAction(): Promise<void>;
  edit(): Promise<void>;
  remove(): Promise<void>;
  menu(): Promise<void>;
  /** Runs another change of the record (its status) under the same one-at-a-time rule. */
  change(flow: () => Promise<void>): Promise<void>;
}

/** Every change of the record, whichever control starts it: one at a time, to its reload's end. */
const CHANGE = 'change';

/** The operations of a record page: its action runner, call, follow-up task, edit, delete and menu. */
export function useRecordActions(input: RecordActionsInput): RecordActions {
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const live = useRef(true);
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const call = useCallback(async () => {
    const { plugins } = services;
    const { view, code, resource, id, overlay } = latest.current;
    const party = callPartyOf(plugins.modules, code, resource);
    if (!plugins.dialer || !party) return;
    const row = view.row;
    const name = textForm(row.name ?? row.full_name ?? '').trim();
    const phone = plugins.dialer.phonesOf(row).join(' / ');
    await plugins.dialer.callNumber(overlay, phone, { relatedModel: party.relatedModel, relatedId: id, name });
  }, [services]);

  const run = useCallback(
    async (action: ResourceAction) => {
      const { code, resource, spec, id, overlay, snack, refreshAll } = latest.current;
      if (isCallable(services.plugins, code, resource) && action.action === 'call') return call();
      const module = modulePluginOf(services.plugins.modules, code);
      const ownFlow = module.recordAction?.(resource, action.action);
      if (ownFlow !== undefined) return ownFlow({ services, spec, id, overlay, snack, refreshAll, isLive: () => live.current });
      if (action.route !== undefined) {
        void openItem(services, () => actionRoute(action, id) ?? '');
        return;
      }
      let typed: string | undefined;
      if (action.inputField !== undefined) {
        typed = await promptAction(overlay, action);
        if (typed === undefined) return;
      } else if (action.needsConfirm && !(await confirmAction(overlay, action))) {
        return;
      }
      let reply: RecordRow;
      try {
        reply = await services.crud.runAction(spec, id, action.action, action.method, actionBody(action, typed));
      } catch (error) {
        if (live.current) snack(`${action.label} : ${ApiFailure.from(error).snackText}`);
        return;
      }
      await refreshAll();
      if (!live.current) return;
      snack(`${action.label} : effectué`);
      const next = module.routeAfterAction?.(resource, action.action, reply);
      if (next !== undefined) void openItem(services, () => next);
    },
    [services, call],
  );

  const addAction = useCallback(async () => {
    const { view, overlay, snack } = latest.current;
    const title = await showFollowUpSheet(overlay, `Suivi : ${view.title}`);
    if (title === undefined || title === '' || !live.current) return;
    try {
      await services.tasks.createPersonal(title);
    } catch (error) {
      const failure = ApiFailure.from(error);
      if (live.current) snack(`${failure.title}, ${failure.message}`);
      return;
    }
    void queryClient.invalidateQueries({ queryKey: workItemKeys.all });
    if (live.current) snack('Action ajoutée à vos tâches');
  }, [services, queryClient]);

  const edit = useCallback(async () => {
    const { openEditForm, refreshAll, snack } = latest.current;
    if (!(await openEditForm())) return;
    await refreshAll();
    if (live.current) snack('Modifié');
  }, []);

  const remove = useCallback(async () => {
    const { spec, id, view, overlay, snack } = latest.current;
    const confirmed = await ConfirmDialog.open(overlay, {
      title: 'Supprimer ?',
      message: `« ${view.title} » sera supprimé. Cette action est définitive.`,
      confirmLabel: 'Supprimer',
    });
    if (!confirmed) return;
    try {
      await services.crud.delete(spec, id);
    } catch (error) {
      const failure = ApiFailure.from(error);
      if (live.current) snack(`${failure.title}, ${failure.message}`);
      return;
    }
    void services.pagedRows.invalidateRows(spec);
    if (!live.current) return;
    // The page closes at once: the app-wide bar carries the message past it.
    services.overlays.showSnack({ text: 'Supprimé' });
    popOrGo(navigation, `/modules/${seg(latest.current.code)}`);
  }, [services, navigation]);

  const menu = useCallback(async () => {
    const { allowed, editable, deletable, overlay } = latest.current;
    const choice = await showActionsMenu(overlay, { actions: allowed, editable, deletable });
    if (choice === undefined || !live.current) return;
    if (choice.kind === 'action') await run(choice.action);
    else if (choice.kind === 'edit') await edit();
    else await remove();
  }, [run, edit, remove]);

  const once = useOneRequestPerControl();
  const { run: runOnce } = once;
  return useMemo(
    () => ({
      run: (action: ResourceAction) => runOnce(CHANGE, () => run(action)),
      call: () => runOnce('call', call),
      addAction: () => runOnce('follow-up', addAction),
      edit: () => runOnce(CHANGE, edit),
      remove: () => runOnce(CHANGE, remove),
      menu: () => runOnce(CHANGE, menu),
      change: (flow: () => Promise<void>) => runOnce(CHANGE, flow),
    }),
    [runOnce, run, call, addAction, edit, remove, menu],
  );
}

