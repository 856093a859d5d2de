import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useOneRequestPerControl } from '../gestures';

export interface EntPrimaryButtonProps {
  label: string;
  /** A promise returned here keeps the button busy, deaf to further taps, until it settles. */
  onPressed?: () => unknown;
  /** Disabled, with a spinner in place of the label. */
  busy?: boolean;
}

/** The main button of a sheet or form, full width. */
export function EntPrimaryButton({ label, onPressed, busy: busyOutside = false }: EntPrimaryButtonProps) {
  const once = useOneRequestPerControl();
  const busy = busyOutside || once.running();
  return (
    <Button
      variant="contained"
      disableElevation
      fullWidth
      disabled={busy || onPressed === undefined}
      onClick={busy || onPressed === undefined ? undefined : () => once.press('press', onPressed)}
      aria-label={label}
      aria-busy={busy}
      sx={{ minHeight: 52, borderRadius: '14px', fontWeight: 700, fontSize: 15 }}
    >
      {busy ? <CircularProgress size={20} thickness={5.5} sx={{ color: '#FFFFFF' }} /> : label}
    </Button>
  );
}
