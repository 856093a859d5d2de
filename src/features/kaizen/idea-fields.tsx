/*
 * Small controls for an idea form: a drop-down, a note and the send button. They hold no state of
 * their own; the value, the busy flag and the handlers come from the parent.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

export interface ChoiceItem {
  value: string;
  label: string;
}

export interface ChoiceFieldProps {
  label: string;
  items: readonly ChoiceItem[];
  value: string | null;
  onChange: (value: string) => void;
}

/** A full-width drop-down showing the current choice (empty when there is none). */
export function ChoiceField({ label, items, value, onChange }: ChoiceFieldProps) {
  // A value missing from the items is shown as empty, since the select expects one of its options
  // or "". The parent's value isn't changed by this: it may still hold "11" while the field looks
  // blank.
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value !== null && items.some((item) => item.value === value) ? value : ''}
      onChange={(event) => onChange(event.target.value)}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function FieldNote({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 13, color: 'text.secondary', mt: '-6px' }}>{text}</Typography>;
}

/** "Envoyer", disabled with a small ring while the idea is on its way. */
export function SendButton({ busy, onPressed }: { busy: boolean; onPressed: () => void }) {
  // The aria-label keeps the button's name while the ring stands in for its text, and disabling it
  // blocks a second press during the sending.
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={busy}
      onClick={onPressed}
      aria-label="Envoyer"
      sx={{ mt: 1.5, minHeight: 48, borderRadius: '14px', fontWeight: 700 }}
    >
      {busy ? <CircularProgress size={22} thickness={3.6} /> : 'Envoyer'}
    </Button>
  );
}

/**
 * Uses || so that an empty name, not just a missing one, gives way to the code.
 */
export const categoryLabel = (category: { code: string; name: string }) => category.name || category.code;
