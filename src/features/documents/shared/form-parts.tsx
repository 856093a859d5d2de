/*
 * Form controls for the block editor, with a text input that the draft's inputs screen uses too.
 * Texts and choices take different paths: typing only writes to a text controller, whereas chips
 * and switches write straight into the model's properties and then ask for a redraw. Nothing here
 * copies typed text back into the model, so whoever saves must read it from the controllers. The
 * model is changed in place, so its owner has to supply objects it may let the form alter.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { textOf } from '@/core/models/json-values';

import type { EditorModel } from './editor-model';
import { SwitchRow } from './switch-row';
import type { TextController } from './text-controllers';

export interface TextInputProps {
  label: string;
  ctrl: TextController;
  /**
   * Above 1 the input becomes multiline and this is the most rows it grows to before scrolling.
   */
  lines?: number;
  /**
   * Counts only for a multiline input, where 2 is used when it is missing.
   */
  minLines?: number;
  /**
   * Only picks the decimal keyboard; letters are still accepted and the controller holds text.
   */
  number?: boolean;
  helper?: string;
  error?: boolean;
  size?: 'small' | 'medium';
  /**
   * Also names the input for screen readers when the label is empty.
   */
  placeholder?: string;
}

/**
 * An uncontrolled input on a text controller: typing writes the controller and draws nothing;
 * a new controller (its id) makes a new input showing the controller's text.
 */
export function TextInput({ label, ctrl, lines = 1, minLines, number = false, helper, error, size, placeholder }: TextInputProps) {
  const multiline = lines > 1;
  return (
    <TextField
      key={ctrl.id}
      label={label === '' ? undefined : label}
      defaultValue={ctrl.text}
      onChange={(event) => {
        // Changes the object shared with `TextControllers`, so a later `get` of the same key sees
        // the new text without any render.
        ctrl.text = event.target.value;
      }}
      fullWidth
      size={size}
      multiline={multiline}
      minRows={multiline ? (minLines ?? 2) : undefined}
      maxRows={multiline ? lines : undefined}
      helperText={helper}
      error={error}
      placeholder={placeholder}
      slotProps={{ htmlInput: { inputMode: number ? 'decimal' : 'text', 'aria-label': label === '' ? placeholder : undefined } }}
    />
  );
}

/** A text field on a content key ("c.") or, with `content` false, on a property key ("p."). */
export function KeyField({
  model,
  label,
  name,
  content = true,
  lines = 1,
  number = false,
}: {
  model: EditorModel;
  label: string;
  name: string;
  content?: boolean;
  lines?: number;
  number?: boolean;
}) {
  const source = content ? model.content : model.props;
  // The prefix keeps a content key and a property key of the same name apart, "c.text" and
  // "p.text", and lets `dropWhere` forget one group. The model's value is only the starting text:
  // once the controller exists, a change to the model does not show.
  const ctrl = model.ctrls.of(`${content ? 'c' : 'p'}.${name}`, textOf(source[name]));
  return (
    <Box sx={{ mb: '12px' }}>
      <TextInput label={label} ctrl={ctrl} lines={lines} number={number} />
    </Box>
  );
}

export const NumberField = (props: { model: EditorModel; label: string; name: string }) => (
  <KeyField {...props} content={false} number />
);

/** Chips for one property; the default shows while the property is not set. */
export function ChoiceField({
  model,
  label,
  name,
  options,
  fallback,
  number = false,
}: {
  model: EditorModel;
  label: string;
  name: string;
  options: readonly (readonly [string, string])[];
  fallback: unknown;
  number?: boolean;
}) {
  // Options are strings, so the stored value is compared as text: a stored 7 selects the option
  // "7". Only null and undefined give way to the fallback; 0 does not.
  const current = textOf(model.props[name] ?? fallback);
  const pick = (value: string) => {
    // This one property is stored as a boolean: "true" gives true and any other option false,
    // whatever `number` says.
    if (name === 'ordered') model.props[name] = value === 'true';
    else model.props[name] = number ? Number(value) : value;
    // The property was set on the same object, which React cannot notice, so without this the old
    // chip would stay selected.
    model.redraw();
  };
  return (
    <Box sx={{ mb: '12px' }} role="group" aria-label={label}>
      <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{label}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '6px' }}>
        {options.map(([value, text]) => {
          const selected = value === current;
          return (
            <Chip
              key={value}
              label={text}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => pick(value)}
              sx={
                selected
                  ? (theme) => ({
                      bgcolor: brandOf(theme),
                      color: theme.palette.mode === 'dark' ? '#06142B' : '#FFFFFF',
                      fontWeight: 700,
                      '&:hover, &.Mui-focusVisible': { bgcolor: brandOf(theme) },
                    })
                  : { fontWeight: 600 }
              }
            />
          );
        })}
      </Box>
    </Box>
  );
}

/** A switch on one property; on when it is exactly true, or by default while it is not set. */
export function PropertySwitch({
  model,
  label,
  name,
  defaultOn = false,
}: {
  model: EditorModel;
  label: string;
  name: string;
  defaultOn?: boolean;
}) {
  const value = model.props[name];
  // A stored false stays off even with `defaultOn`, and so does the string "true", since neither
  // is true nor unset.
  const checked = value === true || ((value === undefined || value === null) && defaultOn);
  return (
    <SwitchRow
      label={label}
      checked={checked}
      onChange={(on) => {
        model.props[name] = on;
        model.redraw();
      }}
    />
  );
}
