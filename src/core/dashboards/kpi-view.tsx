import Typography from '@mui/material/Typography';
import type { ChartContext } from './chart-context';
import { formatValue } from './dashboard-format';

/** The KPI's value: the KPI value, else the first row's first value field, unchanged. */
export function kpiValueOf(context: ChartContext): unknown {
  const { result } = context;
  if (result.kpiValue !== undefined) return result.kpiValue;
  if (result.rows.length > 0 && result.valueFields.length > 0) return result.rows[0][result.valueFields[0]];
  return undefined;
}

export function KpiView({ context }: { context: ChartContext }) {
  return (
    <Typography sx={{ fontSize: 24, fontWeight: 700, letterSpacing: '-0.5px', lineHeight: 1.25, fontVariantNumeric: 'tabular-nums' }}>
      {formatValue(kpiValueOf(context), { format: context.format, compact: true })}
    </Typography>
  );
}
