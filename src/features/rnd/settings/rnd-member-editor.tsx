/*
 * Collects the edits to a team member in a sheet and turns them into a create or update request,
 * which the caller must send. One mutable state object lives for as long as the sheet: the inputs
 * write to it through a change callback that also redraws, and the request is built from it after
 * the sheet closes.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { secondaryOf } from '@/core/theme/app-colors';
import type { OverlayContext } from '@/core/widgets/overlays';
import { showRndSheet } from '../shared/rnd-feedback';
import type { RndPerson, RndRoleInfo } from '../shared/rnd-models';
import { CandidateSearch } from './rnd-candidate-list';
import { RndFilterChips } from '../shared/rnd-filter-chips';
import { memberChoices, withRole, type MemberChoices, type MemberRequest } from './member-choices';
import type { RndMember } from './rnd-team-models';

/**
 * Mutated in place rather than copied, so the sheet's content and the code that builds the request
 * see the same values.
 */
interface EditorState {
  choices: MemberChoices;
  search: string;
  picked: RndPerson | undefined;
}

/**
 * Reads the roles from the state on each toggle, so successive toggles build on one another.
 */
function RoleChips({ roles, state, change }: { roles: readonly RndRoleInfo[]; state: EditorState; change: (apply: () => void) => void }) {
  return (
    <RndFilterChips
      options={roles.map((role) => ({ value: role.code, label: role.label }))}
      isOn={(code) => state.choices.roles.includes(code)}
      onToggle={(code, on) => change(() => (state.choices.roles = withRole(state.choices.roles, code, on)))}
    />
  );
}

/**
 * When creating, the active switch, job title and hours are not displayed, so those choices keep
 * the values they started with.
 */
function EditorBody({ creating, roles, state, change }: { creating: boolean; roles: readonly RndRoleInfo[]; state: EditorState; change: (apply: () => void) => void }) {
  // Handlers write to this object directly, which works because its fields are changed but the
  // object itself is never replaced while the sheet is open.
  const { choices } = state;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {creating && (
        <Box>
          <CandidateSearch
            label="Rechercher une personne"
            search={state.search}
            onSearch={(text) => change(() => (state.search = text))}
            picked={state.picked}
            onPick={(person) => change(() => (state.picked = person))}
            maxHeight={160}
          />
        </Box>
      )}
      <Typography sx={{ fontSize: 12.5, color: secondaryOf }}>Rôles</Typography>
      <RoleChips roles={roles} state={state} change={change} />
      <FormControlLabel
        control={<Switch checked={choices.manager} onChange={(event) => change(() => (choices.manager = event.target.checked))} />}
        label="Manager R&D"
      />
      {!creating && (
        <>
          <FormControlLabel
            control={<Switch checked={choices.active} onChange={(event) => change(() => (choices.active = event.target.checked))} />}
            label="Actif"
          />
          <TextField label="Fonction" value={choices.jobTitle} onChange={(event) => change(() => (choices.jobTitle = event.target.value))} />
          <TextField
            label="Heures par semaine"
            value={choices.hours}
            onChange={(event) => change(() => (choices.hours = event.target.value))}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
        </>
      )}
    </Box>
  );
}

/**
 * The member editor: a candidate search for a new member, the role chips, the switches and, for an
 * existing member, job title and hours. The request to send, or nothing (cancelled, or a new
 * member without a picked person).
 */
export async function editMember(context: OverlayContext, member: RndMember | undefined, roles: readonly RndRoleInfo[]): Promise<MemberRequest | undefined> {
  // Without a member, memberChoices(undefined) supplies the starting values.
  const state: EditorState = { choices: memberChoices(member), search: '', picked: undefined };
  const title = member === undefined ? 'Ajouter une personne' : member.person.name;
  const go = await showRndSheet<boolean>(
    context,
    title,
    (redraw) => {
      // The mutation must come before the redraw: these inputs are controlled, so drawing first
      // would show the old value again.
      const change = (apply: () => void) => {
        apply();
        redraw();
      };
      return <EditorBody creating={member === undefined} roles={roles} state={state} change={change} />;
    },
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  // Edits touched only the local state, so cancelling needs no undo.
  if (go !== true) return undefined;
  // Confirming without a picked person gives undefined, the same result as cancelling, so callers
  // can't tell the two apart.
  if (member === undefined) return state.picked ? { kind: 'create', user: state.picked.id, choices: state.choices } : undefined;
  // An update carries the whole set of choices, including those the user left untouched.
  return { kind: 'update', id: member.id, choices: state.choices };
}
