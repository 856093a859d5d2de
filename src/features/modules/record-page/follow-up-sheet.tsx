import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, type OverlayContext } from '@/core/widgets/overlays';

function FollowUpField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ px: '20px', pb: 1 }}>
      <TextField
        autoFocus
        fullWidth
        multiline
        maxRows={2}
        placeholder="Intitulé de l’action"
        slotProps={{ htmlInput: { 'aria-label': 'Intitulé de l’action' } }}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
      />
    </Box>
  );
}

/** Asks for the title of a follow-up task; the trimmed title when "Créer la tâche" was pressed, else undefined. */
export async function showFollowUpSheet(context: OverlayContext, initial: string): Promise<string | undefined> {
  let text = initial;
  const created = await showEntSheet<boolean>(
    context,
    () => <FollowUpField initial={initial} onChange={(value) => (text = value)} />,
    {
      title: 'Ajouter une action',
      footer: (close) => (
        <Box sx={{ px: '20px', pt: 1, pb: 2 }}>
          <EntPrimaryButton label="Créer la tâche" onPressed={() => close(true)} />
        </Box>
      ),
    },
  );
  return created === true ? text.trim() : undefined;
}
