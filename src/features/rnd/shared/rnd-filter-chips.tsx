import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

export interface ChipOption {
  value: string;
  label: string;
}

/** A wrapping row of on/off chips; a tap hands the value and its new state. */
export function RndFilterChips({
  options,
  isOn,
  onToggle,
  disabled = false,
  label,
}: {
  options: readonly ChipOption[];
  isOn: (value: string) => boolean;
  onToggle: (value: string, on: boolean) => void;
  disabled?: boolean;
  label?: string;
}) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', py: '4px' }}>
      {options.map((option, index) => {
        const on = isOn(option.value);
        return (
          <Chip
            key={`${index}:${option.value}`}
            label={option.label}
            aria-pressed={on}
            disabled={disabled}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            onClick={() => onToggle(option.value, !on)}
          />
        );
      })}
    </Box>
  );
}
