/*
 * Draws what the quote form shows for a price simulation, reading the state it is given and
 * changing nothing. One component picks a single view out of three: a message, a hint on what to
 * fill in, or the priced card. The card lists the lines, then the totals, then a wrapping row of
 * yearly figures, with every amount formatted in the simulation's own currency.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { toneColor } from '@/core/crud/tone';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { money } from '../shared/crm-amounts';
import type { QuotePrice } from './quote-models';
import type { SimulationState } from './use-quote-simulation';

/** The yearly figures under the totals; an amount of null is not shown, nor a maintenance or integration of 0. */
function tilesOf(price: QuotePrice): Array<{ label: string; amount: number | null }> {
  // Turns 0 or less into null, which the card skips. The other amounts pass through untouched, so
  // an mrr of 0 keeps its tile while a maintenance of 0 loses it.
  const aboveZero = (amount: number) => (amount > 0 ? amount : null);
  // The card uses each label as the React key of its tile, so two tiles must not share one.
  return [
    { label: 'Par mois HT', amount: price.monthlyHt },
    { label: 'Par an HT (ARR)', amount: price.annualHt },
    { label: 'MRR', amount: price.mrr },
    { label: 'Maintenance HT', amount: aboveZero(price.maintenanceHt) },
    { label: 'Intégration estimée HT', amount: aboveZero(price.integrationEstimateHt) },
    { label: 'Première année HT', amount: price.firstYearHt },
    { label: 'Années suivantes HT', amount: price.nextYearsHt },
    { label: 'Marge brute estimée', amount: price.grossMarginYear },
  ];
}

function Total({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  const size = strong ? 15 : 13.5;
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Typography sx={{ flex: 1, fontSize: size, fontWeight: strong ? 700 : 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: size, fontWeight: strong ? 700 : 600 }}>{value}</Typography>
    </Box>
  );
}

/**
 * While loading is true the card keeps the figures it has and fades to 0.6 opacity instead of
 * emptying, so the layout does not jump between two prices.
 */
function SummaryCard({ sim, loading }: { sim: QuotePrice; loading: boolean }) {
  const currency = sim.currency;
  return (
    <Box
      aria-label="Récapitulatif"
      role="region"
      sx={{ bgcolor: 'background.paper', border: '1px solid', borderColor: borderOf, borderRadius: '14px', p: '14px', opacity: loading ? 0.6 : 1, display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Typography sx={{ fontSize: 15, fontWeight: 700 }}>Récapitulatif</Typography>
      {sim.lines.map((line, index) => (
        <Box key={index} sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 13 }}>{line.description}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{money(line.baseHt, currency)}</Typography>
        </Box>
      ))}
      <Divider />
      <Total label="Total HT" value={money(sim.totalHt, currency)} />
      <Total label="TVA" value={money(sim.totalVat, currency)} />
      <Total label="Total TTC" value={money(sim.totalTtc, currency)} strong />
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '18px', rowGap: '8px' }}>
        {tilesOf(sim).map((tile) =>
          tile.amount === null ? null : (
          <Box key={tile.label} sx={{ width: 150 }}>
            <Typography sx={{ fontSize: 11.5, color: secondaryOf }}>{tile.label}</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{money(tile.amount, currency)}</Typography>
          </Box>
          ),
        )}
      </Box>
    </Box>
  );
}

/** Under the form: the refusal, the not-ready hint, or the priced summary. */
export function QuoteSummary({ state, saas }: { state: SimulationState; saas: boolean }) {
  const theme = useTheme();
  // The message is tested first: a state holding both a message and a price shows the message
  // alone.
  if (state.message !== null) {
    return <Typography role="status" sx={{ fontSize: 13, color: toneColor(theme, 'warning') }}>{state.message}</Typography>;
  }
  // No price yet. The saas flag changes only the wording of the hint, and loading is not shown
  // here. Past this test sim is known to be non-null, which SummaryCard requires.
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
