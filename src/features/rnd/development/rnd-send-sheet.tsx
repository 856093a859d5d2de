/*
 * Builds the sheet that hands a step to one person or to a role's queue, optionally with a tech
 * pack and a selection of its sections. Pack and section defaults are worked out on each render
 * from the queries, the meta and the step; state holds only what the user changed, with undefined
 * meaning untouched. Changing the mode or the role clears the section choice, so the default for
 * the new recipient applies. A successful submit calls onSent first and then closes the sheet with
 * true, while a failure keeps it open with the message.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { showEntSheet, type CloseSheet } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { useRndRepository } from '../shared/rnd-hooks';
import { RndSegmented } from '../shared/rnd-kit';
import type { RndMeta, RndStep, RndTechPack } from '../shared/rnd-models';
import { rndCandidatesProvider, rndTechPacksProvider } from '../shared/rnd-providers';
import { RndFilterChips } from '../shared/rnd-filter-chips';

type Mode = 'person' | 'role';

const MODES = [
  { value: 'person', label: 'À une personne' },
  { value: 'role', label: 'À la file d’un rôle' },
] as const;

/**
 * Added after the roles from the meta, so it is the one role on offer when there is no meta.
 */
const MACHINE_ROLE = { code: 'machine', label: 'Machines de tricotage' } as const;

/**
 * onSent runs after the server accepts the step, even if the sheet has already gone by then.
 */
export interface SendSheetInput {
  step: RndStep;
  developmentId: string;
  meta: RndMeta | undefined;
  onSent: () => void;
}

/** The validated packs, highest number first. */
export function validatedPacks(packs: readonly RndTechPack[]): RndTechPack[] {
  // filter makes a new array, so the in-place sort does not reorder the list held in the query
  // cache.
  return packs.filter((pack) => pack.status === 'validated').sort((a, b) => b.number - a.number);
}

/** The pack of the step's loop, else the latest one before it, else the latest of all. */
export function defaultPack(validated: readonly RndTechPack[], iteration: number): RndTechPack | undefined {
  // Relies on the descending order from validatedPacks: the first number not above the iteration
  // is then the closest one. With packs 5, 3 and 1, iteration 4 gives 3, and iteration 0 falls
  // through to 5. An empty list gives undefined.
  return validated.find((pack) => pack.number === iteration) ?? validated.find((pack) => pack.number <= iteration) ?? validated[0];
}

/** The sections chosen by default: the step's own, else the role's ("po" for no role); none without a meta. */
export function presetSections(meta: RndMeta | undefined, step: RndStep, mode: Mode, role: string): readonly string[] {
  if (!meta) return [];
  // Looked up by the step's name, and only among the object's own keys, so a name such as
  // 'constructor' finds nothing. An empty list counts as no preset and leads on to the role.
  const byStep = Object.hasOwn(meta.stepSections, step.name) ? meta.stepSections[step.name] : [];
  if (byStep.length > 0) return byStep;
  // The role picked in the sheet counts only in role mode; in person mode the step's own role
  // decides. The || operator is needed because a missing role is an empty string, which ?? would
  // let through.
  const roleKey = (mode === 'role' ? role : step.role) || 'po';
  return Object.hasOwn(meta.roleSections, roleKey) ? meta.roleSections[roleKey] : [];
}

