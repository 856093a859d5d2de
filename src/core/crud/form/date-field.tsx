import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTheme } from '@mui/material/styles';
import { isoDay } from '@/core/models/iso-day';
import { secondaryOf } from '@/core/theme/app-colors';
import { localDayOf } from '../format-iso-date';
import { useOverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';
import { FieldLines } from './field-lines';
import { requiredError } from './required-error';

export interface DateFieldProps {
  label: string;
  /** An ISO date or date-time text, or null. */
  value: string | null;
  onChanged: (value: string | null) => void;
  required?: boolean;
  helpText?: string;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local day of a held ISO value, or undefined when it does not parse. */
export function heldDay(value: string | null): { year: number; month: number; day: number } | undefined {
  return value === null ? undefined : localDayOf(value);
}

/** "05/03/2025" for a held ISO value; undefined when it does not parse. */
export function shownDate(value: string | null): string | undefined {
  const day = heldDay(value);
  return day && `${pad(day.day)}/${pad(day.month)}/${pad(day.year, 4)}`;
}

/** The selectable range of the calendar: 1 January five years back to 1 January five years on. */
export function pickerRange(today: Date = new Date()): { min: string; max: string } {
  const year = today.getFullYear();
  return { min: `${pad(year - 5, 4)}-01-01`, max: `${pad(year + 5, 4)}-01-01` };
}

/** The day the calendar opens on: the held day, else today, kept inside the range. */
export function pickerStart(value: string | null, today: Date = new Date()): string {
  const day = heldDay(value);
  const start = day ? `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}` : isoDay(today);
  const { min, max } = pickerRange(today);
  return start < min ? min : start > max ? max : start;
}

/**
 * A date editor: the held day as dd/MM/yyyy, a clear button, and the device's date picker. Its
 * error line shows whenever a required date is missing; it takes no part in form validation.
 */
export function DateField({ label, value, onChanged, required = false, helpText }: DateFieldProps) {
  const theme = useTheme();
  const overlay = useOverlayContext();
  const shown = shownDate(value);

  const openPicker = () => {
    const { min, max } = pickerRange();
    void pickDay(overlay, { initial: pickerStart(value), first: min, last: max }).then((day) => {
      // A picked day only; a cancelled picker changes nothing.
      if (day !== null) onChanged(day);
    });
  };

  return (
    <Box>
      <TextField
        fullWidth
        label={label}
        value={shown ?? ''}
        placeholder="Choisir une date"
        error={required && shown === undefined}
        onClick={openPicker}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true, 'aria-label': label, sx: { cursor: 'pointer', '&::placeholder': { color: secondaryOf(theme), opacity: 1 } } },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {shown !== undefined && (
                  <Tooltip title="Effacer">
                    <IconButton
                      aria-label="Effacer"
                      onClick={(event) => {
                        event.stopPropagation();
                        onChanged(null);
                      }}
                    >
                      <CloseRounded />
                    </IconButton>
                  </Tooltip>
                )}
                <Tooltip title="Calendrier">
                  <IconButton
                    aria-label="Calendrier"
                    onClick={(event) => {
                      event.stopPropagation();
                      openPicker();
                    }}
                  >
                    <CalendarMonthRounded />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
      <FieldLines helpText={helpText} error={required && shown === undefined ? requiredError(label) : null} />
    </Box>
  );
}
