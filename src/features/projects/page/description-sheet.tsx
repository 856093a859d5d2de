/*
 * Opens a sheet with a multi-line field and resolves with the value its footer button hands to
 * close.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, type OverlayContext } from '@/core/widgets/overlays';

/** Asks the project's description; the trimmed text on "Enregistrer", undefined when the sheet is dismissed. */
export function askDescription(context: OverlayContext, current: string): Promise<string | undefined> {
  // The field is uncontrolled, so each change is written here instead of to React state. The
  // footer reads it at the moment of the tap, and an untouched field gives back the starting text,
  // trimmed.
  const draft = { text: current };
  return showEntSheet<string>(
    context,
    () => (
      <Box sx={{ px: '20px', pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={5}
          maxRows={9}
          defaultValue={current}
          placeholder="Décrivez le projet"
          slotProps={{ htmlInput: { 'aria-label': 'Description' } }}
          onChange={(event) => {
            draft.text = event.target.value;
          }}
        />
      </Box>
    ),
    {
      title: 'Description',
      footer: (close) => (
        <Box sx={{ px: '20px', pt: 1, pb: 2 }}>
          <EntPrimaryButton label="Enregistrer" onPressed={() => close(draft.text.trim())} />
        </Box>
      ),
    },
  );
}
