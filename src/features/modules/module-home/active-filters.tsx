import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { brandOf } from '@/core/theme/app-colors';
import { describeFilter, FilterValuesX, type FilterSpec, type FilterValues } from '@/core/widgets/filters';

export interface ActiveFiltersProps {
  specs: readonly FilterSpec[];
  values: FilterValues;
  onRemove: (key: string) => void;
  onClear: () => void;
}

/** The strip of active filters above a list: one pill per filter (a tap removes it), then "Tout effacer". */
export function ActiveFilters({ specs, values, onRemove, onClear }: ActiveFiltersProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const brand = brandOf(theme);
  const ink = dark ? '#E8EDF3' : '#0F1B2D';
  const pills: { key: string; text: string }[] = [];
  for (const [key, value] of FilterValuesX.fields(values)) {
    const spec = specs.find((candidate) => candidate.key === key);
    if (spec) pills.push({ key, text: describeFilter(spec, value) });
  }
  return (
    <Box
      role="region"
      aria-label="Filtres actifs"
      sx={{ height: 44, flexShrink: 0, display: 'flex', alignItems: 'center', gap: 1, px: 2, overflowX: 'auto', whiteSpace: 'nowrap' }}
    >
      {pills.map((pill) => (
        <ButtonBase
          key={pill.key}
          aria-label={`Retirer le filtre ${pill.text}`}
          onClick={() => onRemove(pill.key)}
          sx={{
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            height: 30,
            pl: 1.5,
            pr: 1,
            borderRadius: '999px',
            bgcolor: alpha(brand, dark ? 0.22 : 0.1),
            border: '1px solid',
            borderColor: alpha(brand, 0.45),
            color: ink,
            fontSize: 13,
            fontWeight: 600,
          }}
        >
          {pill.text}
          <CloseRounded sx={{ fontSize: 16, color: ink }} />
        </ButtonBase>
      ))}
      <Button variant="text" onClick={onClear} sx={{ flexShrink: 0, fontWeight: 700 }}>
        Tout effacer
      </Button>
    </Box>
  );
}
