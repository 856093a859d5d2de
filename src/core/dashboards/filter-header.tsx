import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { useQueryClient } from '@tanstack/react-query';
import { brandOf, inkOf } from '../theme/app-colors';
import { FilterIconButton } from '../widgets/filters';
import { FilterSheet } from '../widgets/filters';
import { useOverlayContext } from '../widgets/overlays';
import { useLiveRef } from '../widgets/basics';
import { dashboardFilterSpecsProvider, filtersFromSheet, periodSpecs, sheetValuesFor } from './dashboard-filter-specs';
import { DashboardPeriod, type DashboardFilters } from './dashboard-filters';
import { useSectionSources } from './use-section-sources';

export interface FilterChipProps {
  label: string;
  active: boolean;
  onTap: () => void;
}

/** A brand-tinted chip; an active one shows a close mark and removes its filter on tap. */
export function FilterChip({ label, active, onTap }: FilterChipProps) {
  const theme = useTheme();
  const brand = brandOf(theme);
  const content = (
    <>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: inkOf(theme), whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      {active && <CloseRounded aria-hidden sx={{ fontSize: 16, color: inkOf(theme) }} />}
    </>
  );
  const chip = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '4px',
    flexShrink: 0,
    height: 30,
    px: '12px',
    borderRadius: '15px',
    bgcolor: alpha(brand, 0.1),
  } as const;
  if (!active) return <Box sx={chip}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} aria-label={`Retirer ${label}`} sx={chip}>
      {content}
    </ButtonBase>
  );
}

export interface FilterHeaderProps {
  dashboardKey: string;
  filters: DashboardFilters;
  onChanged: (filters: DashboardFilters) => void;
}

/** The chips of the filters in force and the button that opens the dashboard's filter sheet. */
export function FilterHeader({ dashboardKey, filters, onChanged }: FilterHeaderProps) {
  const theme = useTheme();
  const [busy, setBusy] = useState(false);
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const sources = useSectionSources();
  const live = useLiveRef();
  const periodActive = filters.activeCount > filters.facets.length;

  const open = async () => {
    if (busy) return;
    setBusy(true);
    let specs;
    try {
      specs = await queryClient.fetchQuery(dashboardFilterSpecsProvider(sources, dashboardKey));
    } catch {
      specs = periodSpecs();
    }
    if (!live.current) return;
    setBusy(false);
    const values = await FilterSheet.open(overlay, specs, sheetValuesFor(filters));
    if (values && live.current) onChanged(filtersFromSheet(values, specs));
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box
        role="toolbar"
        aria-label="Filtres du tableau de bord"
        sx={{ flex: 1, minWidth: 0, height: 38, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        <FilterChip
          label={filters.periodLabel}
          active={periodActive}
          onTap={() => onChanged(filters.copyWith({ period: DashboardPeriod.last12Months, from: '', to: '' }))}
        />
        {filters.facets.map((facet, index) => (
          <FilterChip
            key={index}
            label={facet.summary}
            active
            onTap={() => onChanged(filters.copyWith({ facets: filters.facets.filter((other) => !other.equals(facet)) }))}
          />
        ))}
        {filters.facets.length >= 2 && (
          <Button variant="text" onClick={() => onChanged(filters.copyWith({ facets: [] }))} sx={{ flexShrink: 0, color: brandOf(theme), fontWeight: 700 }}>
            Tout effacer
          </Button>
        )}
      </Box>
      {busy ? (
        <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={18} thickness={4.5} aria-label="Chargement des filtres" />
        </Box>
      ) : (
        <FilterIconButton activeCount={filters.activeCount} onTap={() => void open()} />
      )}
    </Box>
  );
}
