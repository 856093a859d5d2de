import TuneIcon from '@mui/icons-material/Tune';
import { useTheme } from '@mui/material/styles';
import { EntIconButton } from '../../crud/kit/ent-icon-button';
import { brandOf } from '../../theme/app-colors';

export interface FilterIconButtonProps {
  /** `FilterValuesX.activeCount` of the host's values. */
  activeCount: number;
  onTap: () => void;
}

/** The header button that opens a list's filters and counts the active ones. */
export function FilterIconButton({ activeCount, onTap }: FilterIconButtonProps) {
  const brand = brandOf(useTheme());
  return (
    <EntIconButton
      icon={TuneIcon}
      size={24}
      tooltip="Filtres"
      badge={activeCount}
      badgeColor={brand}
      color={activeCount >= 1 ? brand : undefined}
      onPressed={onTap}
    />
  );
}
