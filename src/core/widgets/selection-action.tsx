import Button from '@mui/material/Button';
import type { IconComponent } from './material-icon';

export interface SelectionActionProps {
  label: string;
  icon: IconComponent;
  onPressed: () => void;
}

/** A bulk action of the selection bar. */
export function SelectionAction({ label, icon: Icon, onPressed }: SelectionActionProps) {
  return (
    <Button onClick={onPressed} startIcon={<Icon />} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
      {label}
    </Button>
  );
}
