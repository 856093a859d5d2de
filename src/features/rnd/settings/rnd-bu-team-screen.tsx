/*
 * Lets the user pick a business unit, loads its team and edits the rows locally until they are
 * saved in one request. `pick` and `save` both go through `load`, which numbers its calls so that
 * a late answer cannot replace a newer one. Edits replace rows in the view state and raise its
 * changed mark, which brings up the save button. A successful save reloads the team, so the screen
 * then shows what the server holds.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ApiFailure } from '@/core/errors/api-failure';
import { ErrorState } from '@/core/widgets/status';
import { useOverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { rndSnack } from '../shared/rnd-feedback';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { RndBar, RndCard } from '../shared/rnd-kit';
import type { RndRoleInfo } from '../shared/rnd-models';
import { rndMeOf } from '../shared/rnd-page-kit';
import { hubRights } from './hub-rights';
import { rndBusinessUnitsProvider, rndMemberKeys, rndSettingsKeys, saveUnitTeam, unitTeam } from './settings-api';
import { askTeamRow } from './rnd-team-add-sheet';
import type { LoadedTeam } from './loaded-team';
import type { RndTeamRow } from './rnd-team-models';

/**
 * One state object, so the team, its rows and the changed mark are replaced together.
 */
interface TeamView {
  /**
   * Stays as loaded while rows are edited; the save takes the unit and the client from it.
   */
  team: LoadedTeam | undefined;
  /**
   * Starts as the loaded rows; each edit puts a new array here and leaves `team.rows` alone.
   */
  rows: readonly RndTeamRow[];
  changed: boolean;
}

interface RowCardProps {
  row: RndTeamRow;
  roles: readonly RndRoleInfo[];
  canEdit: boolean;
  onChange: (row: RndTeamRow) => void;
  onRemove: () => void;
}

/**
 * Holds no state: each control hands the parent a new row made by one of the row's `with…`
 * methods. A role code missing from `roles` is shown as an empty choice, because a select needs a
 * matching option, but the row keeps that code until another is picked.
 */
