import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { JsonMap } from '../../../core/api/unwrap';
import { str } from '../rnd-values';
import { typedRule } from './rnd-planning-layout';

/**
 * The input of one rule: a switch for a boolean, else a text field. The text field is uncontrolled,
 * so what is typed survives rebuilds; its owner keys it by the holding object, so that a new object
 * ("Par défaut", the copy taken after a save) starts it again.
 */
export function RuleField({ holder, ruleKey, label, canEdit, onChanged }: { holder: JsonMap; ruleKey: string; label: string; canEdit: boolean; onChanged: () => void }) {
  const value = holder[ruleKey];
  if (typeof value === 'boolean') {
    return (
      <FormControlLabel
        sx={{ display: 'flex', justifyContent: 'space-between', mx: 0 }}
        labelPlacement="start"
        label={label}
        control={
          <Switch
            checked={value}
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
  return (
    <TextField
      fullWidth
      label={label}
      defaultValue={str(value)}
      disabled={!canEdit}
      slotProps={{ htmlInput: { inputMode: typeof value === 'number' ? 'decimal' : 'text' } }}
      onChange={(event) => {
        holder[ruleKey] = typedRule(holder[ruleKey], event.target.value);
        onChanged();
      }}
    />
  );
}
