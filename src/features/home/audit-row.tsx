/*
 * Draws one audit session as a full-width button: an icon, the title with its detail line, and a
 * status chip. The icon and the chip take the same tone, so they agree in colour.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import { useTheme } from '@mui/material/styles';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneColor } from '@/core/crud/tone';
import { secondaryOf } from '@/core/theme/app-colors';
import { lineClamp } from '@/core/widgets/basics';
import type { ActiveAuditSession } from './active-audit-session';

/** An audit session in progress: its title, reference and subtitle, and its status. */
export function AuditRow({ session, onOpen }: { session: ActiveAuditSession; onOpen?: () => void }) {
  const theme = useTheme();
  // The two absent values differ: detail is '' when there is nothing to show, statusLabel is null.
  // Each is tested in its own way below, and its element is then left out.
  const { detail, statusLabel: label } = session;
  // Without onOpen the row is disabled rather than hidden, so a session that cannot be opened is
  // still listed.
  return (
    <ButtonBase
      onClick={onOpen}
      disabled={!onOpen}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px', textAlign: 'left' }}
    >
      <FactCheckOutlined sx={{ fontSize: 24, color: toneColor(theme, session.tone), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: 600,
            ...lineClamp(2),
          }}
        >
          {session.title}
        </Typography>
        {detail !== '' && (
          <Typography noWrap sx={{ fontSize: 12.5, color: secondaryOf(theme), mt: '2px' }}>
            {detail}
          </Typography>
        )}
      </Box>
      {label !== null && <ToneChip label={label} tone={session.tone} />}
    </ButtonBase>
  );
}
