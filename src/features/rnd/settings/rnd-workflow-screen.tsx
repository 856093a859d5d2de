/*
 * Shows the workflow settings and saves them as a whole. Once the meta is loaded, the form takes a
 * single WorkflowDraft from it, and the day rows, the holidays and the display section all edit
 * that same object. React does not see changes inside the draft, so a handler changes it first and
 * then calls redraw, and the next render reads the new values back from the draft. Nothing reaches
 * the server before the save button, which posts the full draft and then reloads the meta.
 */
import { textOf } from '@/core/models/json-values';
import { useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { useQueryClient } from '@tanstack/react-query';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { pickDay } from '@/core/widgets/filters';
import { useOverlayContext, type OverlayContext } from '@/core/widgets/overlays';
import { SkeletonList } from '@/core/widgets/status';
import { useLiveRef } from '@/core/widgets/basics';
import { rndError } from '../shared/rnd-error';
import { rndSnack, showRndSheet } from '../shared/rnd-feedback';
import { fmtDay } from '../shared/rnd-format';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { RndBar, RndSectionTitle } from '../shared/rnd-kit';
import type { RndMeta } from '../shared/rnd-models';
import { reloadRndMeta } from './rnd-settings-reload';
import { WorkflowDisplay } from './rnd-workflow-display';
import type { RndSpan } from '../shared/rnd-workflow';
import { DAY_NAMES, spanLabel, typedSpan, WorkflowDraft } from './rnd-workflow-rules';
import { publicHolidays, saveWorkflow } from './settings-api';

/** The hours sheet of one day: the typed pair when it is valid and confirmed, else nothing. */
async function askSpan(context: OverlayContext, day: number, [from, to]: RndSpan) {
  // Plain variables are enough because the fields are uncontrolled: typing updates these texts
  // without drawing the sheet again, and they are read once, after it closes. Starting from the
  // current span lets an untouched field keep its value.
  let fromText = textOf(from);
  let toText = textOf(to);
  const ok = await showRndSheet<boolean>(
    context,
    DAY_NAMES[day],
    () => (
      <Box sx={{ display: 'flex', gap: 2 }}>
        <TextField label="De (h)" defaultValue={fromText} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(event) => (fromText = event.target.value)} />
        <TextField label="À (h)" defaultValue={toText} slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(event) => (toText = event.target.value)} />
      </Box>
    ),
    (close) => sheetButtons(close, 'Valider'),
  );
  // Closing without confirming and confirming an unusable pair, such as 17 to 8, both give
  // undefined, and the caller then leaves the day's hours as they were.
  return ok === true ? typedSpan(fromText, toText) : undefined;
}

/**
 * In 2026 the picker runs from 2025-01-01 to 2029-01-01, by the year of the device's local date.
 */
function holidayRange(today: Date) {
  const year = today.getFullYear();
  return { initial: today, first: `${year - 1}-01-01`, last: `${year + 3}-01-01` };
}

/**
 * The draft is shared and changed in place, so whoever edits it must call redraw afterwards or the
 * screen keeps showing the old values.
 */
interface CalendarProps {
  draft: WorkflowDraft;
  canEdit: boolean;
  redraw: () => void;
}

function DayRows({ draft, canEdit, redraw }: CalendarProps) {
  const overlay = useOverlayContext();
  const live = useLiveRef();
  // A reading of the draft made for this render; an edit shows in it only after redraw has caused
  // the next one.
  const calendar = draft.calendar;
  const editSpan = async (day: number) => {
    const span = await askSpan(overlay, day, calendar.span(day));
    // The sheet can stay open for long, so the component may be gone by the time it answers; the
    // draft is then left alone.
    if (!span || !live.current) return;
    draft.setSpan(day, span);
    redraw();
  };
  // The index is the stored day number, 0 for Lundi to 6 for Dimanche, used in "days" and as the
  // key in "hours". It differs from Date.getDay, where 0 is Sunday, and reordering DAY_NAMES would
  // change what saved settings mean.
  return DAY_NAMES.map((name, day) => {
    const on = calendar.days.includes(day);
    return (
      <Box key={day} sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <FormControlLabel
          sx={{ flex: 1, mr: 0 }}
          label={name}
          control={
            <Checkbox
              checked={on}
              disabled={!canEdit}
              onChange={(event) => {
                // Unticking removes the day from "days" only; its hours stay in the draft and show
                // again when it is ticked.
                draft.tickDay(day, event.target.checked);
                redraw();
              }}
            />
          }
        />
        {on && (
          <Button size="small" disabled={!canEdit} onClick={() => void editSpan(day)}>
            {spanLabel(calendar.span(day))}
          </Button>
        )}
      </Box>
    );
  });
}

