/*
 * Puts the grid editor's questions to the user and hands each reply back as a promise. Every
 * prompt opens through an overlay helper that supplies a `close` callback, and the value given to
 * `close` is what the caller awaits. Nothing here talks to the server: the caller gets a title, a
 * yes or no, the criterion fields or a chosen action, and has to send the write itself. Backing
 * out has its own value per prompt: null for a title, false for a deletion, undefined for the
 * criterion form and the action list.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { dangerOf } from '@/core/theme/app-colors';
import { EntOptionRow } from '@/core/widgets/rows';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, showOverlay, type CloseSheet, type OverlayContext } from '@/core/widgets/overlays';
import type { AuditCriterion } from '../shared/audit-grid-model';
import type { CriterionFields } from './criterion-fields';
import { CriterionForm } from './criterion-form';
import type { GridMove } from './grid-api';

/**
 * Trims only when saving, so spaces stay visible while typing. A title of only spaces closes the
 * sheet with '', which `_ask` then reads as no answer.
 */
function TitleSheet({ initial, close }: { initial: string; close: CloseSheet<string> }) {
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: '20px', pt: 1, pb: '20px' }}>
      <TextField
        autoFocus
        fullWidth
        placeholder="Titre de la section"
        slotProps={{ htmlInput: { 'aria-label': 'Titre de la section' } }}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <EntPrimaryButton label="Enregistrer" onPressed={() => close(text.trim())} />
    </Box>
  );
}

/** A section title; null when the sheet was dismissed or the title left empty. */
export async function _ask(context: OverlayContext, title: string, initial: string): Promise<string | null> {
  const text = await showEntSheet<string>(context, (close) => <TitleSheet initial={initial} close={close} />, { title });
  // Dismissal and an emptied field both become null, so a caller needs one check and cannot
  // mistake a cleared title for a new one.
  return text === undefined || text === '' ? null : text;
}

function DeleteButton({ onPressed }: { onPressed: () => void }) {
  const danger = dangerOf(useTheme());
  // The hover colour repeats the base colour because a contained MUI button otherwise turns to its
  // primary hover shade, which would drop the danger colour under the pointer.
  return (
    <Button variant="contained" disableElevation onClick={onPressed} sx={{ bgcolor: danger, '&:hover': { bgcolor: danger } }}>
      Supprimer
    </Button>
  );
}

/** A delete confirmation: true only for "Supprimer"; a dismissal counts as no. */
export async function _confirm(context: OverlayContext, message: string): Promise<boolean> {
  // `onClose` covers Escape and a click on the backdrop, so both give the same false as "Annuler".
  // `exited` is tied to the end of the closing transition, not to the click, so the dialog can
  // animate out first.
  const answer = await showOverlay<boolean>(context, ({ open, close, exited }) => (
    <Dialog open={open} onClose={() => close(false)} slotProps={{ transition: { onExited: exited } }} aria-labelledby="grid-confirm-text">
      <DialogContent>
        <DialogContentText id="grid-confirm-text">{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Annuler</Button>
        <DeleteButton onPressed={() => close(true)} />
      </DialogActions>
    </Dialog>
  ));
  // The strict comparison turns an undefined answer into false, so only an explicit true lets a
  // deletion go ahead.
  return answer === true;
}

/** The criterion form in a sheet; what was typed, or undefined when dismissed. */
export function askCriterion(context: OverlayContext, criterion: AuditCriterion | null): Promise<CriterionFields | undefined> {
  // A null criterion means a new one: it picks the creation title here and is passed on unchanged
  // to the form.
  return showEntSheet<CriterionFields>(context, (close) => <CriterionForm criterion={criterion} close={close} />, {
    title: criterion ? 'Modifier le critère' : 'Nouveau critère',
  });
}

export interface GridAction {
  readonly label: string;
  /**
   * Doubles as the last path segment of the request: `AuditGridApi.move` posts 'publish' to the
   * grid's path followed by `publish/`.
   */
  readonly action: GridMove;
  readonly message: string;
}

/**
 * Array order is the order of the rows, and each `action` must stay unique because it is the React
 * key of its row.
 */
export const GRID_ACTIONS: readonly GridAction[] = [
  { label: 'Publier', action: 'publish', message: 'Grille publiée' },
  { label: 'Dupliquer', action: 'duplicate', message: 'Grille dupliquée' },
  { label: 'Archiver', action: 'archive', message: 'Grille archivée' },
];

/** The "Grille" actions sheet. */
export function askGridAction(context: OverlayContext): Promise<GridAction | undefined> {
  // A tap closes the sheet with the whole item, so the caller gets the move and its message
  // together. No row is ever shown as selected, since these are commands and not a current value.
  return showEntSheet<GridAction>(
    context,
    (close) => (
      <Box sx={{ pb: 2 }}>
        {GRID_ACTIONS.map((item, index) => (
          <EntOptionRow key={item.action} radio first={index === 0} selected={false} label={item.label} onTap={() => close(item)} />
        ))}
      </Box>
    ),
    { title: 'Grille' },
  );
}
