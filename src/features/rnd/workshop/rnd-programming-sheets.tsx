/*
 * Asks the user for programming input through bottom sheets and hands back plain values; nothing
 * is sent to the server from here. Each function keeps the entries in local variables that the
 * sheet's callbacks change, waits for the sheet to close, and returns undefined unless the user
 * confirmed or picked. Text fields hold their own text and just report changes, whereas selects
 * and chips are drawn from the local variables, so their handlers must call redraw.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { RndCatalogEntry } from '../shared/rnd-job-models';
import type { RndElement } from './rnd-programming-models';
import type { OverlayContext } from '@/core/widgets/overlays';
import { showRndSheet } from '../shared/rnd-feedback';
import { elementInputOf, FACES, toggledTechnique, type ElementInput } from './element-input';
import { PHASE_KINDS, type PhaseInput } from './phase-input';
import { proposalSubtitle } from './programming-phase';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { SheetSelect } from '../shared/rnd-sheet-select';

const column = { display: 'flex', flexDirection: 'column', gap: 1 } as const;

/** The label of a new element, trimmed; nothing when cancelled or left blank. */
export async function askNewElement(overlay: OverlayContext): Promise<string | undefined> {
  let label = '';
  const yes = await showRndSheet<boolean>(
    overlay,
    'Nouvel élément',
    () => <TextField label="Élément (ex. poche)" defaultValue="" fullWidth onChange={(e) => (label = e.target.value)} />,
    (close) => sheetButtons(close, 'Ajouter'),
  );
  const trimmed = label.trim();
  // Anything but an explicit true counts as cancelled. A confirmed ' poche ' gives 'poche', and a
  // confirmed blank gives undefined, the same as cancelling.
  return yes === true && trimmed !== '' ? trimmed : undefined;
}

/** The machine picked among the element's proposals, as text. */
export async function askMachine(overlay: OverlayContext, element: RndElement): Promise<string | undefined> {
  const validated = element.machine;
  // Tapping a proposal closes the sheet with its machine id at once, without a confirm step, and
  // tapping the machine already validated returns its id too. The check mark also requires a
  // non-empty id, because an element without a machine and a proposal without one both hold '' and
  // would otherwise match.
  const picked = await showRndSheet<string | undefined>(
    overlay,
    'Machine proposée',
    (_redraw, close) => (
      <List dense disablePadding>
        {element.proposals.map((proposal, index) => (
          <ListItemButton key={index} onClick={() => close(proposal.machine)}>
            <ListItemText primary={proposal.code} secondary={proposalSubtitle(proposal)} />
            {proposal.machine === validated && validated !== '' ? <CheckRounded aria-label="Machine validée" color="success" /> : null}
          </ListItemButton>
        ))}
      </List>
    ),
    (close) => [
      <Button key="cancel" onClick={() => close(undefined)}>
        Annuler
      </Button>,
    ],
  );
  return picked;
}

/** The element edit sheet; the values as the user left them, or nothing when cancelled. */
export async function askElement(overlay: OverlayContext, element: RndElement, techniques: readonly RndCatalogEntry[]): Promise<ElementInput | undefined> {
  const input = elementInputOf(element);
  // A value that FACES does not list is shown as the '' option, but input.faces keeps the
  // original. Saving without touching the select therefore returns the element's own value instead
  // of silently erasing it.
  const shownFaces = FACES.some(([value]) => value === input.faces) ? input.faces : '';
  let faces = shownFaces;
  const yes = await showRndSheet<boolean>(
    overlay,
    'Modifier l’élément',
    (redraw) => (
      <Box sx={column}>
        <TextField label="Libellé" defaultValue={input.label} onChange={(e) => (input.label = e.target.value)} />
        <TextField label="Jauge" defaultValue={input.gauge} slotProps={{ htmlInput: { inputMode: 'numeric' } }} onChange={(e) => (input.gauge = e.target.value)} />
        <SheetSelect
          label="Faces"
          value={faces}
          options={FACES}
          onPick={(value) => {
            // The first variable drives what the select shows and the second is what gets
            // returned, so a pick has to set both.
            faces = value;
            input.faces = value;
            redraw();
          }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {techniques.map((row) => {
            const { code } = row;
            // Worked out again on each redraw. A code the element holds but the catalogue lacks
            // gets no chip, yet stays in input.techniques and is returned.
            const on = input.techniques.includes(code);
            return (
              <Chip
                key={code}
                label={row.label}
                aria-pressed={on}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                icon={on ? <CheckRounded /> : undefined}
                onClick={() => {
                  input.techniques = toggledTechnique(input.techniques, code);
                  redraw();
                }}
              />
            );
          })}
        </Box>
      </Box>
    ),
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  return yes === true ? input : undefined;
}

/** The phase creation sheet; its values, or nothing when cancelled. */
export async function askNewPhase(overlay: OverlayContext): Promise<PhaseInput | undefined> {
  // These values must agree with what the fields first display, since a field left untouched never
  // fires onChange: confirming at once returns 'proto', '0' and an empty label.
  const input: PhaseInput = { kind: 'proto', number: '0', label: '' };
  const yes = await showRndSheet<boolean>(
    overlay,
    'Ouvrir une phase',
    (redraw) => (
      <Box sx={column}>
        <SheetSelect
          label="Type de phase"
          value={input.kind}
          options={PHASE_KINDS}
          onPick={(value) => {
            // An empty pick falls back to 'proto', so the kind is never blank.
            input.kind = value || 'proto';
            redraw();
          }}
        />
        <TextField label="Numéro" defaultValue="0" slotProps={{ htmlInput: { inputMode: 'numeric' } }} onChange={(e) => (input.number = e.target.value)} />
        <TextField label="Libellé (facultatif)" defaultValue="" onChange={(e) => (input.label = e.target.value)} />
      </Box>
    ),
    (close) => sheetButtons(close, 'Ouvrir'),
  );
  // Number and label are returned as typed, neither trimmed nor parsed, so a cleared number comes
  // back as ''.
  return yes === true ? input : undefined;
}
