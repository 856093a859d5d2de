import Button from '@mui/material/Button';
import type { IconComponent } from '../basics';
import { useOneRequestPerControl } from '../gestures';

export interface SelectionActionProps {
  label: string;
  icon: IconComponent;
  /** A promise returned here makes the action deaf to further taps until it settles. */
  onPressed: () => unknown;
}

/** A bulk action of the selection bar. */
export function SelectionAction({ label, icon: Icon, onPressed }: SelectionActionProps) {
  const once = useOneRequestPerControl();
  return (
    <Button disabled={once.running()} onClick={() => once.press('press', onPressed)} startIcon={<Icon />} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
      {label}
    </Button>
  );
}
