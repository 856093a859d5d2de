/*
 * Picks the editor for a field from its type and reports each change through `onChange`; the value
 * itself is held by the caller. Text, number and short select editors share one helper line, where
 * an error takes the place of the help text. Dates, switches and long selects have no such line,
 * so their error is drawn separately. Enter in a text or number editor moves the focus on.
 */
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '@/core/theme/app-colors';
import type { FieldSpec } from '../resource-schema';
import { DateField } from './date-field';
import type { FormValue } from './form-values';
import { SearchableSelect } from './searchable-select';

/** Selects with more options than this get the searchable picker. */
export const SHORT_SELECT_MAX = 12;

/**
 * Filters characters, not their order: "12a,5" becomes "12,5", while "1-2" passes unchanged.
 */
const NUMBER_CHARS = /[^0-9.,-]/g;

export interface FormFieldProps {
  field: FieldSpec;
  value: FormValue;
  onChange: (value: FormValue) => void;
  /** The error line: a failed validation or the server's word on the field. */
  error?: string;
}

/** The keyboard's "next" action: focus the form's next input. */
function focusNext(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter') return;
  // Without this, Enter in a single-line input could submit the form.
  event.preventDefault();
  const form = event.currentTarget.closest('form');
  if (!form) return;
  // Read-only inputs and checkboxes are skipped, so with a text, a date and a number field in a
  // row, Enter in the text field goes straight to the number.
  const inputs = [...form.querySelectorAll<HTMLElement>('input:not([readonly]):not([type=checkbox]):not([type=date]):not([tabindex="-1"]), textarea')];
  const index = inputs.indexOf(event.target as HTMLElement);
  // After the last input there is no next element and the focus stays where it is.
  inputs[index + 1]?.focus();
}

/** The editor of one field, by its type. */
export function FormField({ field, value, onChange, error }: FormFieldProps) {
  const theme = useTheme();
  // Keeps the inputs controlled: null or a boolean shows as empty text.
  const text = typeof value === 'string' ? value : '';
  const lines = { helperText: error ?? field.helpText, error: error !== undefined };

  switch (field.type) {
    case 'text':
      return (
        <TextField
          fullWidth
          label={field.label}
          value={text}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={focusNext}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
          {...lines}
        />
      );
    case 'multiline':
      return <TextField fullWidth multiline minRows={4} maxRows={4} label={field.label} value={text} onChange={(event) => onChange(event.target.value)} {...lines} />;
    // The value stays a string while typing, so unfinished input such as "-" or "3," is not lost
    // to a conversion.
    case 'number':
      return (
        <TextField
          fullWidth
          label={field.label}
          value={text}
          onChange={(event) => onChange(event.target.value.replace(NUMBER_CHARS, ''))}
          onKeyDown={focusNext}
          slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' } }}
          {...lines}
        />
      );
    // `DateField` writes its own line for a missing required date; the error passed in is added
    // below it.
    case 'date':
      return (
        <Box>
          <DateField label={field.label} value={typeof value === 'string' ? value : null} onChanged={onChange} required={field.required} helpText={field.helpText} />
          {error && <Typography sx={{ mx: '14px', fontSize: 12, color: theme.palette.error.main }}>{error}</Typography>}
        </Box>
      );
    // Null shows as off but is not changed to false until the user moves the switch. The
    // surrounding label makes the whole row a tap target.
    case 'boolean':
      return (
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 56, cursor: 'pointer' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 15 }}>{field.label}</Typography>
            {field.helpText && <Typography sx={{ fontSize: 13, color: secondaryOf(theme) }}>{field.helpText}</Typography>}
            {error && <Typography sx={{ fontSize: 12, color: theme.palette.error.main }}>{error}</Typography>}
          </Box>
          <Switch checked={value === true} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': field.label } }} />
        </Box>
      );
    case 'select': {
      // An empty string means no choice, the same as null, so it is not taken for an unknown value
      // below.
      const held = typeof value === 'string' && value !== '' ? value : null;
      // 12 options still open as a plain menu; the 13th brings the searchable picker.
      if (field.options.length > SHORT_SELECT_MAX) {
        return (
          <Box>
            <SearchableSelect field={field} value={held} onChanged={onChange} />
            {error && <Typography sx={{ mx: '14px', fontSize: 12, color: theme.palette.error.main }}>{error}</Typography>}
          </Box>
        );
      }
      // A held value the options do not know stays, shown as it is, and is sent back unchanged.
      const unknown = held !== null && !field.options.some((option) => option.value === held);
      return (
        <TextField select fullWidth label={field.label} value={held ?? ''} onChange={(event) => onChange(event.target.value)} {...lines}>
          {unknown && <MenuItem value={held}>{held}</MenuItem>}
          {field.options.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
      );
    }
  }
}
