import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ApiFailure } from '../../errors/api-failure';
import { iconFor } from '../basics';

const WARNING = '#B54708';

/** A compact failure strip above content that stays usable: the title and "Réessayer". */
export function ErrorBanner({ failure, onRetry }: { failure: ApiFailure; onRetry: () => void }) {
  const Icon = iconFor(failure.icon);
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '12px',
        bgcolor: 'rgba(181, 71, 8, 0.12)',
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
      }}
    >
      <Icon sx={{ fontSize: 20, color: WARNING }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13.5, fontWeight: 600 }}>{failure.title}</Typography>
      <Button
        size="small"
        variant="text"
        onClick={onRetry}
        sx={{ width: 'auto', minHeight: 0, color: WARNING, fontSize: 13, fontWeight: 700, textTransform: 'none' }}
      >
        Réessayer
      </Button>
    </Box>
  );
}
