/*
 * Lets the user edit, in a sheet, which steps a plan step waits for. The active links are copied
 * into a working list that the sheet's handlers change in place, calling `redraw` after each
 * change because the list and the two pickers are plain variables, not React state. Nothing is
 * sent from here: the caller receives the whole new list, a request to reset, or undefined.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { OverlayContext } from '@/core/widgets/overlays';
import { showRndSheet } from '../shared/rnd-feedback';
import { realText } from '../shared/rnd-format';
import { RndSegmented } from '../shared/rnd-kit';
import type { RndPlanDep } from './development-api';
import type { RndPlanStep } from './rnd-plan-models';

const KINDS = ['FS', 'SS', 'FF', 'SF'] as const;

/**
 * Carries a display-only flag beside the fields to send; `editPlanDeps` strips it before
 * answering.
 */
export interface WorkingDep extends RndPlanDep {
  /** Added here: its lag is the whole number 0, printed "0". */
  added?: boolean;
}

/** The links of a step that are switched on, as the editor works on them. */
export function workingDeps(row: RndPlanStep): WorkingDep[] {
  // Builds fresh objects in a fresh array, so adding or removing in the editor leaves the row
  // untouched and cancelling needs no undo.
  return row.activeLinks.map((link) => ({ dependsOn: link.dependsOn, kind: link.kind, lagHours: link.lagHours }));
}

export type DepsAnswer = { action: 'save'; deps: RndPlanDep[] } | { action: 'reset' };

/** The dependencies editor of one plan step; what to send, or nothing when cancelled. */
export async function editPlanDeps(context: OverlayContext, row: RndPlanStep, enabledRows: readonly RndPlanStep[]): Promise<DepsAnswer | undefined> {
  const working = workingDeps(row);
  // Holds the enabled steps only; a link to a step outside them is listed by its bare id.
  const names = new Map(enabledRows.map((r) => [r.id, r.name]));
  // The step itself is left out, so it cannot be made to wait for itself.
  const others = enabledRows.filter((r) => r.id !== row.id);
  // The step chosen in the add form. While undefined, the add button is disabled.
  let pending: string | undefined;
  let kind = 'FS';
  const answer = await showRndSheet<'save' | 'reset' | null>(
    context,
    `Dépendances de « ${row.name} »`,
    (redraw) => (
      <Box>
        {working.length === 0 && <Typography>Aucune dépendance.</Typography>}
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {working.map((dep, index) => (
          <ListItem
            key={`${dep.dependsOn}-${index}`}
            dense
            disableGutters
            secondaryAction={
              <IconButton
                aria-label="Retirer"
                edge="end"
                onClick={() => {
                  // The index stays valid because `redraw` follows at once and gives the remaining
                  // rows new ones.
                  working.splice(index, 1);
                  redraw();
                }}
              >
                <CloseRounded />
              </IconButton>
            }
          >
            <ListItemText
              primary={names.get(dep.dependsOn) || dep.dependsOn}
              secondary={`${dep.kind} · ${dep.added ? String(dep.lagHours) : realText(dep.lagHours)} h`}
            />
          </ListItem>
        ))}
        </Box>
        <Divider sx={{ my: 1 }} />
        <TextField
          select
          fullWidth
          label="Ajouter : attend l’étape"
          value={pending ?? ''}
          onChange={(event) => {
            pending = event.target.value || undefined;
            redraw();
          }}
        >
          {others.map((r) => (
            <MenuItem key={r.id} value={r.id}>
              {r.name}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ mt: 1 }}>
          <RndSegmented
            segments={KINDS.map((k) => ({ value: k, label: k }))}
            selected={new Set([kind])}
            onChanged={(next) => {
              // An empty selection keeps the current kind, so one is set at all times.
              kind = [...next][0] ?? kind;
              redraw();
            }}
          />
        </Box>
        <Button
          sx={{ mt: 1 }}
          disabled={pending === undefined}
          onClick={() => {
            if (pending === undefined) return;
            // A new link starts with no lag: step 11 with kind FS becomes { dependsOn: '11', kind:
            // 'FS', lagHours: 0 }. The sheet has no field to change the lag.
            working.push({ dependsOn: pending, kind, lagHours: 0, added: true });
            // Clears the step but keeps the kind for the next addition.
            pending = undefined;
            redraw();
          }}
        >
          Ajouter cette dépendance
        </Button>
      </Box>
    ),
    (close) => [
      <Button key="reset" onClick={() => close('reset')}>
        Valeurs par défaut
      </Button>,
      <Button key="cancel" onClick={() => close(null)}>
        Annuler
      </Button>,
      <Button key="save" variant="contained" onClick={() => close('save')}>
        Enregistrer
      </Button>,
    ],
  );
  if (answer === 'reset') return { action: 'reset' };
  // Sends the full list as it now stands, not the differences; an empty array means each listed
  // link was removed.
  if (answer === 'save') return { action: 'save', deps: working.map(({ dependsOn, kind: k, lagHours }) => ({ dependsOn, kind: k, lagHours })) };
  return undefined;
}
