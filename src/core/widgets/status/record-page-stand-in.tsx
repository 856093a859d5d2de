import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { ApiFailure } from '../../errors/api-failure';
import { ErrorState } from './error-state';
import { SkeletonBlock } from './skeleton-block';

export interface RecordPageStandInProps {
  onBack: () => void;
  /** The failed load of the record, or null while it is still on its way. */
  error: unknown;
  onRetry: () => void;
  /** Names the skeleton for tests and the bench. */
  loadingTestId: string;
}

/** What a record's page shows before it has its record: a back bar over a skeleton or the failure. */
export function RecordPageStandIn({ onBack, error, onRetry, loadingTestId }: RecordPageStandInProps) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={onBack}>
            <ArrowBackRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      {error ? (
        ErrorState.failure(ApiFailure.from(error), onRetry)
      ) : (
        <Box sx={{ p: 2 }} data-testid={loadingTestId}>
          <SkeletonBlock height={180} radius={14} />
        </Box>
      )}
    </Box>
  );
}
