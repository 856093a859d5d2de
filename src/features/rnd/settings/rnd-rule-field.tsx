import { textOf } from '@/core/models/json-values';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { JsonMap } from '@/core/api/unwrap';
import { typedRule } from './rnd-planning-layout';

interface RuleInputProps {
  holder: JsonMap;
  ruleKey: string;
  label: string;
  canEdit: boolean;
  onChanged: () => void;
}

/** An on/off rule of the holding object, label first; a missing value reads as off. */
export function RuleSwitch({ holder, ruleKey, label, canEdit, onChanged }: RuleInputProps) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', justifyContent: 'space-between', mx: 0 }}
      labelPlacement="start"
      label={label}
      control={
        <Switch
          checked={holder[ruleKey] === true}
          disabled={!canEdit}
          onChange={(event) => {
            holder[ruleKey] = event.target.checked;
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
export function RuleField({ holder, ruleKey, label, canEdit, onChanged }: RuleInputProps) {
  const value = holder[ruleKey];
  if (typeof value === 'boolean') return <RuleSwitch holder={holder} ruleKey={ruleKey} label={label} canEdit={canEdit} onChanged={onChanged} />;
  return (
    <TextField
      fullWidth
      label={label}
      defaultValue={textOf(value)}
      disabled={!canEdit}
      slotProps={{ htmlInput: { inputMode: typeof value === 'number' ? 'decimal' : 'text' } }}
      onChange={(event) => {
        holder[ruleKey] = typedRule(holder[ruleKey], event.target.value);
        onChanged();
      }}
    />
  );
}
