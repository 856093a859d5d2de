/*
 * Shows the sheet where a call is qualified, then sends the result to the server. The draft exists
 * twice while the sheet is open: CompleteCallBody holds it as state to draw the choices, and
 * showCompleteCall keeps a copy that onChange refreshes at each edit. The save button closes the
 * sheet with true and carries no data, so the copy is what gets sent. An edit that skipped
 * onChange would show on screen and be missing from the request.
 */
import { useRef, useState, type ComponentType } from 'react';
import { addDays } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PhoneDisabledRounded from '@mui/icons-material/PhoneDisabledRounded';
import PhoneMissedRounded from '@mui/icons-material/PhoneMissedRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import UpdateRounded from '@mui/icons-material/UpdateRounded';
import VoicemailRounded from '@mui/icons-material/VoicemailRounded';
import { toneColor } from '@/core/crud/tone';
import { ApiFailure } from '@/core/errors/api-failure';
import { brandOf, secondaryOf } from '@/core/theme/app-colors';
import { EntPrimaryButton } from '@/core/widgets/basics';
import { showEntSheet } from '@/core/widgets/overlays';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { pickDay } from '@/core/widgets/filters';
import {
  CALL_OUTCOMES,
  DAY_CHOICES,
  dayLabel,
  FOLLOW_UP_ACTIONS,
  HOUR_CHOICES,
  initialDraft,
  summaryLine,
  withOutcome,
  type CallOutcome,
  type CompletionDraft,
} from './complete-call';
import type { CallActivity } from './call-models';
import { completeCallActivity } from './calls-api';

type Icon = ComponentType<SvgIconProps>;

/**
 * Record over the outcome's icon names makes the compiler reject a name that has no component
 * here, so an outcome with a new icon cannot be added without extending this table.
 */
const OUTCOME_ICONS: Record<CallOutcome['icon'], Icon> = {
  thumbUp: ThumbUpRounded,
  update: UpdateRounded,
  thumbDown: ThumbDownRounded,
  missedCall: PhoneMissedRounded,
  voicemail: VoicemailRounded,
  phoneDisabled: PhoneDisabledRounded,
};

/**
 * The keys come from the entries of FOLLOW_UP_ACTIONS themselves. The check works as long as their
 * icon names keep literal types; widened to string, a missing entry would compile.
 */
const ACTION_ICONS: Record<(typeof FOLLOW_UP_ACTIONS)[number]['icon'], Icon> = {
  phone: PhoneRounded,
  quote: RequestQuoteOutlined,
  mail: MailOutlineRounded,
  event: EventAvailableRounded,
  document: DescriptionOutlined,
};

/**
 * Upper end of the calendar. The lower end is the current day, so past days are not offered.
 */
const LAST_PICKABLE_DAY = '2100-01-01';

/**
 * The icon is optional because the preset days and the hours are drawn as text alone.
 */
interface BadgeProps {
  label: string;
  icon?: Icon;
  color: string;
  selected: boolean;
  onTap: () => void;
}

/** The selectable pill of every choice in the sheet. */
function Badge({ label, icon: Own, color, selected, onTap }: BadgeProps) {
  // A selected badge shows a check in place of its own icon, so the choice is not marked by colour
  // alone; one without an icon gains the check when selected and has none otherwise. Both names
  // are capitalised because JSX reads a lowercase tag as an HTML element.
  const Shown = selected ? CheckRounded : Own;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        borderRadius: 999,
        px: 1.5,
        py: 0.75,
        gap: '6px',
        border: '1px solid',
        borderColor: selected ? color : alpha(color, 0.35),
        bgcolor: selected ? color : alpha(color, 0.11),
        color: selected ? '#fff' : color,
        fontSize: 13.5,
        fontWeight: 600,
        fontFamily: 'inherit',
      }}
    >
      {Shown && <Shown sx={{ fontSize: 16 }} />}
      {label}
    </ButtonBase>
  );
}

function Heading({ text }: { text: string }) {
  const theme = useTheme();
  return <Typography sx={{ color: secondaryOf(theme), fontSize: 12.5, fontWeight: 700, mt: 2, mb: 1 }}>{text}</Typography>;
}

/**
 * The const assertion keeps "wrap" a literal type; as a plain string it would not fit the type sx
 * expects for flexWrap.
 */
const wrap = { display: 'flex', flexWrap: 'wrap', gap: 1 } as const;

/**
 * The initial draft is read on the first render only, by useState and useRef alike. The caller
 * passes a variable that it reassigns on each edit, and a later render with the new value does not
 * reset the form.
 */
