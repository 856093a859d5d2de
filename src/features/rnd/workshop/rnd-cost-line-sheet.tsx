import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { OverlayContext } from '@/core/widgets/overlays';
import type { RndCostLine } from './rnd-cost-models';
import { COST_SECTIONS } from './cost-sections';
import { lineInputOf, type LineInput } from './line-input';
import { showRndSheet } from '../shared/rnd-feedback';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { SheetSelect } from '../shared/rnd-sheet-select';

/** The line editor: a new line without `line`; the values as left, or nothing when cancelled. */
export async function askCostLine(overlay: OverlayContext, line?: RndCostLine): Promise<LineInput | undefined> {
  const input = lineInputOf(line);
  const sections = COST_SECTIONS.some(([code]) => code === input.section) ? COST_SECTIONS : [...COST_SECTIONS, [input.section, input.section] as const];
  const yes = await showRndSheet<boolean>(
    overlay,
    line ? 'Modifier la ligne' : 'Nouvelle ligne',
    (redraw) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SheetSelect
          label="Section"
          value={input.section}
          options={sections}
          onPick={(value) => {
            input.section = value;
            redraw();
          }}
        />
        <TextField label="Libellé" defaultValue={input.label} onChange={(e) => (input.label = e.target.value)} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <TextField label="Quantité" defaultValue={input.qty} slotProps={{ htmlInput: { inputMode: 'decimal' } }} sx={{ flex: 1 }} onChange={(e) => (input.qty = e.target.value)} />
          <TextField label="Unité" defaultValue={input.unit} sx={{ flex: 1 }} onChange={(e) => (input.unit = e.target.value)} />
        </Box>
        <TextField label="Prix unitaire" defaultValue={input.unitPrice} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(e) => (input.unitPrice = e.target.value)} />
      </Box>
    ),
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  return yes === true ? input : undefined;
}
