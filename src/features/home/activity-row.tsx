/*
 * Draws one notification as a full-width button: an avatar made from its title, the title on at
 * most two lines, and its age below.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { PersonAvatar } from '@/core/crud/kit/person-avatar';
import type { AppNotificationItem } from '@/core/models/app-notification-item';
import { secondaryOf } from '@/core/theme/app-colors';
import { timeAgo } from './home-texts';
import { lineClamp } from '@/core/widgets/basics';

/** A recent notification: who or what it is about, and how long ago. */
export function ActivityRow({ item, now, onOpen }: { item: AppNotificationItem; now: Date; onOpen: () => void }) {
  // The age is measured from the "now" passed in, not from a clock read here, so rows given the
  // same instant agree with each other. An unread title is slightly bolder, 600 against 500.
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px', textAlign: 'left' }}
    >
      <PersonAvatar name={item.title} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: item.read ? 500 : 600,
            ...lineClamp(2),
          }}
        >
          {item.title}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme), mt: '2px' }}>{timeAgo(item.createdAt, now)}</Typography>
      </Box>
    </ButtonBase>
  );
}
