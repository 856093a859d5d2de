/*
 * Builds an edit form from a catalog definition: `def.fields` decides which controls appear and in
 * what order. The values of all fields sit in one map in `RndRecordForm`, keyed by `field.key`;
 * the controls hold no value of their own and report changes through `onChange`. Saving passes
 * that map to `buildBody`, which yields either a message to show or the body to send, and the form
 * closes with true only after the request succeeds. Select and multi fields take their choices
 * from the field's own options or from a catalog query.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { useQuery } from '@tanstack/react-query';
import { secondaryOf } from '@/core/theme/app-colors';
import { BottomSheet } from '@/core/widgets/overlays';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';
import { showOverlay } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { rndCatalogProvider } from '../shared/rnd-providers';
import { rndError } from '../shared/rnd-error';
import { useRndApi } from '../shared/rnd-hooks';
import type { CrudDef, FChoice, FDef } from './rnd-catalog-defs';
import { catalogRowsOf, type RndCatalogRow } from './rnd-catalog-row';
import { rowTitle } from './search-rows';
import { buildBody, initialValue, selectItems, shownSelectValue, type FormValue } from './form-value';
import { saveCrudRow } from './settings-api';

const ERROR_RED = '#B42318';

/** Same factory as `rndCatalogProvider`: one entry per path, shared by every field with that source. */
export const rndCatalogRows = rndCatalogProvider;

/**
 * Hooks can't be called conditionally, so the query is set up even for a field without a source,
 * with an empty path and `enabled` false so that it never fetches by itself. Sourced fields have
 * no choices until the rows are there.
 */
function useChoices(field: FDef): readonly FChoice[] {
  const api = useRndApi();
  // `select` converts the rows for this reader; the shared cache entry keeps the reply as the
  // query function returned it.
  const source = useQuery({ ...rndCatalogRows(api, field.source ?? ''), select: catalogRowsOf, enabled: field.source !== undefined });
  if (field.source === undefined) return field.options;
  return (source.data ?? []).map((row) => [row.id, row.text(field.sourceLabel)] as const);
}

/** Picker range: 1 January five years back to 1 January ten years ahead. */
export function recordDay(context: OverlayContext, current: string, today = new Date()): Promise<string | null> {
  const year = today.getFullYear();
  // A blank or differently shaped value opens the picker on `today`. The pattern tests the shape
  // only, not whether the day exists.
  const initial = /^\d{4}-\d{2}-\d{2}$/.test(current) ? current : today;
  return pickDay(context, { initial, first: `${year - 5}-01-01`, last: `${year + 10}-01-01` });
}

/**
 * `FormValue` covers text, lists and booleans alike, so each control narrows `value` itself and
 * falls back to an empty state when the type doesn't fit.
 */
interface FieldProps {
  field: FDef;
  value: FormValue;
  onChange: (value: FormValue) => void;
}

function labelOf(field: FDef): string {
  return field.required ? `${field.label} *` : field.label;
}

/**
 * What is displayed is derived from the choices, while the form's value changes only through
 * `onChange`. A stored id missing from the choices is therefore kept and sent back unless the user
 * picks something else.
 */
