/*
 * Shows the loss reasons as a sheet and settles with the picked id, which the caller sends to the
 * server. The entries keep the order they are given in.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { secondaryOf } from '@/core/theme/app-colors';
import { showEntSheet } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';
import { SheetEntry } from '@/core/widgets/overlays';
import type { LostReason } from './leads-api';

/** Lets the user pick why a sale was lost; the reason's id as text, or undefined when dismissed. */
export function showLostReasonSheet(context: OverlayContext, reasons: readonly LostReason[]): Promise<string | undefined> {
  // With no reasons the sheet shows only a hint and offers no entry to tap, so dismissing it is
  // the one way out and the caller gets undefined.
  return showEntSheet<string>(
    context,
    (close) => (
      <Box sx={{ pb: 2 }}>
        {reasons.length === 0 && (
          <Typography sx={{ px: '20px', py: 1.5, color: secondaryOf }}>
            Aucun motif configuré. Ajoutez-en dans Paramètres.
          </Typography>
        )}
        {reasons.map((reason, index) => (
          <SheetEntry key={reason.id} first={index === 0} onTap={() => close(reason.id)}>
            {reason.name}
          </SheetEntry>
        ))}
      </Box>
    ),
    { title: 'Pourquoi cette vente est perdue ?' },
  );
}
