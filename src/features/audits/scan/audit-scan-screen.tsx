/*
 * Turns a scanned QR code or pasted text into an audit zone and shows that zone. The scanner, the
 * paste row and the header button all feed resolve, which extracts a UUID, has the repository
 * fetch its context, and stores either a result or an error. The body follows from that state: a
 * result shows the zone card, an error the retry view, and otherwise the scanner. Two refs beside
 * the state decide whether a new code is accepted, and scanAgain reopens the scanner after a
 * success.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import { ApiFailure } from '@/core/errors/api-failure';
import { extractUuid } from '@/core/models/extract-uuid';
import { useServices } from '@/core/services-context';
import type { AuditQrContext } from './audit-qr-context';
import { auditsRepositoryProvider } from './scan-api';
import { brandOf } from '@/core/theme/app-colors';
import { ErrorState } from '@/core/widgets/status';
import { ModuleScaffold } from '@/core/widgets/shell';
import { QrScannerView, ScanPasteRow } from '@/core/widgets/scan';
import { useLiveRef } from '@/core/widgets/basics';

const headerIcon = { fontSize: 22, color: brandOf };

/** Reads an audit zone's QR code (camera, photo or pasted text) and shows the zone it designates. */
export function AuditScanScreen() {
  const services = useServices();
  const live = useLiveRef();
  // Stays true from an accepted token until the request fails or the user scans again, so a code
  // still in view does not start a second lookup.
  const handled = useRef(false);
  // A ref beside the busy state: two detections can arrive before a render, and the state captured
  // by resolve would still read false.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<AuditQrContext | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [paste, setPaste] = useState('');

  const resolve = async (text: string) => {
    if (handled.current || busyRef.current) return;
    const token = extractUuid(text);
    // A text without a UUID leaves both refs untouched, so the next detection is tried at once.
    if (token === null) {
      services.overlays.hideSnack();
      services.overlays.showSnack({ text: 'QR audit invalide', durationMs: 4000 });
      return;
    }
    handled.current = true;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const context = await auditsRepositoryProvider(services).fetchQrContext(token);
      if (!live.current) return;
      setResult(context);
    } catch (failure) {
      if (!live.current) return;
      setError(ApiFailure.from(failure).snackText);
      // After a failure the same code may be tried again, once the error view is dismissed.
      handled.current = false;
    } finally {
      // Runs on the early returns above too: the ref is released either way, the state only while
      // live is set.
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  };

  const scanAgain = () => {
    setResult(null);
    // Without this reset the scanner would come back but resolve would ignore its codes. The
    // pasted text is kept.
    handled.current = false;
  };

  const actions = result ? (
    <Tooltip title="Rescanner">
      <IconButton
        aria-label="Rescanner"
        onClick={() => {
          scanAgain();
          setError(null);
        }}
      >
        <QrCodeScannerRounded sx={headerIcon} />
      </IconButton>
    </Tooltip>
  ) : (
    <Tooltip title="Valider le token">
      <IconButton aria-label="Valider le token" onClick={() => void resolve(paste)}>
        <CheckRounded sx={headerIcon} />
      </IconButton>
    </Tooltip>
  );

  let body;
  if (result) body = <ZoneCard zone={result} onScanAgain={scanAgain} />;
  else if (error !== null) {
    body = (
      <ErrorState
        title="Impossible de charger"
        message={error}
        icon={ErrorOutlineRounded}
        actionLabel="Réessayer"
        onAction={() => setError(null)}
      />
    );
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ScanProgressStrip busy={busy} />
        <QrScannerView onCode={(text) => void resolve(text)} />
        <ScanPasteRow hint="Coller un token UUID" value={paste} onChange={setPaste} onSubmit={() => void resolve(paste)} />
      </Box>
    );
  }
  return (
    <ModuleScaffold title="Audits" actions={actions}>
      {body}
    </ModuleScaffold>
  );
}

function ScanProgressStrip({ busy }: { busy: boolean }) {
  // The idle branch holds the same 2 px, so the scanner below does not shift when a lookup starts
  // or ends.
  return busy ? (
    <LinearProgress aria-label="Recherche de la zone" sx={{ height: 2, flexShrink: 0 }} />
  ) : (
    <Box sx={{ height: 2, flexShrink: 0 }} />
  );
}

/**
 * A null type drops its line, while an empty name still keeps 28 px. The growing box in the middle
 * pushes the button to the bottom.
 */
function ZoneCard({ zone, onScanAgain }: { zone: AuditQrContext; onScanAgain: () => void }) {
  const grey = { fontSize: 14, color: 'text.secondary' };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, height: '100%' }}>
      <Box sx={{ bgcolor: 'background.paper', borderRadius: '16px', p: 2.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 700, minHeight: 28 }}>{zone.zoneName}</Typography>
        <Typography sx={grey}>{`Zone ID: ${zone.zoneId}`}</Typography>
        {zone.auditTypeId !== null && <Typography sx={grey}>{`Type: ${zone.auditTypeId}`}</Typography>}
        <Typography sx={{ ...grey, overflowWrap: 'anywhere' }}>{`Token: ${zone.token}`}</Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Button variant="contained" disableElevation onClick={onScanAgain} sx={{ minHeight: 48, borderRadius: '14px', fontWeight: 700 }}>
        Scanner à nouveau
      </Button>
    </Box>
  );
}
