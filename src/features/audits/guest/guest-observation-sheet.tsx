/*
 * Asks the guest for an observation in a sheet whose text field and save button are rendered as
 * separate parts. They share a draft object: the field writes each change to it and the button
 * reads it on save.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, type OverlayContext } from '@/core/widgets/overlays';

function ObservationField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ px: '20px', py: 1 }}>
      <TextField
        autoFocus
        fullWidth
        multiline
        maxRows={4}
        placeholder="Votre constat"
        value={text}
        onChange={(event) => {
          // The state redraws the field, while the callback updates the draft; without the second
          // call, saving would return the initial text.
          setText(event.target.value);
          onChange(event.target.value);
        }}
        slotProps={{ htmlInput: { 'aria-label': 'Votre constat' } }}
      />
    </Box>
  );
}

/** The guest's observation on one criterion; the trimmed text, or undefined when the sheet is dismissed. */
export function askGuestObservation(context: OverlayContext, initial: string): Promise<string | undefined> {
  // Starts with the initial text, so saving untouched returns that text trimmed.
  const draft = { text: initial };
  return showEntSheet<string>(context, () => <ObservationField initial={initial} onChange={(text) => (draft.text = text)} />, {
    title: 'Observation',
    // Clearing the field and saving gives '', distinct from the undefined of a dismissal.
    footer: (close) => (
      <Box sx={{ px: '20px', pt: 1, pb: 2 }}>
        <EntPrimaryButton label="Enregistrer" onPressed={() => close(draft.text.trim())} />
      </Box>
    ),
  });
}
