import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { textForm } from '@/core/api/text-form';
import type { JsonMap } from '@/core/api/unwrap';
import { secondaryOf } from '@/core/theme/app-colors';
import { showEntSheet } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';
import { SheetEntry } from '@/core/widgets/overlays';

/** Lets the user pick why a sale was lost; the reason's id as text, or undefined when dismissed. */
export function showLostReasonSheet(context: OverlayContext, reasons: readonly JsonMap[]): Promise<string | undefined> {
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
          <SheetEntry key={textForm(reason.id)} first={index === 0} onTap={() => close(textForm(reason.id))}>
            {textForm(reason.name)}
          </SheetEntry>
        ))}
      </Box>
    ),
    { title: 'Pourquoi cette vente est perdue ?' },
  );
}