function SendSheet({ step, developmentId, meta, onSent, close }: SendSheetInput & { close: CloseSheet<boolean> }) {
  const theme = useTheme();
  const repository = useRndRepository();
  const live = useLiveRef();
  // A step that already has a role opens on the role queue with that role selected, so it can be
  // sent at once.
  const [mode, setMode] = useState<Mode>(step.role !== '' ? 'role' : 'person');
  // The person and the role are held separately, so switching mode back and forth loses neither.
  // Submit sends just the one that fits the current mode.
  const [assignee, setAssignee] = useState<string | undefined>(undefined);
  const [role, setRole] = useState(step.role);
  const [note, setNote] = useState('');
  const [query, setQuery] = useState('');
  const [attach, setAttach] = useState(true);
  const [chosenPack, setChosenPack] = useState<string | undefined>(undefined);
  // Undefined means the user has not touched the sections and the default applies, while an empty
  // list is a deliberate choice of none. Keep the two distinct.
  const [sections, setSections] = useState<readonly string[] | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Undefined until the packs arrive, and treated as an empty list below, so the attach switch
  // stays disabled until then.
  const packs = useQuery(rndTechPacksProvider(repository, developmentId)).data;
  // People are looked up in person mode only; the options take the search text, so typing changes
  // what is requested.
  const candidates = useQuery({ ...rndCandidatesProvider(repository, query), enabled: mode === 'person' });
  const validated = validatedPacks(packs ?? []);
  // Not stored as state, so the default appears by itself once the packs have loaded, and an
  // explicit choice still wins.
  const techPack = chosenPack ?? defaultPack(validated, step.iteration)?.id;
  const allSections = (meta?.sections ?? []).map((section) => section.value);
  const preset = presetSections(meta, step, mode, role);
  // With no explicit choice and no preset, all sections are selected. The ?? operator keeps an
  // explicit empty list, so pressing "Aucune" does not bring the defaults back.
  const choice = sections ?? (preset.length > 0 ? preset : allSections);
  const roles = [...(meta?.roles ?? []).map((r) => ({ code: r.code, label: r.label })), MACHINE_ROLE];
  const canSend = mode === 'person' ? (assignee ?? '') !== '' : role !== '';
  const attachable = validated.length > 0;
  // attach keeps the user's wish and attachable says whether it can be met. The switch is
  // therefore off while no validated pack exists and turns on by itself when one loads, unless the
  // user switched it off.
  const attaching = attach && attachable;

  const submit = async () => {
    setBusy(true);
    setError(undefined);
    // A pack is sent only together with at least one section. If all chips are off, the request
    // carries an empty section list and no pack, even with the switch on.
    const attached = attaching && techPack !== undefined && choice.length > 0;
    try {
      await repository.sendStep(step.id, {
        assignee: mode === 'person' ? assignee : undefined,
        note: note.trim(),
        role: mode === 'role' ? role : undefined,
        sections: attached ? choice : [],
        techpack: attached ? techPack : undefined,
      });
      // Called before the live check, so the caller learns of the sent step even when the sheet
      // was dismissed during the request. Busy stays set on success, which blocks a second send
      // while the sheet closes.
      onSent();
      if (live.current) close(true);
    } catch (failure) {
      // A dismissed sheet has nowhere left to show the error, so it is dropped.
      if (!live.current) return;
      setBusy(false);
      setError(rndError(failure));
    }
  };

  // Starts from the effective choice, so the first click turns the defaults into an explicit list:
  // with "a" and "b" preset, clicking "a" leaves just "b". Later presets no longer apply until the
  // mode or role changes.
  const toggleSection = (key: string) => setSections(choice.includes(key) ? choice.filter((k) => k !== key) : [...choice, key]);

  return (
    <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column' }}>
      <RndSegmented
        segments={MODES}
        selected={new Set([mode])}
        onChanged={(next) => {
          // An empty selection keeps the current mode, so the sheet is never without one. Clearing
          // the sections afterwards brings back the preset for the new mode.
          setMode(([...next][0] as Mode | undefined) ?? mode);
          setSections(undefined);
        }}
      />
      <Box sx={{ mt: '12px' }}>
        {mode === 'person' ? (
          <>
            <TextField
              fullWidth
              label="Rechercher dans la société"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              slotProps={{ htmlInput: { enterKeyHint: 'search' }, input: { startAdornment: <InputAdornment position="start"><SearchRounded /></InputAdornment> } }}
            />
            <Box role="listbox" aria-label="Personnes" sx={{ mt: '6px', maxHeight: 180, overflowY: 'auto' }}>
              {(candidates.isSuccess ? candidates.data : []).map((person) => {
                const chosen = person.id === assignee;
                return (
                  <ListItemButton key={person.id} role="option" aria-selected={chosen} dense sx={{ px: 0 }} onClick={() => setAssignee(person.id)}>
                    <ListItemText primary={person.label} />
                    {chosen ? <CheckCircleRounded sx={{ color: brandOf(theme) }} /> : <RadioButtonUncheckedRounded sx={{ color: secondaryOf(theme) }} />}
                  </ListItemButton>
                );
              })}
            </Box>
          </>
        ) : (
          <>
            <TextField
              select
              fullWidth
              label="Rôle"
              value={roles.some((r) => r.code === role) ? role : ''}
              onChange={(event) => {
                // Each role can have its own preset, so the section choice made for the previous
                // role is dropped along with it.
                setRole(event.target.value);
                setSections(undefined);
              }}
            >
              {roles.map((r) => (
                <MenuItem key={r.code} value={r.code}>
                  {r.label}
                </MenuItem>
              ))}
            </TextField>
            <Typography sx={{ mt: '4px', fontSize: 12, color: secondaryOf(theme) }}>
              Toutes les personnes de ce rôle la voient dans leur file ; la première qui commence la prend.
            </Typography>
          </>
        )}
      </Box>
      <Box sx={{ mt: '10px' }}>
        <FormControlLabel
          control={<Switch checked={attaching} disabled={!attachable} onChange={(event) => setAttach(event.target.checked)} />}
          label="Joindre la fiche TP"
        />
        {!attachable && (
          <Typography sx={{ fontSize: 12, color: secondaryOf(theme) }}>
            Aucun TP validé : validez la fiche dans l’onglet TP pour pouvoir la joindre.
          </Typography>
        )}
      </Box>
      {attaching && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
          {validated.length >= 2 && (
            <TextField select fullWidth label="TP à joindre" value={techPack ?? ''} onChange={(event) => setChosenPack(event.target.value)}>
              {validated.map((pack) => (
                <MenuItem key={pack.id} value={pack.id}>{`TP${pack.number}`}</MenuItem>
              ))}
            </TextField>
          )}
          <RndFilterChips options={meta?.sections ?? []} isOn={(value) => choice.includes(value)} onToggle={toggleSection} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button size="small" onClick={() => setSections(allSections)}>
              Tout
            </Button>
            <Button size="small" onClick={() => setSections([])}>
              Aucune
            </Button>
          </Box>
        </Box>
      )}
      <TextField
        sx={{ mt: 1 }}
        fullWidth
        multiline
        maxRows={2}
        label="Message"
        placeholder="Joint à la notification (facultatif)"
        value={note}
        onChange={(event) => setNote(event.target.value)}
      />
      {error !== undefined && <Typography sx={{ mt: 1, color: '#B42318', fontSize: 13.5 }}>{error}</Typography>}
      <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(false)}>Annuler</Button>
        <Button variant="contained" disabled={!canSend || busy} onClick={() => void submit()}>
          Transmettre et prévenir
        </Button>
      </Box>
    </Box>
  );
}

/** The send sheet of a pending step; true once the step was sent. */
export function showSendSheet(context: OverlayContext, input: SendSheetInput): Promise<boolean | undefined> {
  // The result is true after a successful send and false from "Annuler". It can also be undefined,
  // so callers should test for true.
  return showEntSheet<boolean>(context, (close) => <SendSheet {...input} close={close} />, { title: `Transmettre « ${input.step.name} »` });
}
