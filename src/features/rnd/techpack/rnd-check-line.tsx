import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useServices } from '@/core/services-context';
import { secondaryOf } from '@/core/theme/app-colors';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { useRndRepository } from '../shared/rnd-hooks';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import type { RndCheck } from '../shared/rnd-models';
import { refreshRnd } from '../shared/rnd-refresh';

const SUCCESS = '#067647';
const DANGER = '#B42318';
const WARNING = '#B54708';

function CheckIcon({ check }: { check: RndCheck }) {
  const sx = { fontSize: 20, mt: '1px' };
  if (check.accepted) return <CheckCircleOutlineRounded aria-label="Accepté" sx={{ ...sx, color: SUCCESS }} />;
  if (check.status === 'error') return <ErrorOutlineRounded aria-label="Bloquant" sx={{ ...sx, color: DANGER }} />;
  return <WarningAmberRounded aria-label="Avertissement" sx={{ ...sx, color: WARNING }} />;
}

/** The comment typed, trimmed, when the sheet closed with "Accepter"; undefined otherwise. */
async function askComment(context: OverlayContext, check: RndCheck): Promise<string | undefined> {
  let comment = '';
  const ok = await showRndSheet<boolean>(
    context,
    'Accepter ce contrôle',
    () => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography>{check.message}</Typography>
        <TextField
          fullWidth
          size="small"
          label="Commentaire (obligatoire)"
          defaultValue=""
          onChange={(event) => {
            comment = event.target.value;
          }}
        />
      </Box>
    ),
    (close) => sheetButtons(close, 'Accepter'),
  );
  const text = comment.trim();
  return ok === true && text !== '' ? text : undefined;
}

export interface RndCheckLineProps {
  check: RndCheck;
  techPackId: string;
  canWrite: boolean;
  developmentId: string;
}

/** One automatic check of a TP; a writer accepts a blocking one with a comment. */
export function RndCheckLine({ check, techPackId, canWrite, developmentId }: RndCheckLineProps) {
  const overlay = useOverlayContext();
  const repository = useRndRepository();
  const services = useServices();
  const live = useLiveRef();
  const accept = async () => {
    const comment = await askComment(overlay, check);
    if (comment === undefined || !live.current) return;
    try {
      await repository.acceptCheck(techPackId, check.rule, comment);
      refreshRnd(services, developmentId);
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };
  return (
    <Box data-testid="rnd-check-line" sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '6px' }}>
      <CheckIcon check={check} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5 }}>{check.message}</Typography>
        {check.accepted && check.acceptedComment !== '' && (
          <Typography sx={{ fontSize: 12, color: secondaryOf }}>{`Accepté : ${check.acceptedComment}`}</Typography>
        )}
      </Box>
      {canWrite && !check.accepted && check.status === 'error' && (
        <Button size="small" onClick={() => void accept()}>
          Accepter
        </Button>
      )}
    </Box>
  );
}
