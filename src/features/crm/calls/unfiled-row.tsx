/*
 * Shows one captured call that no record was found for, with a button to file it and one to drop
 * it. `unfiledName` and `unfiledLine` turn the call into its two lines of text, and the row leaves
 * both actions to its parent through callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { borderOf, secondaryOf } from '@/core/theme/app-colors';
import { two } from './call-activity';
import { callStateOf, statusWordOf, type DeviceCall } from './device-call';
import { durationLabel } from './duration-label';

/**
 * Falls back from the name to the number, then to "Numéro masqué" when both are empty, so the row
 * and its aria-label have a text in each case.
 */
export function unfiledName(call: DeviceCall): string {
  return call.name !== '' ? call.name : call.number !== '' ? call.number : 'Numéro masqué';
}

/** "05/03  08:15   Manqué", and the talk time of an answered call. */
export function unfiledLine(call: DeviceCall): string {
  // Read in the device's local time zone. `getMonth` counts from 0, hence the + 1: March is 2 and
  // shows as "03".
  const date = new Date(call.date);
  const state = callStateOf(call);
  const parts = [`${two(date.getDate())}/${two(date.getMonth() + 1)}  ${two(date.getHours())}:${two(date.getMinutes())}`, statusWordOf(call, state)];
  if (state === 'answered') parts.push(durationLabel(call.duration));
  // Three spaces part the pieces and two part the date from the time. The row needs `whiteSpace:
  // 'pre'` to show them, as HTML would otherwise collapse each run into one space.
  return parts.join('   ');
}

/**
 * `first` drops the top border, so lines appear between rows but not above the list.
 */
export function UnfiledRow({ call, first, onFile, onDrop }: { call: DeviceCall; first: boolean; onFile: () => void; onDrop: () => void }) {
  const theme = useTheme();
  const Arrow = call.outgoing ? CallMadeRounded : CallReceivedRounded;
  const name = unfiledName(call);
  return (
    <Box role="listitem" aria-label={name} sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, py: 1, borderTop: first ? 0 : `1px solid ${borderOf(theme)}` }}>
      <Arrow sx={{ color: secondaryOf(theme), fontSize: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }} noWrap>
          {name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: secondaryOf(theme), whiteSpace: 'pre' }} noWrap>
          {unfiledLine(call)}
        </Typography>
      </Box>
      <Button size="small" onClick={onFile}>
        Classer
      </Button>
      <Tooltip title="Ignorer">
        <IconButton aria-label="Ignorer" size="small" onClick={onDrop}>
          <CloseRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
