import { memo } from 'react';
import TextField from '@mui/material/TextField';
import type { JsonMap } from '@/core/api/unwrap';
import { money, plainNumber } from '../shared/crm-values';
import { _calc, quoteLineFields } from './quote-math';
import { textOf } from '@/core/models/json-values';
import styles from './quote-line-card.module.css';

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
const FIELD_STYLE: Readonly<Record<(typeof quoteLineFields)[number]['key'], { flex: string; minWidth: 0 }>> = {
  quantity: { flex: '1 1 3.5em', minWidth: 0 },
  unit_price: { flex: '1 1 6.5em', minWidth: 0 },
  discount_pct: { flex: '1 1 4.5em', minWidth: 0 },
  vat_rate: { flex: '1 1 4em', minWidth: 0 },
};

/**
 * One quote line: editable fields on a draft, a read-only summary otherwise; redrawn only when its
 * props change. A card scrolled out of the window and back starts again from the line as edited.
 * Around the fields, plain elements styled by one style sheet: a jump in a long quote draws a
 * screenful of cards at once.
 */
export const QuoteLineCard = memo(function QuoteLineCard({ line, typed, index, currency, editable, syncKey, onEdit }: QuoteLineCardProps) {
  const base = money(_calc(line).base, currency);
  if (!editable) {
    return (
      <div className={styles.card}>
        <p className={styles.title}>{textOf(line.description)}</p>
        <p className={styles.terms}>
          {`${plainNumber(line.quantity)} x ${money(line.unit_price, currency)}  -  remise ${plainNumber(line.discount_pct)} %  -  TVA ${plainNumber(line.vat_rate)} %`}
        </p>
        <p className={styles.amount}>{base}</p>
      </div>
    );
  }
  return (
    <div className={styles.card}>
      <div className={styles.fields}>
        <TextField
          key={`description-${syncKey}`}
          size="small"
          label="Désignation"
          defaultValue={textOf(line.description)}
          onChange={(event) => onEdit(index, 'description', event.target.value)}
          fullWidth
        />
        <div className={styles.figures}>
          {quoteLineFields.map((field) => (
            <TextField
              key={`${field.key}-${syncKey}`}
              size="small"
              style={FIELD_STYLE[field.key]}
              label={field.label}
              defaultValue={typed.has(field.key) ? textOf(line[field.key]) : plainNumber(line[field.key])}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              onChange={(event) => onEdit(index, field.key, event.target.value)}
            />
          ))}
        </div>
        <p className={styles.total}>{`Total HT ${base}`}</p>
      </div>
    </div>
  );
});
