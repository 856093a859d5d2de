/*
 * Waits for a text holding a UUID, from the scanner or from the paste row, and moves on to the
 * submit route for it. Both sources end in openToken, which navigates at most once while the
 * screen is mounted.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { seg } from '@/core/api/path-segment';
import { extractUuid } from '@/core/models/extract-uuid';
import { useServices } from '@/core/services-context';
import { brandOf } from '@/core/theme/app-colors';
import { ModuleScaffold } from '@/core/widgets/shell';
import { QrScannerView, ScanPasteRow } from '@/core/widgets/scan';

/** Reads a kaizen QR code and replaces itself with the idea form of that code. */
export function KaizenScanScreen() {
  const services = useServices();
  // A ref changes at once, whereas state would still read false for a second code arriving before
  // the next render.
  const handled = useRef(false);
  const [paste, setPaste] = useState('');

  const openToken = (text: string) => {
    if (handled.current) return;
    const token = extractUuid(text);
    // A refused text leaves handled false, so the user can go on scanning or pasting. The previous
    // snack is hidden first, so repeated refusals do not pile up.
    if (token === null) {
      services.overlays.hideSnack();
      services.overlays.showSnack({ text: 'QR Kaizen invalide', durationMs: 4000 });
      return;
    }
    handled.current = true;
    services.navigation.replace(`/kaizen/submit/${seg(token)}`);
  };
  const openPasted = () => openToken(paste.trim());

  return (
    <ModuleScaffold
      title="Scanner"
      actions={
        <Tooltip title="Valider">
          <IconButton aria-label="Valider" onClick={openPasted}>
            <CheckRounded sx={{ fontSize: 22, color: brandOf }} />
          </IconButton>
        </Tooltip>
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <QrScannerView onCode={openToken} />
        <ScanPasteRow hint="Coller le token UUID" value={paste} onChange={setPaste} onSubmit={openPasted} />
      </Box>
    </ModuleScaffold>
  );
}
