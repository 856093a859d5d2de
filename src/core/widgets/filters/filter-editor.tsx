/*
 * Renders the editor of one filter and turns taps and typing into the encoded text that the host
 * stores. FilterEditor picks the layout by the spec's kind; the parts it uses read the current
 * value, work out a new text with toggleChoice, withBound or joinFilterValue, and hand it to
 * onPut. The host must store that text and pass it back as the value, because the next edit starts
 * from it. Only TextBox keeps state of its own: the typed text and its error.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { useTheme } from '@mui/material/styles';
import { badgeInk } from '../../crud/kit/ent-icon-button';
import { borderOf, brandOf, inkOf, secondaryOf } from '../../theme/app-colors';
import { toggleChoice, withBound } from './filter-draft';
import { FilterDateBox } from './filter-date-box';
import { joinFilterValue, splitFilterValue, splitRange, type FilterSpec } from './filter-model';
import { readTypedAmount } from '../../models/typed-amount';

/**
 * The value is the encoded text, not a label, and undefined means that no entry is stored. An
 * editor clears its filter by putting "", or "|" for a range without bounds, so the storing side
 * has to treat both as a removal.
 */
export interface FilterEditorProps {
  spec: FilterSpec;
  /** The spec's value in the working copy. */
  value: string | undefined;
  /** Stores a value for the spec (the sheet's one storing rule). */
  onPut: (value: string) => void;
}

function SectionLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Typography component="div" sx={{ fontSize: 12.5, fontWeight: 600, color: secondaryOf(theme), mb: 1 }}>
      {text}
    </Typography>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ px: 2.5, py: 1.25 }}>
      <SectionLabel text={label} />
      {children}
    </Box>
  );
}

function Arrow() {
  const theme = useTheme();
  return (
    <Box component="span" aria-hidden sx={{ color: secondaryOf(theme), flexShrink: 0 }}>
      →
    </Box>
  );
}

/**
 * A tap toggles one piece of the whole stored list, so pieces that no option carries stay in it.
 * New pieces go to the end: the list follows the order of the taps, not that of the options.
 */
function MultiChoice({ spec, value, onPut }: FilterEditorProps) {
  const theme = useTheme();
  const brand = brandOf(theme);
  // Decoding comes first because a stored piece may hold escaped characters: "Maille\, Co" has to
  // become "Maille, Co" before it can equal an option's value.
  const chosen = splitFilterValue(value);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {spec.options.map((option) => {
        const selected = chosen.includes(option.value);
        return (
          <Chip
            key={option.value}
            label={option.label}
            aria-pressed={selected}
            icon={selected ? <CheckIcon /> : undefined}
            onClick={() => onPut(toggleChoice(value, option.value))}
            sx={{
              borderRadius: 999,
              fontWeight: 600,
              ...(selected
                ? {
                    bgcolor: brand,
                    color: badgeInk(brand),
                    border: '1.4px solid transparent',
                    '& .MuiChip-icon': { color: badgeInk(brand) },
                    '&:hover, &.Mui-focusVisible': { bgcolor: brand },
                  }
                : {
                    bgcolor: 'transparent',
                    color: inkOf(theme),
                    border: '1.4px solid',
                    borderColor: borderOf(theme),
                    // A touch leaves no lasting hover fill behind.
                    '&:hover, &.Mui-focusVisible': { bgcolor: 'transparent' },
                  }),
            }}
          />
        );
      })}
    </Box>
  );
}

