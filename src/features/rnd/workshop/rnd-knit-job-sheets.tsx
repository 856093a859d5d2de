/*
 * Asks for the input of the knitting job actions in sheets and hands it back to the caller,
 * without sending anything. Each function keeps the answers in a plain object outside React state:
 * fields write into it as the user types, and `redraw` is called when something shown depends on
 * the change. The promise gives that object only on confirmation, otherwise undefined. The values
 * stay mostly raw text, which the body builders turn into numbers later.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { parseIsoDate } from '@/core/models/json-read';
import { secondaryOf } from '@/core/theme/app-colors';
import type { OverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';
import { showRndSheet } from '../shared/rnd-feedback';
import { fmtDay } from '../shared/rnd-format';
import { RndSectionTitle } from '../shared/rnd-kit';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { SheetSelect } from '../shared/rnd-sheet-select';
import {
  knitChangeOf,
  knitStartRange,
  newYarnLine,
  recordInputOf,
  weightText,
  yarnLinesOf,
  type KnitChange,
  type KnitRecordInput,
  type YarnLine,
} from './rnd-knit-job-bodies';
import type { RndCatalogEntry, RndKnitJob, RndKnitRecord } from '../shared/rnd-job-models';

/**
 * `as const` keeps 'column' a literal type; widened to string, it would not fit `sx`.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 2 } as const;

/**
 * Returns the four fields as typed. `knitCloseBody` reads them as whole numbers, so '75' minutes
 * stay 75 and '1.5' becomes 0.
 */
export async function askKnitClose(overlay: OverlayContext) {
  // These must match the `defaultValue` of the fields: `onChange` fires only on an edit, so an
  // untouched field is returned from here.
  const fields = { hours: '0', minutes: '0', seconds: '0', quantity: '0' };
  // The fields are uncontrolled, so typing needs no redraw. `inputMode` only suggests a keyboard,
  // and other text can still be entered.
  const field = (key: keyof typeof fields, label: string) => (
    <TextField key={key} label={label} defaultValue="0" slotProps={{ htmlInput: { inputMode: 'numeric' } }} sx={{ flex: 1 }} onChange={(e) => (fields[key] = e.target.value)} />
  );
  const yes = await showRndSheet<boolean>(
    overlay,
    'Clôturer le tricotage',
    () => (
      <Box sx={column}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          {field('hours', 'Heures')}
          {field('minutes', 'Minutes')}
          {field('seconds', 'Secondes')}
        </Box>
        {field('quantity', 'Quantité tricotée')}
      </Box>
    ),
    (close) => sheetButtons(close, 'Clôturer'),
  );
  // Only an explicit true counts as confirmation; any other way of closing drops the input.
  return yes === true ? fields : undefined;
}

/**
 * Asks for one yarn line and returns it without touching the list, which is left to the caller.
 */
async function askYarn(overlay: OverlayContext, types: readonly RndCatalogEntry[]): Promise<YarnLine | undefined> {
  // The first type is preselected, so the user can confirm without picking one; with no types the
  // code stays empty.
  const input = { type: types.length > 0 ? types[0].code : '', part: '', weight: '', ends: '1' };
  const yes = await showRndSheet<boolean>(
    overlay,
    'Fil',
    (redraw) => (
      <Box sx={column}>
        <SheetSelect
          label="Type de fil"
          value={input.type}
          options={types.map((type) => [type.code, type.label] as const)}
          onPick={(value) => {
            // The select shows the value it is passed, and assigning to a plain object renders
            // nothing, so the redraw is what makes the pick visible.
            input.type = value;
            redraw();
          }}
        />
        <TextField label="Partie" defaultValue="" onChange={(e) => (input.part = e.target.value)} />
        <TextField label="Poids (g)" defaultValue="" slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(e) => (input.weight = e.target.value)} />
        <TextField label="Bouts" defaultValue="1" slotProps={{ htmlInput: { inputMode: 'numeric' } }} onChange={(e) => (input.ends = e.target.value)} />
      </Box>
    ),
    (close) => sheetButtons(close, 'Ajouter'),
  );
  // Without a yarn type there is no line to add, even when the sheet was confirmed.
  if (yes !== true || input.type === '') return undefined;
  // Unreadable numbers do not block the line: an empty weight becomes 0 and is marked unread, and
  // 'deux' ends become 1.
  return newYarnLine(input.type, input.part, input.weight, input.ends);
}

/**
 * Edits the recorded entry and its yarn lines together. The result carries the complete list,
 * because the request body sends every line each time; a removed yarn is simply absent from it.
 */
