import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { isJsonMap, type JsonMap } from '@/core/api/unwrap';
import { toneColor } from '@/core/crud/tone';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { money, numOf } from '../shared/crm-values';
import type { SimulationState } from './use-quote-simulation';
import { textOf } from '@/core/models/json-values';

const present = (sim: JsonMap, key: string) => sim[key] !== undefined && sim[key] !== null;

const TILES: Array<{ label: string; key: string; shown: (sim: JsonMap, key: string) => boolean }> = [
  { label: 'Par mois HT', key: 'monthly_ht', shown: present },
  { label: 'Par an HT (ARR)', key: 'annual_ht', shown: () => true },
  { label: 'MRR', key: 'mrr', shown: () => true },
  { label: 'Maintenance HT', key: 'maintenance_ht', shown: (sim, key) => numOf(sim[key]) > 0 },
  { label: 'Intégration estimée HT', key: 'integration_estimate_ht', shown: (sim, key) => numOf(sim[key]) > 0 },
  { label: 'Première année HT', key: 'first_year_ht', shown: () => true },
  { label: 'Années suivantes HT', key: 'next_years_ht', shown: () => true },
  { label: 'Marge brute estimée', key: 'gross_margin_year', shown: present },
];

function Total({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const size = strong ? 15 : 13.5;
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: size, fontWeight: strong ? 700 : 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: size, fontWeight: strong ? 700 : 600 }}>{value}</Typography>
    </Box>
  );
}

function SummaryCard({ sim, loading }: { sim: JsonMap; loading: boolean }) {
  const currency = textOf(sim.currency);
  const totals = isJsonMap(sim.totals) ? sim.totals : {};
  const lines = Array.isArray(sim.lines) ? sim.lines.filter(isJsonMap) : [];
  return (
    <Box
      aria-label="Récapitulatif"
      role="region"
      sx={{ bgcolor: 'background.paper', border: '1px solid', borderColor: borderOf, borderRadius: '14px', p: '14px', opacity: loading ? 0.6 : 1, display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>Récapitulatif</Typography>
      {lines.map((line, index) => (
        <Box key={index} sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 13 }}>{textOf(line.description)}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{money(line.base_ht, currency)}</Typography>
        </Box>
      ))}
      <Divider />
      <Total label="Total HT" value={money(totals.total_ht, currency)} />
      <Total label="TVA" value={money(totals.total_vat, currency)} />
      <Total label="Total TTC" value={money(totals.total_ttc, currency)} strong />
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '18px', rowGap: '8px' }}>
        {TILES.filter((tile) => tile.shown(sim, tile.key)).map((tile) => (
          <Box key={tile.key} sx={{ width: 150 }}>
            <Typography sx={{ fontSize: 11.5, color: secondaryOf }}>{tile.label}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{money(sim[tile.key], currency)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Under the form: the refusal, the not-ready hint, or the priced summary. */
export function QuoteSummary({ state, saas }: { state: SimulationState; saas: boolean }) {
  const theme = useTheme();
  if (state.message !== null) {
    return <Typography role="status" sx={{ fontSize: 13, color: toneColor(theme, 'warning') }}>{state.message}</Typography>;
  }
  if (state.sim === null) {
    return (
      <Typography sx={{ color: secondaryOf, fontSize: 13.5 }}>
        {saas
          ? 'Choisissez un module et un nombre d’utilisateurs : le prix s’affiche ici.'
          : 'Choisissez au moins une suite : le prix s’affiche ici.'}
      </Typography>
    );
  }
  return <SummaryCard sim={state.sim} loading={state.loading} />;
}
