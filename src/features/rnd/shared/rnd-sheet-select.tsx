import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

export type SheetOption = readonly [value: string, label: string];

/** A drop-down of an R&D sheet; the sheet keeps the value and redraws on a pick. */
export function SheetSelect({ label, value, options, onPick }: { label: string; value: string; options: readonly SheetOption[]; onPick: (value: string) => void }) {
  return (
    <TextField select label={label} value={value} onChange={(e) => onPick(e.target.value)}>
      {options.map(([option, text]) => (
        <MenuItem key={option} value={option}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}
