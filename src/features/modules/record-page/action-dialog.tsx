import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import type { ResourceAction } from '@/core/crud/resource-actions';
import { dangerOf } from '@/core/theme/app-colors';
import { showOverlay, useTypedWorkGuard, type OverlayContext, type OverlayControls } from '@/core/widgets/overlays';

function ConfirmActionDialog({ action, controls }: { action: ResourceAction; controls: OverlayControls<boolean> }) {
  const danger = dangerOf(useTheme());
  return (
    <Dialog
      open={controls.open}
      onClose={() => controls.close(false)}
      slotProps={{ transition: { onExited: controls.exited } }}
      aria-labelledby="action-confirm-title"
    >
      <DialogTitle id="action-confirm-title" sx={{ fontWeight: 800 }}>
        {action.label}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{`Confirmer « ${action.label} » ?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close(false)}>Annuler</Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => controls.close(true)}
          sx={action.destructive ? { bgcolor: danger, '&:hover': { bgcolor: danger } } : undefined}
        >
          {action.label}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function PromptActionDialog({ action, controls }: { action: ResourceAction; controls: OverlayControls<string> }) {
  const [text, setText] = useState('');
  const typing = useTypedWorkGuard(() => controls.close());
  return (
    <Dialog
      open={controls.open}
      onClose={() => {
        if (!typing.keep()) controls.close();
      }}
      slotProps={{ transition: { onExited: controls.exited }, paper: typing.watch }}
      aria-labelledby="action-prompt-title"
      fullWidth
    >
      <DialogTitle id="action-prompt-title" sx={{ fontWeight: 800 }}>
        {action.label}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="Motif ou commentaire"
          slotProps={{ htmlInput: { 'aria-label': 'Motif ou commentaire' } }}
          value={text}
          onChange={(event) => setText(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close()}>Annuler</Button>
        <Button variant="contained" disableElevation onClick={() => controls.close(text.trim())}>
          {action.label}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks to confirm an action; true only when its button was pressed. */
export async function confirmAction(context: OverlayContext, action: ResourceAction): Promise<boolean> {
  const answer = await showOverlay<boolean>(context, (controls) => <ConfirmActionDialog action={action} controls={controls} />);
  return answer === true;
}

/** Asks for the action's text; the trimmed text (possibly empty), or undefined when cancelled. */
export function promptAction(context: OverlayContext, action: ResourceAction): Promise<string | undefined> {
  return showOverlay<string>(context, (controls) => <PromptActionDialog action={action} controls={controls} />);
}
