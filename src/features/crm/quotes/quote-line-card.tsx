import { memo } from 'react';
import TextField from '@mui/material/TextField';
import { money } from '../shared/crm-amounts';
import { _calc, quoteLineFields, type QuoteLineEdit } from './quote-math';
import type { QuoteLine, QuoteLineField } from './quote-models';
import styles from './quote-line-card.module.css';

export interface QuoteLineCardProps {
  line: QuoteLine;
  index: number;
  currency: string;
  editable: boolean;
  /** Version of the lines read from the server: new values start the fields again. */
  syncKey: string;
  onEdit: (index: number, key: QuoteLineEdit, text: string) => void;
}

// The widths the four fields grow from, in the text's unit: 0.8, 1.3, 1 and 0.9 of a share at the default size.
const FIELD_STYLE: Readonly<Record<QuoteLineField, { flex: string; minWidth: 0 }>> = {
  quantity: { flex: '1 1 3.5em', minWidth: 0 },
  unitPrice: { flex: '1 1 6.5em', minWidth: 0 },
  discountPct: { flex: '1 1 4.5em', minWidth: 0 },
  vatRate: { flex: '1 1 4em', minWidth: 0 },
};

/**
 * One quote line: editable fields on a draft, a read-only summary otherwise; redrawn only when its
 * props change. A card scrolled out of the window and back starts again from the line as edited.
 * Around the fields, plain elements styled by one style sheet: a jump in a long quote draws a
 * screenful of cards at once.
 */
export const QuoteLineCard = memo(function QuoteLineCard({ line, index, currency, editable, syncKey, onEdit }: QuoteLineCardProps) {
  const base = money(_calc(line).base, currency);
  if (!editable) {
    return (
      <div className={styles.card}>
        <p className={styles.title}>{line.description}</p>
        <p className={styles.terms}>
          {`${line.quantity.text} x ${money(line.unitPrice.value, currency)}  -  remise ${line.discountPct.text} %  -  TVA ${line.vatRate.text} %`}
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
          defaultValue={line.description}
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
              defaultValue={line[field.key].text}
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
