import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface EntPrimaryButtonProps {
  label: string;
  onPressed?: () => void;
  /** Disabled, with a spinner in place of the label. */
  busy?: boolean;
}

/** The main button of a sheet or form, full width. */
export function EntPrimaryButton({ label, onPressed, busy = false }: EntPrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      disabled={busy || onPressed === undefined}
      onClick={busy ? undefined : onPressed}
      aria-label={label}
      aria-busy={busy}
      sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700, fontSize: 15 }}
    >
      {busy ? <CircularProgress size={20} thickness={5.5} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}
