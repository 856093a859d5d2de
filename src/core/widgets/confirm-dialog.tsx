import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { dangerOf } from '../theme/app-colors';
import type { OverlayContext } from './overlay-context';
import { showOverlay } from './show-overlay';

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The destructive action's word: "Supprimer". */
  confirmLabel: string;
}

export interface ConfirmDialogProps extends ConfirmRequest {
  open: boolean;
  onAnswer: (confirmed: boolean) => void;
  onExited?: () => void;
}

/** The one confirmation of a destructive action: title, message, "Annuler", a confirm in the danger colour. */
export function ConfirmDialog({ open, title, message, confirmLabel, onAnswer, onExited }: ConfirmDialogProps) {
  const danger = dangerOf(useTheme());
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} slotProps={{ transition: { onExited } }} aria-labelledby="confirm-title">
      <DialogTitle id="confirm-title" sx={{ fontWeight: 800 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Annuler</Button>
        <Button onClick={() => onAnswer(true)} sx={{ color: danger, fontWeight: 700 }}>
          {confirmLabel}
        </Button>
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
