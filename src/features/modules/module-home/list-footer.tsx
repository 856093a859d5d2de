import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { secondaryOf } from '@/core/theme/app-colors';

export interface ListFooterProps {
  /** Rows loaded so far, before any narrowing. */
  loaded: number;
  /** The list's total, when the server gives it. */
  total?: number;
  /** The last next-page fetch failed. */
  failed: boolean;
  onRetry: () => void;
}

export function listFooterText(loaded: number, total?: number): string {
  return total === undefined ? `${loaded} chargés` : `${loaded} sur ${total}`;
}

/** The last row of a paged list: progress while pages remain, a retry when one failed. */
export function ListFooter({ loaded, total, failed, onRetry }: ListFooterProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1.5, gap: '6px' }}>
      {failed ? (
        <Button variant="text" startIcon={<RefreshRounded />} onClick={onRetry}>
          Impossible de charger la suite. Réessayer
        </Button>
      ) : (
        <>
          <CircularProgress size={18} thickness={2 * (44 / 18)} aria-label="Chargement de la suite" />
          <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{listFooterText(loaded, total)}</Typography>
        </>
      )}
    </Box>
  );
}
