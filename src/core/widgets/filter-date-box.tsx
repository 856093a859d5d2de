import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { isoDay } from '../models/iso-day';
import { parseIsoDate } from '../models/json-read';
import { borderOf, inkOf, secondaryOf } from '../theme/app-colors';

export interface FilterDateBoxProps {
  /** The stored day (year-month-day), "" when unset. */
  day: string;
  placeholder: string;
  /** The filter's label, which names the box for assistive technology. */
  label: string;
  /** Called with the picked day, or "" when the bound is cleared. */
  onChange: (day: string) => void;
  testId?: string;
}

const FIRST_DAY = '2000-01-01';

function openPicker(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // Without showPicker (older WebViews), focusing and clicking the field opens the picker.
    input.focus();
    input.click();
  }
}

/** One bound of a date range: its day or placeholder, and the platform's date picker on tap. */
export function FilterDateBox({ day, placeholder, label, onChange, testId }: FilterDateBoxProps) {
  const theme = useTheme();
  const input = useRef<HTMLInputElement>(null);
  // The picker opens on the stored day when it is one, else on today (an empty field).
  const initial = parseIsoDate(day) !== null && /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : '';
  const lastDay = `${new Date().getFullYear() + 10}-01-01`;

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
        aria-label={day === '' ? `${label} ${placeholder}` : `${label} ${placeholder} ${day}`}
        onClick={() => input.current && openPicker(input.current)}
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
      <input
        ref={input}
        type="date"
        tabIndex={-1}
        aria-hidden
        data-testid={testId}
        min={FIRST_DAY}
        max={lastDay}
        value={initial}
        onChange={(event) => {
          const picked = parseIsoDate(event.target.value);
          // An emptied field is a cancelled pick, not a cleared bound.
          if (picked) onChange(isoDay(picked));
        }}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }}
      />
    </Box>
  );
}
