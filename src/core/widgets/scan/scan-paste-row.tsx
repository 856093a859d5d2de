import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';

export interface ScanPasteRowProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  onSubmit: () => void;
}

/** Under a scanner: the one-line field where a code's text can be pasted, and "OK". */
export function ScanPasteRow({ hint, value, onChange, onSubmit }: ScanPasteRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, flexShrink: 0 }}>
      <TextField
        size="small"
        fullWidth
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit();
        }}
        sx={{ flex: 1, minWidth: 0 }}
        slotProps={{ htmlInput: { 'aria-label': hint } }}
      />
      <Button variant="contained" disableElevation onClick={onSubmit} sx={{ flexShrink: 0, width: 'auto', minHeight: 40, fontWeight: 700 }}>
        OK
      </Button>
    </Box>
  );
}