export async function askKnitRecord(overlay: OverlayContext, record: RndKnitRecord, types: readonly RndCatalogEntry[]) {
  const input: KnitRecordInput = recordInputOf(record);
  // Works on copies, so adding or removing yarns and then cancelling leaves the loaded job's
  // record unchanged.
  const lines = yarnLinesOf(record);
  // `||` falls back to the code both for a type missing from the catalog and for one whose label
  // is empty.
  const labelOf = (code: string) => types.find((type) => type.code === code)?.label || code;
  const yes = await showRndSheet<boolean>(
    overlay,
    'Poids de fil et temps',
    (redraw) => (
      <Box sx={column}>
        <TextField label="Heures de tricotage" defaultValue={input.knitHours} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(e) => (input.knitHours = e.target.value)} />
        <TextField label="Quantité" defaultValue={input.quantity} slotProps={{ htmlInput: { inputMode: 'numeric' } }} onChange={(e) => (input.quantity = e.target.value)} />
        <TextField label="Heures de confection" defaultValue={input.sewingHours} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(e) => (input.sewingHours = e.target.value)} />
        <TextField label="Remarque" defaultValue={input.note} onChange={(e) => (input.note = e.target.value)} />
        <RndSectionTitle title="FILS" />
        {lines.map((line, index) => (
          <Box key={index} sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{`${labelOf(line.yarnType)} · ${line.part}`}</Typography>
              <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>{`${weightText(line)} g × ${line.ends} bouts`}</Typography>
            </Box>
            <IconButton
              aria-label="Retirer le fil"
              onClick={() => {
                // The index is right only for the list as last drawn. After removing the first of
                // three lines the second moves to 0, and the redraw gives each remaining button
                // its new index.
                lines.splice(index, 1);
                redraw();
              }}
            >
              <CloseRounded />
            </IconButton>
          </Box>
        ))}
        <Button
          variant="outlined"
          startIcon={<AddRounded />}
          onClick={() =>
            void askYarn(overlay, types).then((line) => {
              // The yarn sheet was not confirmed, so the list stays as it is.
              if (!line) return;
              // Appending keeps the recorded lines first and the new ones after them, which is
              // also the order they are sent in.
              lines.push(line);
              redraw();
            })
          }
        >
          Ajouter un fil
        </Button>
      </Box>
    ),
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  return yes === true ? { input, lines } : undefined;
}

/**
 * Gives the select a value that is among its options. With the id '9' and a list of only '3' and
 * '4', or one not loaded yet, it returns the empty choice. This affects the display alone: the
 * stored id changes only when the user picks something.
 */
function choiceValue(value: string | null, ids: readonly string[]): string {
  return value !== null && ids.includes(value) ? value : '';
}

/**
 * Starts from the job's current values, so whatever the user leaves alone is returned as the job
 * gave it. For the machine and the setter, null stands for leaving the choice to planning.
 */
export async function askKnitChange(overlay: OverlayContext, job: RndKnitJob, machines: readonly RndCatalogEntry[]): Promise<KnitChange | undefined> {
  const change = knitChangeOf(job);
  const setters = job.regleurOptions;
  const machineIds = machines.map((row) => row.id);
  const setterIds = setters.map((row) => row.id);
  const yes = await showRndSheet<boolean>(
    overlay,
    'Modifier le travail',
    (redraw) => (
      <Box sx={column}>
        <SheetSelect
          label="Machine"
          value={choiceValue(change.machine, machineIds)}
          options={[['', 'Choisie par le planning'], ...machines.map((row) => [row.id, `${row.code} · ${row.label}`] as const)]}
          onPick={(value) => {
            // The select needs a text for the planning option, while the change holds null for it,
            // so the empty choice is converted back here.
            change.machine = value === '' ? null : value;
            redraw();
          }}
        />
        <SheetSelect
          label="Régleur"
          value={choiceValue(change.regleur, setterIds)}
          options={[
            ['', 'Choisi par le planning'],
            ...setters.map((row) => [row.id, row.habilitated ? row.name : `${row.name} (non habilité)`] as const),
          ]}
          onPick={(value) => {
            // Same conversion as for the machine. Setters who are not qualified are marked in
            // their label but can still be picked.
            change.regleur = value === '' ? null : value;
            redraw();
          }}
        />
        <Button
          variant="outlined"
          onClick={() => {
            const today = new Date();
            // A start that is missing or does not parse as a date opens the picker on today
            // instead.
            const initial = change.start && parseIsoDate(change.start) ? change.start : today;
            // The range follows the same `today`: in 2026 it runs from 2025-01-01 to 2029-01-01.
            void pickDay(overlay, { initial, ...knitStartRange(today) }).then((day) => {
              // Closing the picker without a day keeps the earlier start, including any time it
              // carries; a picked day replaces the whole value, and the redraw updates the
              // button's text.
              if (!day) return;
              change.start = day;
              redraw();
            });
          }}
        >
          {`Début : ${change.start ? fmtDay(change.start) : 'automatique'}`}
        </Button>
        <TextField label="Priorité" defaultValue={change.priority} slotProps={{ htmlInput: { inputMode: 'numeric' } }} onChange={(e) => (change.priority = e.target.value)} />
        <TextField label="Justification (obligatoire)" defaultValue="" onChange={(e) => (change.justification = e.target.value)} />
      </Box>
    ),
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  // The priority and the justification are still as typed here; `knitChangeBody` trims the
  // justification and leaves out a priority that is not a whole number.
  return yes === true ? change : undefined;
}
