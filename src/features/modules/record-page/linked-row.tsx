import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { textForm } from '@/core/api/text-form';
import { isJsonMap } from '@/core/api/unwrap';
import type { RecordRow } from '@/core/crud/record-row';
import { formatIsoDate } from '@/core/crud/format-iso-date';
import { humanizeValue } from '@/core/crud/humanize';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import type { ResourceTab } from '@/core/crud/resource-tabs';
import { toneForStatus } from '@/core/crud/tone';
import { secondaryOf } from '@/core/theme/app-colors';
import { lineClamp } from '@/core/widgets/basics';

const TITLE_KEYS = [
  'name', 'title', 'subject', 'label', 'full_name', 'description', 'body', 'content', 'message', 'text', 'reference',
  'filename', 'original_name',
];

/** The title of a linked row: the tab's title field, else the first usable text among the usual keys; "" when none. */
export function linkedRowTitle(row: RecordRow, titleField: string): string {
  for (const key of [titleField, ...TITLE_KEYS]) {
    const value = row[key];
    if (value === null || value === undefined || isJsonMap(value) || Array.isArray(value)) continue;
    const text = textForm(value).trim();
    if (text !== '') return humanizeValue(text);
  }
  return '';
}

/** The line under a linked row's title: its subtitle fields (status aside, a flag as Oui or Non), then its date. */
export function linkedRowLine(row: RecordRow, tab: ResourceTab): string | undefined {
  const parts: string[] = [];
  for (const key of tab.subtitleFields) {
    if (key === 'status') continue;
    const value = row[key];
    if (value === null || value === undefined) continue;
    if (typeof value === 'boolean') {
      parts.push(value ? 'Oui' : 'Non');
      continue;
    }
    const text = textForm(value);
    if (text === '') continue;
    parts.push(humanizeValue(text));
  }
  const fields = parts.join(', ');
  const date = tab.dateField !== undefined ? formatIsoDate(row[tab.dateField], { withYear: false }) : undefined;
  const line = [fields, date ?? ''].filter((part) => part !== '').join('   ');
  return line === '' ? undefined : line;
}

/** The look of one linked row: title, the line under it, its status chip and a chevron. */
export function LinkedRow({ tab, row }: { tab: ResourceTab; row: RecordRow }) {
  const title = linkedRowTitle(row, tab.titleField);
  const line = linkedRowLine(row, tab);
  const status = row.status;
  const statusText = status === null || status === undefined ? undefined : textForm(status);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '14px', py: '11px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14.5,
            fontWeight: 600,
            ...lineClamp(2),
            textOverflow: 'ellipsis',
          }}
        >
          {title === '' ? '(sans titre)' : title}
        </Typography>
        {line !== undefined && <Typography sx={{ fontSize: 12.5, color: secondaryOf, mt: '2px' }}>{line}</Typography>}
      </Box>
      {statusText !== undefined && <ToneChip label={humanizeValue(statusText)} tone={toneForStatus(statusText)} />}
      <ChevronRightRounded sx={{ color: secondaryOf, fontSize: 20 }} />
    </Box>
  );
}