function SelectField({ field, value, onChange }: FieldProps) {
  const choices = useChoices(field);
  const items = selectItems(field, choices);
  return (
    <TextField
      select
      fullWidth
      label={labelOf(field)}
      value={shownSelectValue(choices, typeof value === 'string' ? value : '')}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ inputLabel: { shrink: true }, select: { displayEmpty: true } }}
    >
      {items.map(([choice, label]) => (
        <MenuItem key={choice} value={choice}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * A click toggles one id in a new array: from ['1'], clicking '2' gives ['1', '2'], and clicking
 * '1' then gives ['2']. Additions go to the end, so the order is that of the clicks. Chosen ids
 * without a matching chip stay in the list untouched.
 */
function MultiField({ field, value, onChange }: FieldProps) {
  const choices = useChoices(field);
  const set = Array.isArray(value) ? (value as readonly string[]) : [];
  return (
    <Box>
      <Typography sx={{ fontSize: 12.5, color: secondaryOf, mb: '6px' }}>{labelOf(field)}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '2px' }}>
        {choices.map(([choice, label]) => {
          const on = set.includes(choice);
          return (
            <Chip
              key={choice}
              label={label}
              aria-pressed={on}
              color={on ? 'primary' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              onClick={() => onChange(on ? set.filter((item) => item !== choice) : [...set, choice])}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The input is read-only, so a date can come only from the picker. The icon button stops its click
 * from bubbling, as the surrounding text field also opens the picker and would do so a second
 * time.
 */
function DateField({ field, value, onChange }: FieldProps) {
  const overlay = useOverlayContext();
  const text = typeof value === 'string' ? value : '';
  const open = async () => {
    const day = await recordDay(overlay, text.trim());
    // Null means the picker gave no day, and the earlier value stays.
    if (day !== null) onChange(day);
  };
  return (
    <TextField
      fullWidth
      label={labelOf(field)}
      value={text}
      onClick={() => void open()}
      slotProps={{
        input: {
          readOnly: true,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Choisir une date" edge="end" onClick={(event) => (event.stopPropagation(), void open())}>
                <CalendarTodayOutlined />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function FieldInput(props: FieldProps) {
  const { field, value, onChange } = props;
  switch (field.kind) {
    case 'bool':
      return (
        <FormControlLabel
          sx={{ justifyContent: 'space-between', ml: 0 }}
          labelPlacement="start"
          label={field.label}
          control={<Switch checked={value === true} onChange={(event) => onChange(event.target.checked)} />}
        />
      );
    case 'select':
      return <SelectField {...props} />;
    case 'multi':
      return <MultiField {...props} />;
    case 'date':
      return <DateField {...props} />;
    // Text, multiline, number and integer fields all keep the typed string; nothing is parsed
    // while typing, so a half-entered "12," survives. Conversion waits for `buildBody`.
    default: {
      const multiline = field.kind === 'multiline';
      // Only suggests an on-screen keyboard; it doesn't restrict what can be entered.
      const inputMode = field.kind === 'number' ? 'decimal' : field.kind === 'integer' ? 'numeric' : 'text';
      return (
        <TextField
          fullWidth
          label={labelOf(field)}
          value={typeof value === 'string' ? value : ''}
          multiline={multiline}
          maxRows={multiline ? 3 : undefined}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{ htmlInput: { inputMode } }}
        />
      );
    }
  }
}

/**
 * Gives one entry per defined field. Without a row, `initialValue` gets undefined and supplies the
 * starting value of a new record.
 */
function initialValues(def: CrudDef, row: RndCatalogRow | undefined): Record<string, FormValue> {
  return Object.fromEntries(def.fields.map((field) => [field.key, initialValue(field, row)]));
}

/** Creates or edits one catalog row; closes with true after a save, with nothing on cancel. */
export function RndRecordForm({ def, row, close }: { def: CrudDef; row?: RndCatalogRow; close: (saved?: true) => void }) {
  const api = useRndApi();
  const live = useLiveRef();
  // The initialiser runs on mount only. A later change of `row` or `def` wouldn't reset the
  // inputs, so a different record needs a newly mounted form.
  const [values, setValues] = useState(() => initialValues(def, row));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Checks the input before it turns busy, so a validation message leaves the save button usable.
  // `values` isn't touched on failure, which lets the user correct the input and save again.
  const save = async () => {
    const built = buildBody(def, values);
    if ('error' in built) {
      setError(built.error);
      return;
    }
    // Disables the save button, so a second click can't send the record twice. Cancel stays
    // enabled.
    setBusy(true);
    setError(null);
    try {
      await saveCrudRow(api, def.path, row?.id, built.body);
      // The user may have cancelled while the request ran; the form has then already closed and
      // must not report a result again. `busy` isn't reset here, since the form is going away.
      if (live.current) close(true);
    } catch (failure) {
      if (!live.current) return;
      setBusy(false);
      setError(rndError(failure));
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, px: '16px', pb: '8px' }}>
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, mb: '12px' }}>
          {row === undefined ? `Nouveau : ${def.noun}` : rowTitle(def, row)}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {def.fields.map((field) => (
            <FieldInput
              key={field.key}
              field={field}
              value={values[field.key] ?? ''}
              onChange={(value) => setValues((current) => ({ ...current, [field.key]: value }))}
            />
          ))}
        </Box>
        {error !== null && <Typography sx={{ color: ERROR_RED, fontSize: 13.5, mt: '10px' }}>{error}</Typography>}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: '8px 16px 12px 16px', flexShrink: 0 }}>
        <Button onClick={() => close()}>Annuler</Button>
        <Button variant="contained" disableElevation disabled={busy} onClick={() => void save()}>
          Enregistrer
        </Button>
      </Box>
    </Box>
  );
}

/** The record form in the app's bottom sheet at full height; true after a successful save. */
export function showRndRecordForm(context: OverlayContext, def: CrudDef, row?: RndCatalogRow): Promise<true | undefined> {
  // Chosen by the same rule as the heading inside the form, so the sheet's label and the visible
  // title agree. Dismissing the sheet closes it without a value, just like the cancel button.
  const label = row === undefined ? `Nouveau : ${def.noun}` : rowTitle(def, row);
  return showOverlay<true>(context, ({ open, close, exited }) => (
    <BottomSheet open={open} onDismiss={() => close()} onExited={exited} label={label} maxHeight="100%">
      <RndRecordForm def={def} row={row} close={close} />
    </BottomSheet>
  ));
}
