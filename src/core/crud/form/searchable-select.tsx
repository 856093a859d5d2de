import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import UnfoldMoreRounded from '@mui/icons-material/UnfoldMoreRounded';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '@/core/theme/app-colors';
import { BottomSheet } from '@/core/widgets/overlays';
import { useOverlayContext } from '@/core/widgets/overlays';
import { showOverlay } from '@/core/widgets/overlays';
import type { FieldSpec } from '../resource-schema';
import { FieldLines } from './field-lines';
import { OptionPicker } from './option-picker';
import { requiredError } from './required-error';

export interface SearchableSelectProps {
  field: FieldSpec;
  value: string | null;
  onChanged: (value: string | null) => void;
}

/**
 * A select with too many options for a menu: a tap opens a searchable list in a sheet. Its error
 * line shows whenever a required value is missing; it takes no part in form validation.
 */
export function SearchableSelect({ field, value, onChanged }: SearchableSelectProps) {
  const theme = useTheme();
  const overlays = useOverlayContext();
  const held = value !== null && value !== '';

  const pick = async () => {
    const picked = await showOverlay<string>(overlays, ({ open, close, exited }) => (
      <BottomSheet open={open} onDismiss={() => close()} onExited={exited} label={field.label} height="75%">
        <OptionPicker field={field} value={value} onPick={close} />
      </BottomSheet>
    ));
    if (picked === undefined) return;
    onChanged(picked === '' ? null : picked);
  };

  return (
    <Box>
      <TextField
        fullWidth
        label={field.label}
        value={held ? field.labelForValue(value) : ''}
        placeholder="Choisir…"
        error={field.required && !held}
        onClick={() => void pick()}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: {
            readOnly: true,
            'aria-label': field.label,
            'aria-haspopup': 'dialog',
            sx: { cursor: 'pointer', textOverflow: 'ellipsis', '&::placeholder': { color: secondaryOf(theme), opacity: 1 } },
          },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <UnfoldMoreRounded />
              </InputAdornment>
            ),
          },
        }}
      />
      <FieldLines
        helpText={field.helpText ?? `${field.options.length} entrées`}
        error={field.required && !held ? requiredError(field.label) : null}
      />
    </Box>
  );
}
