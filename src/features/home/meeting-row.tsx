/*
 * Draws one meeting as a single wide button, so a press anywhere on the row calls onOpen. The time
 * has a fixed width and equal-width digits, which keeps the titles of stacked rows aligned. The
 * text column takes the remaining width and cuts long titles and places on one line, and the
 * place's line is left out when it is empty.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useTheme } from '@mui/material/styles';
import { toneColor } from '@/core/crud/tone';
import type { MeetingSummary } from '@/core/models/meeting-summary';
import { secondaryOf } from '@/core/theme/app-colors';

/**
 * Pads to two digits, so 9 gives "09" and midnight "00"; a number that already has two is
 * unchanged.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "09:05", in local time on a 24-hour clock. */
export function clockTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** An upcoming meeting: its start time, title and place. */
export function MeetingRow({ meeting, onOpen }: { meeting: MeetingSummary; onOpen: () => void }) {
  const theme = useTheme();
  const secondary = secondaryOf(theme);
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', px: '16px', py: '12px', textAlign: 'left' }}
    >
      <Typography
        sx={{ width: 56, flexShrink: 0, fontSize: 16, fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: toneColor(theme, 'info') }}
      >
        {clockTime(meeting.startDatetime)}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 600 }}>
          {meeting.title}
        </Typography>
        {meeting.location && (
          <Typography noWrap sx={{ fontSize: 12.5, color: secondary, mt: '2px' }}>
            {meeting.location}
          </Typography>
        )}
      </Box>
      <ChevronRightRounded sx={{ color: secondary, flexShrink: 0 }} />
    </ButtonBase>
  );
}
