import { memo } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '@/core/api/unwrap';
import { EntCard } from '@/core/crud/kit/ent-card';
import { secondaryOf } from '@/core/theme/app-colors';
import { money, plainNumber } from '../shared/crm-values';
import { _calc, quoteLineFields } from './quote-math';
import { textOf } from '@/core/models/json-values';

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

// The widths the four fields grow from, in the text's unit: 0.8, 1.3, 1 and 0.9 of a share at the default size.
const FIELD_BASIS: Readonly<Record<(typeof quoteLineFields)[number]['key'], string>> = {
  quantity: '3.5em',
  unit_price: '6.5em',
  discount_pct: '4.5em',
  vat_rate: '4em',
};

/**
 * One quote line: editable fields on a draft, a read-only summary otherwise; redrawn only when its
 * props change. A card scrolled out of the window and back starts again from the line as edited.
 */
export const QuoteLineCard = memo(function QuoteLineCard({ line, typed, index, currency, editable, syncKey, onEdit }: QuoteLineCardProps) {
  const base = money(_calc(line).base, currency);
  if (!editable) {
    return (
      <EntCard padding="12px 14px">
        <Typography sx={{ fontWeight: 700 }}>{textOf(line.description)}</Typography>
        <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>
          {`${plainNumber(line.quantity)} x ${money(line.unit_price, currency)}  -  remise ${plainNumber(line.discount_pct)} %  -  TVA ${plainNumber(line.vat_rate)} %`}
        </Typography>
        <Typography sx={{ textAlign: 'right', fontWeight: 700 }}>{base}</Typography>
      </EntCard>
    );
  }
  return (
    <EntCard padding="12px 14px">
      {/* Room above each field for its label, which stands over the border, in the label's unit. */}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '0.7em', pt: 'max(0px, calc(0.75em - 12px))' }}>
        <TextField
          key={`description-${syncKey}`}
          size="small"
          label="Désignation"
          defaultValue={textOf(line.description)}
          onChange={(event) => onEdit(index, 'description', event.target.value)}
          fullWidth
        />
        {/* One row, each field at its share; with a larger system text the fields go two by two, labels whole. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: '0.7em' }}>
          {quoteLineFields.map((field) => (
            <TextField
              key={`${field.key}-${syncKey}`}
              size="small"
              sx={{ flex: `1 1 ${FIELD_BASIS[field.key]}`, minWidth: 0 }}
              label={field.label}
              defaultValue={typed.has(field.key) ? textOf(line[field.key]) : plainNumber(line[field.key])}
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