function TeamRowCard({ row, roles, canEdit, onChange, onRemove }: RowCardProps) {
  const { role, name } = row;
  return (
    <RndCard>
      <Box role="group" aria-label={name}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14.5, fontWeight: 800 }}>{name}</Typography>
          {canEdit && (
            <IconButton aria-label="Retirer" onClick={onRemove}>
              <DeleteOutline />
            </IconButton>
          )}
        </Box>
        <TextField
          select
          fullWidth
          size="small"
          margin="dense"
          label="Rôle"
          disabled={!canEdit}
          value={roles.some((r) => r.code === role) ? role : ''}
          onChange={(event) => onChange(row.withRole(event.target.value))}
        >
          {roles.map((r) => (
            <MenuItem key={r.code} value={r.code}>
              {r.label}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
          <FormControlLabel
            control={<Switch checked={row.primary} disabled={!canEdit} onChange={(event) => onChange(row.withPrimary(event.target.checked))} />}
            label="Principal"
          />
          <FormControlLabel
            control={<Switch checked={row.writeAccess} disabled={!canEdit} onChange={(event) => onChange(row.withWriteAccess(event.target.checked))} />}
            label="Écriture"
          />
        </Box>
      </Box>
    </RndCard>
  );
}

/** The people of one business unit, with role, primary mark and write access, saved as a whole. */
export function RndBuTeamScreen() {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const meta = useRndMeta();
  // Only the admin right opens editing; a manager without it sees the team with its controls
  // disabled.
  const canEdit = hubRights(rndMeOf(meta)).admin;
  const roles = meta.data?.roles ?? [];
  const units = useQuery(rndBusinessUnitsProvider(api));
  const [view, setView] = useState<TeamView>({ team: undefined, rows: [], changed: false });
  // The unit picked while its team loads; the drop-down shows it until the load ends.
  const [picking, setPicking] = useState<string | undefined>(undefined);
  // A ref and not state: a running load must read the newest number, and raising it needs no
  // render.
  const tickets = useRef(0);

  // Says nothing once the screen is no longer live.
  const fail = (error: unknown) => {
    if (live.current) rndSnack(overlay, rndError(error), { error: true });
  };

  /** Loads a unit's team; only the latest load lands, and a failure of an older one is dropped. */
  const load = async (unit: string) => {
    // With two quick picks the first load holds 1 and the second 2. When the first answers, the
    // counter is already 2, so its result is dropped.
    const ticket = ++tickets.current;
    const current = () => live.current && ticket === tickets.current;
    let team: LoadedTeam;
    try {
      team = await unitTeam(api, unit);
    } catch (error) {
      // The caller reports the error only if this load is still the latest; otherwise the newer
      // load decides what is shown.
      if (current()) throw error;
      return;
    }
    if (!current()) return;
    // Replaces any local edits, so the save must have gone through before `save` calls this.
    setView({ team, rows: team.rows, changed: false });
    setPicking(undefined);
  };

  // On failure the drop-down returns to the team still on screen. A failure of an outdated load
  // does not reach the catch, so it cannot clear the newer pick.
  const pick = async (unit: string) => {
    setPicking(unit);
    try {
      await load(unit);
    } catch (error) {
      setPicking(undefined);
      fail(error);
    }
  };

  const edit = (rows: readonly RndTeamRow[]) => setView((before) => ({ ...before, rows, changed: true }));

  // Appends to the rows of the moment and not to those seen when the sheet opened, since the state
  // may have changed in between. Without a row nothing is marked as changed.
  const add = async () => {
    const row = await askTeamRow(overlay, roles);
    if (row && live.current) setView((before) => ({ ...before, rows: [...before.rows, row], changed: true }));
  };

  const save = async () => {
    const { team, rows } = view;
    if (!team) return;
    try {
      await saveUnitTeam(api, team, rows);
    } catch (error) {
      // Returning before the reload keeps the edited rows and the save button, so the user can try
      // again.
      fail(error);
      return;
    }
    // Called on both outcomes of the reload, because by then the save itself has succeeded and
    // cached member data may be out of date.
    const metas = () => void queryClient.invalidateQueries({ queryKey: rndMemberKeys.metas });
    try {
      await load(team.unit);
    } catch (error) {
      metas();
      fail(error);
      return;
    }
    metas();
    if (live.current) rndSnack(overlay, 'Équipe enregistrée');
  };

  let body;
  // Checked before the data: a refetch that fails shows the error even if an older list is still
  // cached.
  if (units.isError) {
    body = ErrorState.failure(ApiFailure.from(units.error), () => void queryClient.invalidateQueries({ queryKey: rndSettingsKeys.crudRows }));
  } else if (!units.data) {
    body = <SkeletonList count={3} />;
  } else {
    const list = units.data;
    // A pending pick wins over the loaded unit, so the drop-down moves at once while the previous
    // team's rows stay below until the new ones arrive.
    const shownUnit = picking ?? view.team?.unit;
    // Rows are changed and removed by their position, not by user, so two rows for the same person
    // remain separate.
    const { team, rows } = view;
    body = (
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '16px 16px 28px 16px' }}>
        <TextField
          select
          fullWidth
          label="Équipe"
          value={shownUnit !== undefined && list.some((unit) => unit.id === shownUnit) ? shownUnit : ''}
          onChange={(event) => void pick(event.target.value)}
        >
          {list.map((unit, index) => (
            <MenuItem key={`${unit.id}#${index}`} value={unit.id}>
              {unit.name}
            </MenuItem>
          ))}
        </TextField>
        {team && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '12px' }}>
            {rows.map((row, index) => (
              <TeamRowCard
                key={index}
                row={row}
                roles={roles}
                canEdit={canEdit}
                onChange={(changed) => edit(rows.map((r, i) => (i === index ? changed : r)))}
                onRemove={() => edit(rows.filter((_, i) => i !== index))}
              />
            ))}
            {canEdit && (
              <Button variant="outlined" startIcon={<PersonAddAlt1Rounded />} onClick={() => void add()}>
                Ajouter une personne
              </Button>
            )}
          </Box>
        )}
      </Box>
    );
  }
  // Stays undefined until something was edited, so an untouched team offers no save.
  const actions = view.changed
    ? [
        <Button key="save" onClick={() => void save()}>
          Enregistrer
        </Button>,
      ]
    : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <RndBar title="Composition des équipes" actions={actions} />
      {body}
    </Box>
  );
}
