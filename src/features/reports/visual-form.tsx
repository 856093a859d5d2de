import { useState } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { EntPrimaryButton } from '@/core/widgets/basics';
import type { FieldChoice } from './report-model';
import { CALCULATIONS, groupingApplies, INCOMPLETE_VISUAL, isComplete, VISUAL_TYPES, type VisualFormValues } from './visual-form-values';

/** The choices of a role, or every choice when none has it. */
export function choicesFor(fields: readonly FieldChoice[], role: string): readonly FieldChoice[] {
  const matching = fields.filter((field) => field.role === role);
  return matching.length > 0 ? matching : fields;
}

interface PickProps {
  label: string;
  value: string;
  options: readonly (readonly [string, string])[];
  onChange: (value: string) => void;
}

function Pick({ label, value, options, onChange }: PickProps) {
  const id = `visual-${label.replaceAll(' ', '-').toLowerCase()}`;
  return (
    <FormControl fullWidth>
      <InputLabel id={id}>{label}</InputLabel>
      <Select labelId={id} label={label} value={value} onChange={(event) => onChange(String(event.target.value))}>
        {options.map(([key, text]) => (
          <MenuItem key={key} value={key}>
            <Typography noWrap>{text}</Typography>
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The new visual's title, type, grouping, value and calculation; hands them back when complete. */
export function VisualForm({ fields, onDone }: { fields: readonly FieldChoice[]; onDone: (visual: VisualFormValues) => void }) {
  const [title, setTitle] = useState('');
  const [visualType, setVisualType] = useState('bar');
  const [group, setGroup] = useState<string | null>(null);
  const [field, setField] = useState<string | null>(null);
  const [agg, setAgg] = useState('sum');
  const [error, setError] = useState<string | null>(null);
  const asOptions = (list: readonly FieldChoice[]) => list.map((choice) => [choice.ref, choice.label] as const);

  const submit = () => {
    const form = { title, visualType, group, field, agg };
    if (isComplete(form)) onDone(form);
    else setError(INCOMPLETE_VISUAL);
  };

  return (
    <Box sx={{ px: '20px', pt: '8px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField label="Titre" value={title} onChange={(event) => setTitle(event.target.value)} error={error !== null} helperText={error ?? undefined} fullWidth />
      <Pick label="Type de visuel" value={visualType} options={VISUAL_TYPES} onChange={setVisualType} />
      {groupingApplies(visualType) && <Pick label="Regrouper par" value={group ?? ''} options={asOptions(choicesFor(fields, 'dimension'))} onChange={setGroup} />}
      <Pick label="Valeur" value={field ?? ''} options={asOptions(choicesFor(fields, 'measure'))} onChange={setField} />
      <Pick label="Calcul" value={agg} options={CALCULATIONS} onChange={setAgg} />
      <Box sx={{ mt: '4px' }}>
        <EntPrimaryButton label="Ajouter le visuel" onPressed={submit} />
      </Box>
    </Box>
  );
}
