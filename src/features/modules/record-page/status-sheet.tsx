import Box from '@mui/material/Box';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { FieldSpec } from '@/core/crud/resource-schema';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { toneForStatus } from '@/core/crud/tone';
import { brandOf } from '@/core/theme/app-colors';
import { showEntSheet, SheetEntry, type OverlayContext } from '@/core/widgets/overlays';

/** Lets the user pick a status among the field's options; the chosen value, or undefined when dismissed. */
export function showStatusSheet(context: OverlayContext, field: FieldSpec, current: string | undefined): Promise<string | undefined> {
  return showEntSheet<string>(
    context,
    (close) => (
      <Box sx={{ pb: 2 }}>
        {field.options.map((option, index) => (
          <SheetEntry
            key={option.value}
            first={index === 0}
            onTap={() => close(option.value)}
            trailing={
              option.value === current ? <CheckRounded aria-label="Statut actuel" sx={{ color: brandOf }} /> : undefined
            }
          >
            <ToneChip label={option.label} tone={toneForStatus(option.value, option.label)} dot />
          </SheetEntry>
        ))}
      </Box>
    ),
    { title: 'Changer le statut' },
  );
}
