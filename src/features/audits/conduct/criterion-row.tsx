import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '@/core/api/unwrap';
import { textForm } from '@/core/api/text-form';
import { textOf } from '@/core/models/json-values';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { secondaryOf } from '@/core/theme/app-colors';
import { _reading } from '../shared/response-types';

/** "2 photos, note": what a response holds besides its answer. */
export function attachmentsLine(response: JsonMap | undefined): string {
  if (!response) return '';
  const photos = Array.isArray(response.photos) ? response.photos.length : 0;
  const observation = textOf(response.observation);
  const parts: string[] = [];
  if (photos > 0) parts.push(`${photos} photo${photos > 1 ? 's' : ''}`);
  if (observation !== '') parts.push('note');
  return parts.join(', ');
}

export function CriterionRow({ criterion, response, onTap }: { criterion: JsonMap; response: JsonMap | undefined; onTap: () => void }) {
  const reading = _reading(criterion, response);
  const line = attachmentsLine(response);
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: '16px', py: '12px', textAlign: 'left' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14.5, fontWeight: 600 }}>{textForm(criterion.title)}</Typography>
        {line !== '' && <Typography sx={{ fontSize: 12.5, color: secondaryOf, mt: '2px' }}>{line}</Typography>}
      </Box>
      <ToneChip label={reading.label} tone={reading.tone} />
    </ButtonBase>
  );
}
