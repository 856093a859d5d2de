/*
 * Asks the user, in a sheet, which of several numbers to call. Each row hands its number to the
 * sheet's close function, so one tap both answers and dismisses, and chooseNumber resolves with
 * that number.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CallRounded from '@mui/icons-material/CallRounded';
import { useTheme } from '@mui/material/styles';
import { borderOf, brandOf, secondaryOf } from '@/core/theme/app-colors';
import { showEntSheet } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';

/**
 * An empty name drops the "pour" part, which would otherwise end in a gap before the question
 * mark.
 */
export function chooserTitle(name: string): string {
  return name !== '' ? `Quel numéro appeler pour ${name} ?` : 'Quel numéro appeler ?';
}

/**
 * The order of the list carries meaning: the first entry is labelled as the main number and the
 * others as alternatives, so callers must put the main one first.
 */
function NumberRows({ numbers, onPick }: { numbers: readonly string[]; onPick: (number: string) => void }) {
  const theme = useTheme();
  // The index in the key keeps rows distinct when the same number is listed twice. The first row
  // has no top border, so lines appear between rows only.
  return (
    <Box sx={{ pb: 2 }}>
      {numbers.map((number, index) => (
        <ButtonBase
          key={`${index}-${number}`}
          onClick={() => onPick(number)}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.75, px: '20px', py: 1.5, textAlign: 'left', borderTop: index === 0 ? 0 : `1px solid ${borderOf(theme)}` }}
        >
          <CallRounded sx={{ color: brandOf(theme) }} />
          <Box>
            <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{number}</Typography>
            <Typography sx={{ fontSize: 12.5, color: secondaryOf(theme) }}>{index === 0 ? 'Numéro principal' : 'Autre numéro'}</Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Asks which of a record's numbers to call; null when the sheet is dismissed. */
export async function chooseNumber(context: OverlayContext, numbers: readonly string[], name: string): Promise<string | null> {
  const picked = await showEntSheet<string>(context, (close) => <NumberRows numbers={numbers} onPick={close} />, { title: chooserTitle(name) });
  // Turns an undefined result into null, so callers have a single value to test for a dismissal.
  return picked ?? null;
}
