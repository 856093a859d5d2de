import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import { useTheme } from '@mui/material/styles';
import type { JsonMap } from '@/core/api/unwrap';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { RecordView } from '@/core/crud/record-view';
import { ResourceSchema } from '@/core/crud/resource-schema';
import { toneColor } from '@/core/crud/tone';
import { secondaryOf } from '@/core/theme/app-colors';
import { lineClamp } from '@/core/widgets/line-clamp';

/** An audit session in progress: its title, reference and subtitle, and its status. */
export function AuditRow({ row, onOpen }: { row: JsonMap; onOpen?: () => void }) {
  const theme = useTheme();
  const view = new RecordView(ResourceSchema.empty, row);
  const detail = [view.reference, view.subtitle].filter((part): part is string => part !== undefined).join(', ');
  const label = view.statusLabel;
  return (
    <ButtonBase
      onClick={onOpen}
      disabled={!onOpen}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px', textAlign: 'left' }}
    >
      <FactCheckOutlined sx={{ fontSize: 24, color: toneColor(theme, view.tone), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            ...lineClamp(2),
          }}
        >
          {view.title}
        </Typography>
        {detail !== '' && (
          <Typography noWrap sx={{ fontSize: 12.5, color: secondaryOf(theme), mt: '2px' }}>
            {detail}
          </Typography>
        )}
      </Box>
      {label !== undefined && <ToneChip label={label} tone={view.tone} />}
    </ButtonBase>
  );
}
