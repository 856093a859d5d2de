/*
 * Gives a development's page its overflow menu, together with the yes-or-no question asked before
 * the weightier choices. A press closes the menu, then one switch runs the choice: chat and edit
 * hand over to other views, while a new TP and a deletion ask first and call the repository only
 * on a yes. Choices that change the development end in the parent's reload; a deletion marks the
 * lists stale and leaves the page instead. The entries offered follow the development's own rights
 * and status.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useQueryClient } from '@tanstack/react-query';
import { useServices } from '@/core/services-context';
import { popOrGo } from '@/core/router/navigation';
import { useNavigation } from '@/core/router/use-navigation';
import { ConfirmDialog } from '@/core/widgets/overlays';
import { type OverlayContext, useOverlayContext } from '@/core/widgets/overlays';
import { useOneRequestPerControl } from '@/core/widgets/gestures';
import { useLiveRef } from '@/core/widgets/basics';
import { openRndChatForModel } from './rnd-chat';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { showRndDevelopmentForm } from './rnd-form-sheet';
import type { RndDevelopment } from '../shared/rnd-models';
import { rndKeys } from '../shared/rnd-keys';
import { rndRepositoryProvider } from '../shared/rnd-repository';

const DANGER = '#B42318';

/** Asks in an alert dialog; true only on the filled confirm (red for a deletion). */
export function rndConfirm(context: OverlayContext, title: string, message: string, confirmLabel: string, { danger = false } = {}): Promise<boolean> {
  return ConfirmDialog.open(context, { title, message, confirmLabel, filled: danger ? 'danger' : true });
}

type Choice = 'chat' | 'edit' | 'tp' | 'delete';

/** The development page's menu: ask the assistant, edit, open a new client TP loop, delete. */
export function RndDetailMenu({ development, onRefresh }: { development: RndDevelopment; onRefresh: () => Promise<void> }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const overlay = useOverlayContext();
  const services = useServices();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const live = useLiveRef();
  const once = useOneRequestPerControl();
  // A request can fail after the menu has left the screen, so the snack is shown only while the
  // live ref still holds true.
  const failed = (error: unknown) => {
    if (live.current) rndSnack(overlay, rndError(error), { error: true });
  };

  const choose = async (choice: Choice) => {
    // Closed first, because the awaits below can last as long as the user takes to answer a dialog
    // or fill in the form.
    setAnchor(null);
    const repository = rndRepositoryProvider(services);
    switch (choice) {
      case 'chat':
        await openRndChatForModel(overlay, navigation, development.id, live);
        return;
      case 'edit':
        await showRndDevelopmentForm(overlay, { edit: development });
        // The form's result is not looked at, so the reload also runs after a cancelled edit. A
        // reload that rejects becomes a snack here.
        await onRefresh().catch(failed);
        return;
      case 'tp': {
        // Used for the dialog's text only: at iteration 2 it announces TP3, while the request
        // sends just the development's id.
        const n = development.iteration + 1;
        const go = await rndConfirm(
          overlay,
          'Nouveau TP du client ?',
          `Le TP${n} est ouvert et le prototypage repart pour une nouvelle boucle. Déposez ensuite les fichiers du client dans l’onglet TP.`,
          `Ouvrir le TP${n}`,
        );
        if (!go) return;
        // One try covers the request and the reload, so the snack can come from either.
        try {
          await repository.newIteration(development.id);
          await onRefresh();
        } catch (error) {
          failed(error);
        }
        return;
      }
      case 'delete': {
        const go = await rndConfirm(
          overlay,
          'Supprimer ce modèle ?',
          `${development.name} : le modèle, ses étapes, ses TP et son historique seront supprimés définitivement.`,
          'Supprimer',
          { danger: true },
        );
        if (!go) return;
        try {
          await repository.deleteDevelopment(development.id);
          // Not awaited, and placed before the live check, so the lists are marked stale even when
          // the user has already left this page.
          void queryClient.invalidateQueries({ queryKey: rndKeys.developments });
          // Without this check a late reply would navigate away from whatever page the user has
          // opened since.
          if (!live.current) return;
          popOrGo(navigation, '/modules/rnd');
        } catch (error) {
          failed(error);
        }
      }
    }
  };

  // The entries share the key 'menu' with the three-dot button, which is disabled while that key
  // is running, so a second choice cannot be started from it meanwhile.
  const item = (value: Choice, label: string, danger = false) => (
    <MenuItem key={value} onClick={() => once.press('menu', () => choose(value))} sx={danger ? { color: DANGER } : undefined}>
      {label}
    </MenuItem>
  );
  return (
    <>
      <IconButton aria-label="Plus d’actions" disabled={once.running('menu')} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {[
          item('chat', 'Demander à l’assistant'),
          ...(development.canWrite ? [item('edit', 'Modifier')] : []),
          ...(development.canWrite && development.status === 'development' ? [item('tp', 'Nouveau TP client')] : []),
          ...(development.canDelete ? [item('delete', 'Supprimer', true)] : []),
        ]}
      </Menu>
    </>
  );
}
