import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, type CloseSheet } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';

export interface AskTextRequest {
  title: string;
  hint: string;
  /** A read-only field whose tap opens the date picker; the day is written "yyyy-mm-dd". */
  date?: boolean;
  /** The keyboard the field asks for; plain text when absent. */
  keyboard?: 'decimal' | 'numeric' | 'email' | 'tel';
}

const FIRST_DAY = '1950-01-01';
const LAST_DAY = '2100-01-01';

function AskTextForm({ request, context, close }: { request: AskTextRequest; context: OverlayContext; close: CloseSheet<string> }) {
  const [text, setText] = useState('');
  const pick = () =>
    void pickDay(context, { initial: new Date(), first: FIRST_DAY, last: LAST_DAY }).then((day) => {
      if (day !== null) setText(day);
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', px: '20px', pt: '8px', pb: '16px' }}>
      <TextField
        value={text}
        placeholder={request.hint}
        autoFocus={!request.date}
        onChange={(event) => setText(event.target.value)}
        onClick={request.date ? pick : undefined}
        onKeyDown={(event) => {
          if (event.key === 'Enter') close(text);
        }}
        slotProps={{ htmlInput: { 'aria-label': request.title, readOnly: request.date === true, inputMode: request.keyboard } }}
      />
      <EntPrimaryButton label="Enregistrer" onPressed={() => close(text)} />
    </Box>
  );
}

/**
 * A sheet asking for one line of text. Answers the text as typed (untrimmed: callers trim), or
 * undefined when dismissed.
 */
export function _askText(context: OverlayContext, request: AskTextRequest): Promise<string | undefined> {
  return showEntSheet<string>(context, (close) => <AskTextForm request={request} context={context} close={close} />, { title: request.title });
}
