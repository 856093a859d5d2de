/*
 * Displays the workshop's capacity figures: totals first, then one line per role and one card per
 * team. A single query feeds the whole page, and the numbers are printed as they come, with no
 * sums made here. The screen sends no changes; its one action is the retry offered after a failed
 * load.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf, warningOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { SkeletonList } from '@/core/widgets/status';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBar, RndCard, RndFact, RndSectionTitle } from '../shared/rnd-kit';
import type { RndUnitCapacity } from './rnd-resources';
import { rndResourcesProvider, rndSettingsKeys } from './settings-api';

/**
 * The warning line appears only when `gaps` has entries, so a fully covered team shows two lines.
 */
function UnitCard({ unit }: { unit: RndUnitCapacity }) {
  return (
    <RndCard>
      <Typography sx={{ fontSize: 14.5, fontWeight: 700 }}>{`${unit.name} · ${unit.client}`}</Typography>
      <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{`${unit.people} pers. · ${unit.capacity} h`}</Typography>
      {unit.gaps.length > 0 && <Typography sx={{ fontSize: 12.5, color: warningOf }}>{`Rôles non couverts : ${unit.gaps.join(', ')}`}</Typography>}
    </RndCard>
  );
}

/** The workshop's capacity as the server derives it from the teams; read-only. */
export function RndResourcesScreen() {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const reply = useQuery(rndResourcesProvider(api));
  let body;
  // Tested before the data, so a failed refetch shows the error even when earlier figures are
  // still cached.
  if (reply.isError) {
    // Without `exact`, this key works as a prefix: a retry marks every query beneath it as stale,
    // not just this one.
    body = ErrorState.failure(ApiFailure.from(reply.error), () => void queryClient.invalidateQueries({ queryKey: rndSettingsKeys.settingsObjects }));
  } else if (!reply.data) {
    body = <SkeletonList count={4} />;
  } else {
    // Roles and teams are keyed by position, so two entries with the same name can't clash.
    const data = reply.data;
    body = (
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '16px 16px 28px 16px' }}>
        <RndCard>
          <RndFact label="Capacité totale" value={`${data.total} h/sem`} />
          <RndFact label="Ouverture" value={`${data.openingWeek} h/sem · ${data.openingDay} h/jour`} />
          <RndFact label="Confection" value={`${data.sewingOperators} opérateurs · ${data.sewingCapacityDay} h/jour`} />
        </RndCard>
        <RndSectionTitle title="PAR RÔLE" />
        {data.roles.map((role, index) => (
          <RndFact key={index} label={role.label} value={role.line} />
        ))}
        <RndSectionTitle title="PAR ÉQUIPE" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {data.units.map((unit, index) => (
            <UnitCard key={index} unit={unit} />
          ))}
        </Box>
      </Box>
    );
  }
  // The title bar sits outside `body` and so stays in place while loading and on error.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Capacité de l’atelier" />
      {body}
    </Box>
  );
}
