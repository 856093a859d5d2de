import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { ApiFailure } from '../../errors/api-failure';
import { StatusFrame, StatusTile } from './empty-state';
import { iconFor, lineClamp, type IconComponent } from '../basics';

export interface ErrorStateProps {
  title: string;
  message: string;
  /** An icon, or the MUI name of one (as `ApiFailure.icon`). */
  icon: IconComponent | string;
  actionLabel: string;
  onAction: () => void;
}

const FAILURE_RED = '#B42318';

/** A failed load: what went wrong and one button, which always runs `onAction`. */
export function ErrorState({ title, message, icon, actionLabel, onAction }: ErrorStateProps) {
  return (
    <StatusFrame
      tile={
        <StatusTile
          icon={typeof icon === 'string' ? iconFor(icon) : icon}
          background="rgba(180, 35, 24, 0.1)"
          color={FAILURE_RED}
        />
      }
      title={title}
      message={
        <Typography
          sx={{
            fontSize: 14,
            color: 'text.secondary',
            ...lineClamp(4),
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </Typography>
      }
      action={
        <Button variant="contained" disableElevation startIcon={<RefreshRounded />} onClick={onAction}>
          {actionLabel}
        </Button>
      }
    />
  );
}

/**
 * How every screen shows a failed load. The button retries whatever its label says: "Se reconnecter"
 * (401) and "Retour" (403) reload too, they neither sign out nor leave the page.
 */
ErrorState.failure = function failure(failure: ApiFailure, onRetry: () => void) {
  return (
    <ErrorState
      title={failure.title}
      message={failure.message}
      icon={failure.icon}
      actionLabel={failure.actionLabel}
      onAction={onRetry}
    />
  );
};
