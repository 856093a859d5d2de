import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { secondaryOf } from '../../theme/app-colors';

/** A caption over a group of rows in a sheet. */
export function EntSheetLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Typography sx={{ fontSize: 12.5, fontWeight: 700, color: secondaryOf(theme), px: '20px', pt: '16px', pb: '2px' }}>
      {text}
    </Typography>
  );
}