function Choice({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const theme = useTheme();
  const brand = brandOf(theme);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        justifyContent: 'space-between',
        fontFamily: theme.typography.fontFamily,
        borderTop: '1px solid',
        borderColor: borderOf(theme),
        textAlign: 'left',
      }}
    >
      <Box component="span" sx={{ fontSize: 15, fontWeight: selected ? 700 : 500, color: inkOf(theme) }}>
        {label}
      </Box>
      <Box
        component="span"
        sx={{
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'all 150ms',
          ...(selected ? { bgcolor: brand, border: `1.8px solid ${brand}` } : { border: `1.8px solid ${secondaryOf(theme)}` }),
        }}
      >
        {selected && <CheckIcon sx={{ fontSize: 15, color: badgeInk(brand) }} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * At most one distinct value is stored. "Tous" is marked only when the value is undefined, so it
 * relies on the host dropping the key when "" is put.
 */
function SingleChoice({ spec, value, onPut }: FilterEditorProps) {
  return (
    <Box role="radiogroup" aria-label={spec.label} sx={{ px: 2.5, py: 1.25 }}>
      {/* The section's heading already names a choice that bears its name. */}
      {spec.label !== spec.group && <SectionLabel text={spec.label} />}
      {!spec.required && <Choice label="Tous" selected={value === undefined} onTap={() => onPut('')} />}
      {spec.options.map((option) => {
        // A single choice is stored in the same escaped form as a list, since its readers split it
        // with splitFilterValue. The option "Maille, Co" is therefore compared and stored as
        // "Maille\, Co"; unescaped it would be read back as two pieces.
        const stored = joinFilterValue([option.value]);
        // Tapping the marked option clears the filter, except for a required spec, where the same
        // text is put again so that one option stays chosen.
        const tapped = value === stored && !spec.required ? '' : stored;
        return <Choice key={option.value} label={option.label} selected={value === stored} onTap={() => onPut(tapped)} />;
      })}
    </Box>
  );
}

/**
 * The field is uncontrolled: `initial` is read when it mounts, and later values from the host do
 * not change the shown text. This lets the host store a trimmed text while the user still sees the
 * spaces being typed, but an outside reset needs a new key.
 */
function TextBox({ hint, initial, label, decimal, onChange }: {
  hint: string;
  initial: string;
  label: string;
  decimal?: boolean;
  onChange: (text: string) => void;
}) {
  // Only decimal fields are checked. Any result other than "unreadable" gives undefined, which the
  // field takes as no error.
  const unreadable = (text: string) => {
    const amount = decimal ? readTypedAmount(text) : undefined;
    return amount?.kind === 'unreadable' ? amount.message : undefined;
  };
  // The check also runs on the initial text, so a stored bound that cannot be read shows its
  // message as soon as the editor opens.
  const [error, setError] = useState(() => unreadable(initial));
  return (
    <TextField
      size="small"
      fullWidth
      placeholder={hint}
      defaultValue={initial}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => {
        setError(unreadable(event.target.value));
        // Unreadable text is passed on too. The message does not block storing; serverQuery later
        // leaves such a bound out.
        onChange(event.target.value);
      }}
      slotProps={{ htmlInput: { 'aria-label': label, ...(decimal ? { inputMode: 'decimal' } : {}) } }}
    />
  );
}

function Range({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>{children}</Box>;
}

function UserChoice({ spec, value, onPut }: FilterEditorProps) {
  const theme = useTheme();
  // Material UI's select warns about a value that none of its items carries, so a value missing
  // from the options is given to it as "".
  const known = value !== undefined && spec.options.some((o) => o.value === value);
  return (
    <TextField
      select
      size="small"
      fullWidth
      value={known ? value : ''}
      onChange={(event) => onPut(event.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          // This also runs for "" because displayEmpty is set; without that flag the empty field
          // would show no "Tous".
          renderValue: (selected) =>
            selected === '' ? (
              <Box component="span" sx={{ color: secondaryOf(theme) }}>
                Tous
              </Box>
            ) : (
              spec.optionLabel(String(selected))
            ),
          inputProps: { 'aria-label': spec.label },
        },
      }}
    >
      {spec.options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {option.label}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The editor of one filter. The text, number and user editors keep their own field state: the
 * sheet gives them a new key on "Tout effacer" so that they start again empty.
 */
export function FilterEditor(props: FilterEditorProps) {
  const { spec, value, onPut } = props;
  // There is no default case, so a kind added to FILTER_KINDS needs its own case here.
  switch (spec.kind) {
    case 'choice':
      // SingleChoice brings its own padding and heading, and hides the heading when it equals the
      // group title. Wrapping it in Field would show the label regardless.
      if (!spec.multi) return <SingleChoice {...props} />;
      return (
        <Field label={spec.label}>
          <MultiChoice {...props} />
        </Field>
      );
    case 'text':
      return (
        <Field label={spec.label}>
          <TextBox hint="Contient…" label={spec.label} initial={value ?? ''} onChange={(text) => onPut(text.trim())} />
        </Field>
      );
    case 'number': {
      // Both fields edit one text, and each change keeps the other bound from the current value:
      // with "10|20", typing 5 under Min puts "5|20". Emptying both leaves "|".
      const [lower, upper] = splitRange(value);
      return (
        <Field label={spec.label}>
          <Range>
            <TextBox hint="Min" label={`${spec.label} min`} decimal initial={lower} onChange={(t) => onPut(withBound(value, 'lower', t))} />
            <Arrow />
            <TextBox hint="Max" label={`${spec.label} max`} decimal initial={upper} onChange={(t) => onPut(withBound(value, 'upper', t))} />
          </Range>
        </Field>
      );
    }
    case 'date': {
      // The boxes show these days directly, so a new value from the host appears without a
      // remount. Clearing the upper day of "2024-01-01|2024-03-31" puts "2024-01-01|".
      const [first, last] = splitRange(value);
      return (
        <Field label={spec.label}>
          <Range>
            <FilterDateBox day={first} placeholder="Du" label={spec.label} testId={`${spec.key}-from`} onChange={(d) => onPut(withBound(value, 'lower', d))} />
            <Arrow />
            <FilterDateBox day={last} placeholder="Au" label={spec.label} testId={`${spec.key}-to`} onChange={(d) => onPut(withBound(value, 'upper', d))} />
          </Range>
        </Field>
      );
    }
    case 'user':
      return (
        <Field label={spec.label}>
          <UserChoice {...props} />
        </Field>
      );
  }
}
