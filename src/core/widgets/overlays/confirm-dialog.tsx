import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { dangerOf } from '../../theme/app-colors';
import type { OverlayContext } from './overlay-context';
import { showOverlay } from './show-overlay';

export interface ConfirmRequest {
  /** None for a dialog that is only its message. */
  title?: string;
  message: string;
  /** The action's word: "Supprimer", "Créer". */
  confirmLabel: string;
  /**
   * A filled confirm button instead of the danger-coloured text: true for a constructive action,
   * "danger" for a destructive one drawn filled in the danger colour (the project and R&D pages).
   */
  filled?: boolean | 'danger';
}

export interface ConfirmDialogProps extends ConfirmRequest {
  open: boolean;
  onAnswer: (confirmed: boolean) => void;
  onExited?: () => void;
}

/**
 * The one confirmation dialog: optional title, message, "Annuler", and a confirm in the danger colour
 * (destructive actions) or filled (constructive ones, or destructive ones in the danger colour).
 */
export function ConfirmDialog({ open, title, message, confirmLabel, filled = false, onAnswer, onExited }: ConfirmDialogProps) {
  const danger = dangerOf(useTheme());
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      slotProps={{ transition: { onExited } }}
      // Without a title, the message names the dialog.
      aria-labelledby={title !== undefined ? titleId : messageId}
    >
      {title !== undefined && (
        <DialogTitle id={titleId} sx={{ fontWeight: 800 }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent sx={title === undefined ? { pt: '20px' } : undefined}>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Annuler</Button>
        {filled ? (
          <Button
            variant="contained"
            disableElevation
            onClick={() => onAnswer(true)}
            sx={filled === 'danger' ? { bgcolor: danger, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: danger } } : { fontWeight: 700 }}
          >
            {confirmLabel}
          </Button>
        ) : (
          <Button onClick={() => onAnswer(true)} sx={{ color: danger, fontWeight: 700 }}>
            {confirmLabel}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** Asks; true only when the user confirmed (a dismissal is a no). */
ConfirmDialog.open = async function open(context: OverlayContext, request: ConfirmRequest): Promise<boolean> {
  const answer = await showOverlay<boolean>(context, ({ open: shown, close, exited }) => (
    <ConfirmDialog {...request} open={shown} onAnswer={close} onExited={exited} />
  ));
  return answer === true;
};