function Holidays({ draft, canEdit, redraw }: CalendarProps) {
  const api = useRndApi();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  const holidays = draft.calendar.holidays;
  const add = () => {
    void pickDay(overlay, holidayRange(new Date())).then((day) => {
      // Null means no day was picked. Picking a date already listed adds no second chip, since the
      // draft keeps each date once.
      if (day === null || !live.current) return;
      draft.addHolidays([day]);
      redraw();
    });
  };
  // Fetches the current and the next year, so 2026 and 2027 when run in 2026. The draft changes
  // only after both replies are in: if the second request fails, the first year is not added
  // either. Imported dates join those already there and are not saved until the form is.
  const importTunisia = async () => {
    const year = new Date().getFullYear();
    try {
      const first = await publicHolidays(api, year, 'TN');
      const next = await publicHolidays(api, year + 1, 'TN');
      if (!live.current) return;
      draft.addHolidays([...first, ...next]);
      redraw();
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    }
  };
  return (
    <>
      <RndSectionTitle title="JOURS FÉRIÉS" />
      <Box role="list" aria-label="Jours fériés" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {holidays.map((date, index) => (
          <Chip
            key={`${index}:${date}`}
            role="listitem"
            label={fmtDay(date)}
            onDelete={
              canEdit
                ? () => {
                    // Removal goes by value, so every chip with this date disappears, not just the
                    // one clicked.
                    draft.removeHoliday(date);
                    redraw();
                  }
                : undefined
            }
          />
        ))}
      </Box>
      {canEdit && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          <Button startIcon={<AddRounded />} onClick={add}>
            Ajouter une date
          </Button>
          <Button startIcon={<FlagOutlined />} onClick={() => void importTunisia()}>
            Importer (Tunisie)
          </Button>
        </Box>
      )}
    </>
  );
}

/**
 * The switch is controlled: it moves only when onChange has changed the draft and a redraw passes
 * the new value back as checked.
 */
function SwitchRow({ label, subtitle, checked, disabled, onChange }: { label: string; subtitle?: string; checked: boolean; disabled: boolean; onChange: (on: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', justifyContent: 'space-between', mx: 0, py: '4px' }}
      labelPlacement="start"
      label={
        <Box>
          <Typography sx={{ fontSize: 15 }}>{label}</Typography>
          {subtitle && <Typography sx={{ fontSize: 12.5 }} color="text.secondary">{subtitle}</Typography>}
        </Box>
      }
      control={<Switch checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked)} />}
    />
  );
}

/**
 * Must be mounted with a loaded meta, because the draft is built from it during the first render.
 */
function WorkflowForm({ meta, canEdit }: { meta: RndMeta; canEdit: boolean }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const overlay = useOverlayContext();
  const live = useLiveRef();
  // Taken once per opening: later reloads of the meta, the one after a save included, never replace it.
  const [draft] = useState(() => WorkflowDraft.of(meta.workflow));
  const [saving, setSaving] = useState(false);
  // The count itself is never read. Raising it forces a render, which the draft cannot do as it
  // remains the same object after an edit.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The button is disabled while the post runs, so a second click cannot send it twice. On failure
  // the draft keeps its edits and the user can save again. Each state change or notice after the
  // wait checks that the form is still there.
  const save = async () => {
    setSaving(true);
    try {
      await saveWorkflow(api, draft);
      // Not awaited, so the notice and the button do not wait for the reload.
      void reloadRndMeta(queryClient);
      if (live.current) rndSnack(overlay, 'Enregistré');
    } catch (error) {
      if (live.current) rndSnack(overlay, rndError(error), { error: true });
    } finally {
      if (live.current) setSaving(false);
    }
  };

  const actions = canEdit
    ? [
        <Button key="save" disabled={saving} onClick={() => void save()}>
          Enregistrer
        </Button>,
      ]
    : [];
  return (
    <>
      <RndBar title="Calendrier et transmission" actions={actions} />
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, p: '8px 16px 28px 16px' }}>
        <SwitchRow
          label="Transmettre automatiquement"
          subtitle="Désactivé, chaque étape se transmet à la main."
          checked={draft.autoAdvance}
          disabled={!canEdit}
          onChange={(on) => {
            // A plain field of the draft, set directly; the calendar and display are private and
            // change only through its methods.
            draft.autoAdvance = on;
            redraw();
          }}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 1 }}>
          <NumberText label="Prototypes normalement nécessaires" value={draft.protoLimit} disabled={!canEdit} onChange={(text) => ((draft.protoLimit = text), redraw())} />
          <NumberText
            label="Jours ouvrables avant la livraison (envoi client)"
            value={draft.sendLeadDays}
            disabled={!canEdit}
            onChange={(text) => ((draft.sendLeadDays = text), redraw())}
          />
        </Box>
        <RndSectionTitle title="CALENDRIER DE TRAVAIL" />
        <SwitchRow
          label="Compter en heures ouvrées"
          checked={draft.calendar.enabled}
          disabled={!canEdit}
          onChange={(on) => {
            draft.countWorkingHours(on);
            redraw();
          }}
        />
        <DayRows draft={draft} canEdit={canEdit} redraw={redraw} />
        <Holidays draft={draft} canEdit={canEdit} redraw={redraw} />
        <WorkflowDisplay draft={draft} meta={meta} canEdit={canEdit} redraw={redraw} />
      </Box>
    </>
  );
}

/**
 * Passes the text on exactly as typed, so a half-typed or empty value stays visible. Numbers are
 * read only when the draft is posted: a prototype text that is no whole number is sent as 2, and
 * such a lead-days text is left out. The input mode only suggests a keyboard and blocks no
 * characters.
 */
function NumberText({ label, value, disabled, onChange }: { label: string; value: string; disabled: boolean; onChange: (text: string) => void }) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      disabled={disabled}
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** "Calendrier et transmission": the tenant's workflow settings, edited on a copy of the meta's. */
export function RndWorkflowScreen({ canEdit }: { canEdit: boolean }) {
  // While this is undefined a skeleton stands in for the form. The form's draft lives only as long
  // as the form is mounted, so unsaved edits go when the screen closes.
  const meta = useRndMeta().data;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      {meta === undefined ? (
        <>
          <RndBar title="" />
          <SkeletonList count={5} />
        </>
      ) : (
        <WorkflowForm meta={meta} canEdit={canEdit} />
      )}
    </Box>
  );
}
