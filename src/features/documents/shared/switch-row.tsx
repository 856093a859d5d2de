/*
 * Draws a labelled switch that keeps no state: the caller passes `checked` and must update it from
 * `onChange`, and the surrounding label element makes a click on the text toggle it too.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

/** A label with its switch at the right end, without side insets. */
export function SwitchRow({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48, cursor: 'pointer' }}>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 15 }}>{label}</Typography>
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );
}
