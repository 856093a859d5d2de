import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { parseIsoDate } from '../../models/json-read';
import { borderOf, inkOf, secondaryOf } from '../../theme/app-colors';
import { useOverlayContext } from '../overlays';
import { pickDay } from './pick-day';

export interface FilterDateBoxProps {
  /** The stored day (year-month-day), "" when unset. */
  day: string;
  placeholder: string;
  /** The filter's label, which names the box for assistive technology. */
  label: string;
  /** Called with the picked day, or "" when the bound is cleared. */
  onChange: (day: string) => void;
  /** Names the box for tests. */
  testId?: string;
}

const FIRST_DAY = '2000-01-01';

/** One bound of a date range: its day or placeholder, and the platform's date picker on tap. */
export function FilterDateBox({ day, placeholder, label, onChange, testId }: FilterDateBoxProps) {
  const theme = useTheme();
  const overlay = useOverlayContext();

  const openPicker = () => {
    // The picker opens on the stored day when it is one, else on today.
    const initial = parseIsoDate(day) !== null && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : new Date();
    const last = `${new Date().getFullYear() + 10}-01-01`;
    void pickDay(overlay, { initial, first: FIRST_DAY, last }).then((picked) => {
      if (picked !== null) onChange(picked);
    });
  };

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: 46,
        display: 'flex',
        alignItems: 'center',
        border: '1px solid',
        borderColor: borderOf(theme),
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        data-testid={testId}
        aria-label={day === '' ? `${label} ${placeholder}` : `${label} ${placeholder} ${day}`}
        onClick={openPicker}
        sx={{ flex: 1, height: '100%', justifyContent: 'space-between', px: 1.5, fontFamily: theme.typography.fontFamily, fontSize: 14 }}
      >
        <Box component="span" sx={{ color: day === '' ? secondaryOf(theme) : inkOf(theme) }}>
          {day === '' ? placeholder : day}
        </Box>
        {day === '' && <CalendarTodayOutlined sx={{ fontSize: 18, color: secondaryOf(theme) }} />}
      </ButtonBase>
      {day !== '' && (
        <IconButton aria-label={`Effacer ${label} ${placeholder}`} size="small" onClick={() => onChange('')} sx={{ mr: 0.5 }}>
          <CloseIcon sx={{ fontSize: 18, color: secondaryOf(theme) }} />
        </IconButton>
      )}
    </Box>
  );
}
