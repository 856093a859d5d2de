import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { showEntSheet } from './ent-sheet';
import { renderOverlayOpener } from '@/test/render-overlay-opener';

/** A note, a search box, and a second step that takes the note off the page. */
function NoteForm({ initial }: { initial: string }) {
  const [note, setNote] = useState(initial);
  const [query, setQuery] = useState('');
  const [step, setStep] = useState(1);
  return (
    <>
      {step === 1 && <TextField label="Note" value={note} onChange={(event) => setNote(event.target.value)} />}
      <TextField label="Chercher" value={query} onChange={(event) => setQuery(event.target.value)} slotProps={{ htmlInput: { enterKeyHint: 'search' } }} />
      <Button onClick={() => setStep(2)}>Suivant</Button>
    </>
  );
}

function openNoteSheet(initial = 'Allée B') {
  const rendered = renderOverlayOpener();
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showEntSheet<string>(rendered.overlayContext(), () => <NoteForm initial={initial} />, { title: 'Observation' });
  });
  const back = () => act(() => void rendered.overlayContext().services.back.handle());
  return { result: () => result, back };
}

const asked = () => screen.queryByRole('dialog', { name: 'Abandonner les modifications ?' });

describe('a sheet with typed fields', () => {
  it.each([
    ['untouched', async () => {}],
    ['typed back to what it held', async () => {
      await userEvent.type(screen.getByLabelText('Note'), ' sud');
      await userEvent.type(screen.getByLabelText('Note'), '{Backspace}{Backspace}{Backspace}{Backspace}');
    }],
    ['typed in its search box only', async () => userEvent.type(screen.getByLabelText('Chercher'), 'Moreau')],
  ])('closes at once on back when %s', async (_case, touch) => {
    const { result, back } = openNoteSheet();
    await screen.findByLabelText('Note');
    await touch();
    back();
    await expect(result()).resolves.toBeUndefined();
    expect(asked()).not.toBeInTheDocument();
  });

  it('asks on back and on a tap outside; "Annuler" keeps the typing, "Abandonner" closes', async () => {
    const { result, back } = openNoteSheet();
    await userEvent.type(await screen.findByLabelText('Note'), ' sud');
    back();
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(asked()).not.toBeInTheDocument());
    expect(screen.getByLabelText('Note')).toHaveValue('Allée B sud');

    await userEvent.keyboard('{Escape}');
    await userEvent.click(await screen.findByRole('button', { name: 'Abandonner' }));
    await expect(result()).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Observation' })).not.toBeInTheDocument());
  });

  it('still asks once the typed field has left the page for another step', async () => {
    const { back } = openNoteSheet('');
    await userEvent.type(await screen.findByLabelText('Note'), 'Fuite');
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    expect(screen.queryByLabelText('Note')).not.toBeInTheDocument();
    back();
    expect(await screen.findByRole('dialog', { name: 'Abandonner les modifications ?' })).toBeInTheDocument();
  });
});
