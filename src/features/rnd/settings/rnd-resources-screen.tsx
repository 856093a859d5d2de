import { textOf } from '@/core/models/json-values';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { unwrapRows, type JsonMap } from '@/core/api/unwrap';
import { ApiFailure } from '@/core/errors/api-failure';
import { secondaryOf, warningOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { SkeletonList } from '@/core/widgets/status';
import { useRndApi } from '../shared/rnd-hooks';
import { RndBar, RndCard, RndFact, RndSectionTitle } from '../shared/rnd-kit';
import { asMap, strList } from '../shared/rnd-json-shapes';
import { rndCatalogProvider2, rndSettingsKeys, rndSettingsPaths } from './settings-api';



export function roleLine(role: JsonMap): string {
  return `${textOf(role.people)} pers. · ${textOf(role.capacity)} h${role.shared === true ? ' · partagé' : ''}`;
}

function UnitCard({ unit }: { unit: JsonMap }) {
  const gaps = strList(unit.gaps);
  return (
    <RndCard>
      <Typography sx={{ fontSize: 14.5, fontWeight: 700 }}>{`${textOf(unit.name)} · ${textOf(unit.client)}`}</Typography>
      <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{`${textOf(unit.people)} pers. · ${textOf(unit.capacity)} h`}</Typography>
      {gaps.length > 0 && <Typography sx={{ fontSize: 12.5, color: warningOf }}>{`Rôles non couverts : ${gaps.join(', ')}`}</Typography>}
    </RndCard>
  );
}

/** The workshop's capacity as the server derives it from the teams; read-only. */
export function RndResourcesScreen() {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const reply = useQuery(rndCatalogProvider2(api, rndSettingsPaths.resources));
  let body;
  if (reply.isError) {
    body = ErrorState.failure(ApiFailure.from(reply.error), () => void queryClient.invalidateQueries({ queryKey: rndSettingsKeys.settingsObjects }));
  } else if (!reply.data) {
    body = <SkeletonList count={4} />;
  } else {
    const data = reply.data;
    const sewing = asMap(data.sewing);
    body = (
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '16px 16px 28px 16px' }}>
        <RndCard>
          <RndFact label="Capacité totale" value={`${textOf(data.total)} h/sem`} />
          <RndFact label="Ouverture" value={`${textOf(data.opening_week)} h/sem · ${textOf(data.opening_day)} h/jour`} />
          <RndFact label="Confection" value={`${textOf(sewing.operators)} opérateurs · ${textOf(sewing.capacity_day)} h/jour`} />
        </RndCard>
        <RndSectionTitle title="PAR RÔLE" />
        {unwrapRows(data.roles).map((role, index) => (
          <RndFact key={index} label={textOf(role.label)} value={roleLine(role)} />
        ))}
        <RndSectionTitle title="PAR ÉQUIPE" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {unwrapRows(data.units).map((unit, index) => (
            <UnitCard key={index} unit={unit} />
          ))}
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Capacité de l’atelier" />
      {body}
    </Box>
  );
}