function CompleteCallBody({ initial, onChange }: { initial: CompletionDraft; onChange: (draft: CompletionDraft) => void }) {
  const theme = useTheme();
  const overlay = useOverlayContext();
  const [draft, setDraft] = useState(initial);
  // The calendar answers after later taps may have changed the draft.
  const latest = useRef(initial);
  const brand = brandOf(theme);
  // Every edit goes through here, because three readers must agree: the ref for the calendar's
  // late answer, the state for drawing and onChange for the caller's copy.
  const put = (next: CompletionDraft) => {
    latest.current = next;
    setDraft(next);
    onChange(next);
  };
  const pickDate = () => {
    const today = new Date();
    // Opens on the day already picked, or three days from today: on the 10th it proposes the 13th.
    const initialDay = draft.picked ?? addDays(today, 3);
    void pickDay(overlay, { initial: initialDay, first: today, last: LAST_PICKABLE_DAY }).then((day) => {
      // A null day means the calendar was closed without a choice, and the draft stays as it was.
      // A chosen day leaves the preset in days alone, since a non-null picked takes precedence
      // when the badges are drawn.
      if (day !== null) put({ ...latest.current, picked: day });
    });
  };

  // A preset day is highlighted only while picked is null, so tapping one also clears picked;
  // without that, the calendar badge would stay selected instead. The picked day gets T00:00:00
  // before parsing because JavaScript reads a bare date as UTC, which would label the day before
  // in zones west of Greenwich. Switching the follow-up off hides its fields but keeps their
  // values in the draft, so switching it on again brings back the same action, day and hour.
  return (
    <Box sx={{ px: '20px', pb: 2 }}>
      <Heading text="Résultat de l’appel" />
      <Box sx={wrap}>
        {CALL_OUTCOMES.map((outcome) => (
          <Badge
            key={outcome.label}
            label={outcome.label}
            icon={OUTCOME_ICONS[outcome.icon]}
            color={toneColor(theme, outcome.tone)}
            selected={draft.outcome === outcome.label}
            onTap={() => put(withOutcome(draft, outcome))}
          />
        ))}
      </Box>
      <Heading text="Note" />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={5}
        placeholder="Ce qui a été dit, objections, prochaine étape"
        value={draft.note}
        onChange={(event) => put({ ...draft, note: event.target.value })}
        slotProps={{ htmlInput: { 'aria-label': 'Note' } }}
      />
      <FormControlLabel
        sx={{ mt: 1.5, ml: 0 }}
        control={<Switch checked={draft.followUp} onChange={(_, on) => put({ ...draft, followUp: on })} />}
        label="Planifier une relance"
      />
      {draft.followUp && (
        <>
          <Heading text="Action" />
          <Box sx={wrap}>
            {FOLLOW_UP_ACTIONS.map((action) => (
              <Badge
                key={action.label}
                label={action.label}
                icon={ACTION_ICONS[action.icon]}
                color={brand}
                selected={draft.action === action.label}
                onTap={() => put({ ...draft, action: action.label })}
              />
            ))}
          </Box>
          <Heading text="Quand" />
          <Box sx={wrap}>
            {DAY_CHOICES.map((choice) => (
              <Badge
                key={choice.label}
                label={choice.label}
                color={brand}
                selected={draft.picked === null && draft.days === choice.days}
                onTap={() => put({ ...draft, days: choice.days, picked: null })}
              />
            ))}
            <Badge
              label={draft.picked === null ? 'Autre date' : dayLabel(new Date(`${draft.picked}T00:00:00`))}
              icon={CalendarMonthRounded}
              color={brand}
              selected={draft.picked !== null}
              onTap={pickDate}
            />
          </Box>
          <Heading text="Heure" />
          <Box sx={wrap}>
            {HOUR_CHOICES.map((choice) => (
              <Badge
                key={choice.label}
                label={choice.label}
                color={brand}
                selected={draft.hour === choice.hour}
                onTap={() => put({ ...draft, hour: choice.hour })}
              />
            ))}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2, color: secondaryOf(theme) }}>
            <EventRounded sx={{ fontSize: 18 }} />
            <Typography sx={{ fontSize: 13 }}>{summaryLine(draft)}</Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * Lets the user qualify a filed call (outcome, note, optional follow-up task), then updates the
 * activity and creates the task. True when the server took everything; false when the sheet was
 * dismissed or a request failed.
 */
export async function showCompleteCall(context: OverlayContext, activity: CallActivity): Promise<boolean> {
  const { services } = context;
  // Goes false when the callback given to context.track runs. From then on the request still
  // completes and its result is returned, but no snack is shown.
  let live = true;
  const untrack = context.track(() => {
    live = false;
  });
  try {
    // Starts from the activity's initial draft, so saving without touching anything sends exactly
    // that. It has to be a let, as onChange replaces the whole object at each edit.
    let draft = initialDraft(activity);
    const saved = await showEntSheet<boolean>(
      context,
      () => (
        <CompleteCallBody
          initial={draft}
          onChange={(next) => {
            draft = next;
          }}
        />
      ),
      {
        title: 'Compléter l’appel',
        // The footer is rendered outside CompleteCallBody and cannot see its state, which is why
        // closing carries a bare true and the draft travels through the variable above.
        footer: (close) => (
          <Box sx={{ px: '20px', pb: 2, pt: 1 }}>
            <EntPrimaryButton label="Enregistrer" onPressed={() => close(true)} />
          </Box>
        ),
      },
    );
    // Any other result is a dismissal: nothing is sent and the edits are dropped.
    if (saved !== true) return false;
    try {
      // Reads the draft after the sheet has closed, so it holds the last edit made.
      await completeCallActivity(services.api, activity, draft);
      // Only the snack depends on live. The server has accepted the call by now, so true is
      // returned either way.
      if (live) {
        services.overlays.hideSnack();
        services.overlays.showSnack({ text: draft.followUp ? 'Appel complété, relance planifiée' : 'Appel complété' });
      }
      return true;
    } catch (error) {
      // The sheet is already closed at this point, so the failure is told in a snack. The caller
      // gets the same false as for a dismissal and cannot tell the two apart.
      if (live) services.overlays.showSnack({ text: ApiFailure.from(error).snackText });
      return false;
    }
  } finally {
    // Runs on every way out, the early return and a thrown error included, so the callback does
    // not stay registered after the sheet is finished.
    untrack();
  }
}
