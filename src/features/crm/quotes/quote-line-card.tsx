import { memo } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../../core/api/unwrap';
import { EntCard } from '../../../core/crud/kit/ent-card';
import { secondaryOf } from '../../../core/theme/app-colors';
import { money, plainNumber, textOf } from './crm-values';
import { _calc, quoteLineFields } from './quote-math';

export interface QuoteLineCardProps {
  line: JsonMap;
  /** The keys of the fields typed on this page: they show the text as typed. */
  typed: ReadonlySet<string>;
  index: number;
  currency: string;
  editable: boolean;
  /** Version of the lines read from the server: new values start the fields again. */
  syncKey: string;
  onEdit: (index: number, key: string, text: string) => void;
}

/**
 * One quote line: editable fields on a draft, a read-only summary otherwise; redrawn only when its
 * props change. A card scrolled out of the window and back starts again from the line as edited.
 */
export const QuoteLineCard = memo(function QuoteLineCard({ line, typed, index, currency, editable, syncKey, onEdit }: QuoteLineCardProps) {
  const base = money(_calc(line).base, currency);
  if (!editable) {
    return (
      <EntCard padding="12px 14px">
        <Typography sx={{ fontWeight: 700 }}>{textOf(line, 'description')}</Typography>
        <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>
          {`${plainNumber(line.quantity)} x ${money(line.unit_price, currency)}  -  remise ${plainNumber(line.discount_pct)} %  -  TVA ${plainNumber(line.vat_rate)} %`}
        </Typography>
        <Typography sx={{ textAlign: 'right', fontWeight: 700 }}>{base}</Typography>
      </EntCard>
    );
  }
  return (
    <EntCard padding="12px 14px">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <TextField
          key={`description-${syncKey}`}
          size="small"
          label="Désignation"
          defaultValue={textOf(line, 'description')}
          onChange={(event) => onEdit(index, 'description', event.target.value)}
          fullWidth
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '0.8fr 1.3fr 1fr 0.9fr', gap: 1 }}>
          {quoteLineFields.map((field) => (
            <TextField
              key={`${field.key}-${syncKey}`}
              size="small"
              label={field.label}
              defaultValue={typed.has(field.key) ? textOf(line, field.key) : plainNumber(line[field.key])}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              onChange={(event) => onEdit(index, field.key, event.target.value)}
            />
          ))}
        </Box>
        <Typography sx={{ textAlign: 'right', fontWeight: 600 }}>{`Total HT ${base}`}</Typography>
      </Box>
    </EntCard>
  );
});
