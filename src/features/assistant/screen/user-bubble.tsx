import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { brandOf } from '@/core/theme/app-colors';

/** Text on the brand colour: white in the light theme, deep navy in the dark one. */
export const onBrand = (theme: { palette: { mode: string } }) => (theme.palette.mode === 'dark' ? '#06142B' : '#FFFFFF');

/** One question of the user, at the right. */
export function _UserBubble({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', pl: '48px' }}>
      <Typography
        sx={{
          bgcolor: brandOf,
          color: onBrand,
          px: 1.75,
          py: 1.25,
          fontSize: 15,
          borderRadius: '20px 20px 6px 20px',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
