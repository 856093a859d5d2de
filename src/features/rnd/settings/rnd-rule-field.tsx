import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { PlanningRule } from './rnd-planning-layout';

interface EditProps {
  label: string;
  canEdit: boolean;
  onChanged: () => void;
}

/** An on/off setting, label first; `onToggle` stores the new value in the working copy. */
export function RuleSwitch({ checked, onToggle, label, canEdit, onChanged }: EditProps & { checked: boolean; onToggle: (on: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', justifyContent: 'space-between', mx: 0 }}
      labelPlacement="start"
      label={label}
      control={
        <Switch
          checked={checked}
          disabled={!canEdit}
          onChange={(event) => {
            onToggle(event.target.checked);
            onChanged();
          }}
        />
      }
    />
  );
}

/**
 * The input of one rule: a switch for a boolean, else a text field. The text field is uncontrolled,
 * so what is typed survives rebuilds; its owner keys it by the holding object, so that a new object
 * ("Par défaut", the copy taken after a save) starts it again.
 */
export function RuleField({ rule, label, canEdit, onChanged }: EditProps & { rule: PlanningRule }) {
  if (rule.isSwitch) return <RuleSwitch checked={rule.on} onToggle={(on) => (rule.on = on)} label={label} canEdit={canEdit} onChanged={onChanged} />;
  return (
    <TextField
      fullWidth
      label={label}
      defaultValue={rule.text}
      disabled={!canEdit}
      slotProps={{ htmlInput: { inputMode: rule.isNumber ? 'decimal' : 'text' } }}
      onChange={(event) => {
        rule.type(event.target.value);
        onChanged();
      }}
    />
  );
}
