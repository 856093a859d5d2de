/*
 * Opens the sheets used to edit a report and resolves each to what the user chose or typed.
 * Content and footers receive the sheet's close function, and the value passed to it becomes the
 * result, so undefined stands for a dismissal. Nothing is saved here, and the first sheet only
 * returns a choice without opening another.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { EntOptionRow } from '@/core/widgets/rows';
import { showEntSheet, type OverlayContext } from '@/core/widgets/overlays';
import type { FieldChoice } from './report-model';
import { VisualForm } from './visual-form';
import type { VisualFormValues } from './visual-form-values';

export type EditChoice = 'visual' | 'page';

const optionLabel = (text: string) => <span style={{ fontSize: 15 }}>{text}</span>;

/** "Modifier le rapport": add a visual to the page shown (only with pages), add a page. */
export function showEditSheet(context: OverlayContext, hasPages: boolean): Promise<EditChoice | undefined> {
  // `first` goes to whichever row is on top: the visual row when there are pages, else the page
  // row. Neither row is ever selected, since a tap closes the sheet at once.
  return showEntSheet<EditChoice>(
    context,
    (close) => (
      <Box sx={{ pb: 2 }}>
        {hasPages && <EntOptionRow first radio selected={false} label={optionLabel('Ajouter un visuel à cette page')} onTap={() => close('visual')} />}
        <EntOptionRow first={!hasPages} radio selected={false} label={optionLabel('Ajouter une page')} onTap={() => close('page')} />
      </Box>
    ),
    { title: 'Modifier le rapport' },
  );
}

function PageNameField({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <Box sx={{ px: '20px', pt: '8px', pb: '8px' }}>
      <TextField
        autoFocus
        fullWidth
        placeholder="Nom de la page"
        slotProps={{ htmlInput: { 'aria-label': 'Nom de la page' } }}
        value={value}
        onChange={(event) => {
          // The text is kept twice: in state to redraw the field, and with the caller because the
          // button sits in the footer, outside this component.
          setValue(event.target.value);
          onChange(event.target.value);
        }}
      />
    </Box>
  );
}

/** "Nouvelle page": the trimmed name, or undefined when dismissed. */
export function showNewPageSheet(context: OverlayContext): Promise<string | undefined> {
  // A plain holder, since this function is no component and cannot use hooks. It is new on each
  // call, so every sheet starts empty.
  const name = { current: '' };
  return showEntSheet<string>(context, () => <PageNameField onChange={(text) => (name.current = text)} />, {
    title: 'Nouvelle page',
    // The name is read when the button is pressed, not when the footer is drawn. "  Ventes " gives
    // "Ventes"; a blank field gives "", which differs from the undefined of a dismissal.
    footer: (close) => (
      <Box sx={{ px: '20px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <EntPrimaryButton label="Créer" onPressed={() => close(name.current.trim())} />
      </Box>
    ),
  });
}

/** "Nouveau visuel": what the completed form holds, or undefined when dismissed. */
export function showNewVisualSheet(context: OverlayContext, fields: readonly FieldChoice[]): Promise<VisualFormValues | undefined> {
  return showEntSheet<VisualFormValues>(context, (close) => <VisualForm fields={fields} onDone={close} />, { title: 'Nouveau visuel' });
}

