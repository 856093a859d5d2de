import { useState } from 'react';
import TextField from '@mui/material/TextField';

export interface NumFieldProps {
  label: string;
  initial: string;
  onChange: (text: string) => void;
  hint?: string;
  /** Digits only (user counts); otherwise digits, "." and ",". */
  integer?: boolean;
}

/**
 * A dense numeric text field that starts from the draft's value; its parent keys it, so a switch of
 * deployment or a moved line starts it again from the draft.
 */
export function NumField({ label, initial, onChange, hint, integer = false }: NumFieldProps) {
  const [text, setText] = useState(initial);
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      placeholder={hint}
      value={text}
      slotProps={{ htmlInput: { inputMode: integer ? 'numeric' : 'decimal' }, inputLabel: hint ? { shrink: true } : undefined }}
      onChange={(event) => {
        const kept = event.target.value.replace(integer ? /[^0-9]/g : /[^0-9.,]/g, '');
        setText(kept);
        onChange(kept);
      }}
    />
  );
}
