/*
 * Asks for a phase's name, start and end in a sheet and hands back what to save, without saving
 * it. askPhase builds one mutable draft, the fields write each change into it, and the footer
 * button merely closes the sheet with true. The draft is read once the sheet has closed, so fields
 * and footer need no shared React state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { borderOf } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet, type OverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';
import type { PhaseInput, ProjectPhase } from '../shared/project-model';
import { phaseDay, phaseDayText, phaseInput } from './phase-body';

/** The days a phase may take. */
export const PHASE_FIRST_DAY = '2015-01-01';
/**
 * Both bounds go to the day picker only: a phase already dated outside them keeps its day unless
 * another is picked.
 */
export const PHASE_LAST_DAY = '2100-01-01';

/**
 * Edited in place while the sheet is open; a null day means none is set.
 */
interface PhaseDraft {
  name: string;
  start: string | null;
  end: string | null;
}

function DayRow({ label, day, onPick }: { label: string; day: string | null; onPick: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onPick}
      aria-label={`${label} : ${phaseDayText(day)}`}
      sx={{ width: '100%', justifyContent: 'space-between', px: '20px', minHeight: 52, borderTop: `1px solid ${borderOf(theme)}` }}
    >
      <Typography sx={{ fontSize: 15 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{phaseDayText(day)}</Typography>
    </ButtonBase>
  );
}

function PhaseFields({ context, draft }: { context: OverlayContext; draft: PhaseDraft }) {
  // Mirrors the draft's day for display. Writing to the draft alone redraws nothing, so a pick
  // sets both; the name needs no state because its text field is uncontrolled.
  const [start, setStart] = useState(draft.start);
  const [end, setEnd] = useState(draft.end);
  // Opens the picker on the current day, or on today when there is none. A null result leaves both
  // the draft and the shown day as they were.
  const pick = (day: string | null, set: (day: string) => void) => {
    void pickDay(context, { initial: day ?? new Date(), first: PHASE_FIRST_DAY, last: PHASE_LAST_DAY }).then((picked) => {
      if (picked !== null) set(picked);
    });
  };
  return (
    <Box sx={{ pb: 1 }}>
      <Box sx={{ px: '20px', pb: 1.5 }}>
        <TextField
          autoFocus
          fullWidth
          defaultValue={draft.name}
          placeholder="Nom de la phase"
          slotProps={{ htmlInput: { 'aria-label': 'Nom de la phase' } }}
          onChange={(event) => {
            draft.name = event.target.value;
          }}
        />
      </Box>
      <DayRow
        label="Début"
        day={start}
        onPick={() =>
          pick(start, (day) => {
            draft.start = day;
            setStart(day);
          })
        }
      />
      <DayRow
        label="Fin"
        day={end}
        onPick={() =>
          pick(end, (day) => {
            draft.end = day;
            setEnd(day);
          })
        }
      />
    </Box>
  );
}

/** The phase sheet (a new phase without `phase`); what to save, or null when dismissed or unnamed. */
export async function askPhase(context: OverlayContext, phase?: ProjectPhase): Promise<PhaseInput | null> {
  // Lives outside the component so its values can still be read after the sheet is gone. An
  // existing phase's dates pass through phaseDay, so an unreadable one starts as null and shows
  // "Choisir".
  const draft: PhaseDraft = {
    name: phase ? phase.name : '',
    start: phase ? phaseDay(phase.startDate) : null,
    end: phase ? phaseDay(phase.endDate) : null,
  };
  const saved = await showEntSheet<boolean>(context, () => <PhaseFields context={context} draft={draft} />, {
    title: phase ? 'Modifier la phase' : 'Nouvelle phase',
    footer: (close) => (
      <Box sx={{ px: '20px', pt: 1, pb: 2 }}>
        <EntPrimaryButton label="Enregistrer" onPressed={() => close(true)} />
      </Box>
    ),
  });
  // Anything but true drops the draft. A blank name also gives null, so openPhaseForm handles it
  // like a dismissal and sends nothing.
  return saved === true ? phaseInput(draft.name, draft.start, draft.end) : null;
}
