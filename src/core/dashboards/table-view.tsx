import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { secondaryOf } from '../theme/app-colors';
import type { ChartContext } from './chart-context';
import { formatValue } from './dashboard-format';

const ROWS_SHOWN = 12;
const cell = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The result as a table: the x label, then one right-aligned column per key; the first 12 rows. */
export function TableView({ context }: { context: ChartContext }) {
  const keys = context.keys;
  return (
    <Box role="table" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box role="row" sx={{ display: 'flex', pb: '4px', mb: '4px', borderBottom: 1, borderColor: 'divider' }}>
        <Box role="columnheader" sx={{ flex: 3, fontSize: 10.5, color: secondaryOf }} />
        {keys.map((key) => (
          <Typography role="columnheader" key={key} sx={{ ...cell, flex: 2, fontSize: 10.5, fontWeight: 700, color: secondaryOf, textAlign: 'right' }}>
            {context.seriesLabel(key)}
          </Typography>
        ))}
      </Box>
      {context.result.rows.slice(0, ROWS_SHOWN).map((row, index) => (
        <Box role="row" key={index} sx={{ display: 'flex', py: '3px' }}>
          <Typography role="cell" sx={{ ...cell, flex: 3, fontSize: 12 }}>
            {context.label(row)}
          </Typography>
          {keys.map((key) => (
            <Typography role="cell" key={key} sx={{ ...cell, flex: 2, fontSize: 12, fontWeight: 700, textAlign: 'right', fontVariantNumeric: 'tabular-nums' }}>
              {formatValue(row[key], { format: context.formatOf(key), compact: true })}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  );
}
