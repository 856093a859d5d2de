/*
 * Asks the user the two questions of an audit being conducted: where a photo comes from, and
 * whether to close the session. Each prompt opens an overlay on the given context and resolves
 * once it is closed, leaving the caller to act on the answer. Nothing is sent or stored here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ImageSource } from '@/core/platform/image-picker';
import { EntOptionRow } from '@/core/widgets/rows';
import { showEntSheet, showOverlay, type OverlayContext } from '@/core/widgets/overlays';

/** Where the photo comes from; undefined when the sheet is closed otherwise. */
export function askPhotoSource(context: OverlayContext): Promise<ImageSource | undefined> {
  // Neither row is shown as selected, because a tap is itself the answer: it closes the sheet with
  // its value, with no confirming step.
  return showEntSheet<ImageSource>(
    context,
    (close) => (
      <Box sx={{ pb: 2 }}>
        <EntOptionRow radio first selected={false} label="Prendre une photo" onTap={() => close('camera')} />
        <EntOptionRow radio selected={false} label="Choisir dans la galerie" onTap={() => close('gallery')} />
      </Box>
    ),
    { title: 'Ajouter une photo' },
  );
}

/**
 * With 3 of 10 answered the text warns that the others stay unanswered; 10 of 10, and also 0 of 0,
 * give the closing text.
 */
export function completionText(answered: number, total: number): string {
  return answered < total
    ? `${answered} critères sur ${total} sont évalués. Les autres resteront sans réponse.`
    : 'Tous les critères sont évalués. La session sera clôturée et son score calculé.';
}

/** True only when "Terminer" was pressed. */
export async function confirmCompletion(context: OverlayContext, answered: number, total: number): Promise<boolean> {
  // Dismissing the dialog through `onClose` counts as declining, like the first button. `exited`
  // is called only when the closing transition has ended.
  const answer = await showOverlay<boolean>(context, ({ open, close, exited }) => (
    <Dialog open={open} onClose={() => close(false)} slotProps={{ transition: { onExited: exited } }} aria-labelledby="complete-title">
      <DialogTitle id="complete-title" sx={{ fontWeight: 800 }}>
        Terminer l’audit ?
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{completionText(answered, total)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Continuer l’audit</Button>
        <Button variant="contained" disableElevation onClick={() => close(true)}>
          Terminer
        </Button>
      </DialogActions>
    </Dialog>
  ));
  // The strict comparison turns any result other than true, undefined included, into a refusal.
  return answer === true;
}
