/*
 * Opens a sheet to pick a person and a role, and turns the choice into a team row. The choices
 * live in local variables outside the drawing callback, so they outlast each redraw; as React does
 * not watch them, every handler stores its value and then calls `redraw`.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import type { OverlayContext } from '@/core/widgets/overlays';
import { showRndSheet } from '../shared/rnd-feedback';
import type { RndPerson, RndRoleInfo } from '../shared/rnd-models';
import { CandidateSearch } from './rnd-candidate-list';
import { newTeamRow } from './loaded-team';
import type { RndTeamRow } from './rnd-team-models';

/** Asks for a person and a role; the team row to append, or nothing when cancelled or nobody was picked. */
export async function askTeamRow(context: OverlayContext, roles: readonly RndRoleInfo[]): Promise<RndTeamRow | undefined> {
  let search = '';
  let picked: RndPerson | undefined;
  // Starts on the first role. With no roles it stays undefined, and the select is given "" so that
  // it remains controlled.
  let role: string | undefined = roles[0]?.code;
  const go = await showRndSheet<boolean>(
    context,
    'Ajouter à l’équipe',
    (redraw) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box>
          <CandidateSearch
            label="Rechercher"
            search={search}
            onSearch={(text) => {
              search = text;
              redraw();
            }}
            picked={picked}
            onPick={(person) => {
              picked = person;
              redraw();
            }}
            maxHeight={150}
          />
        </Box>
        <TextField
          select
          label="Rôle"
          value={role ?? ''}
          onChange={(event) => {
            role = event.target.value;
            redraw();
          }}
        >
          {roles.map((r) => (
            <MenuItem key={r.code} value={r.code}>
              {r.label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    ),
    (close) => sheetButtons(close, 'Ajouter'),
  );
  // Confirming with nobody picked ends like a cancel, so the caller cannot tell the two apart.
  if (go !== true || !picked) return undefined;
  return newTeamRow(picked, role);
}
