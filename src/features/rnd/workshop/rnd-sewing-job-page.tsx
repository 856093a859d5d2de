/*
 * Displays one sewing job and lets the user start it, close it, enter real hours or change its
 * team and priority. The job's status and the current user decide which of the four actions become
 * buttons. Two of them first open a sheet whose answer becomes the request body, while the other
 * two send at once. All four go through the same `run`, which sends one request at a time, reports
 * the outcome and refreshes the lists on success. The sewing board is read as well, only to supply
 * the team names for the change sheet.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { EntCard } from '@/core/crud/kit/ent-card';
import { EntList } from '@/core/crud/kit/ent-list';
import { ToneChip } from '@/core/crud/kit/tone-chip';
import { secondaryOf } from '@/core/theme/app-colors';
import type { OverlayContext } from '@/core/widgets/overlays';
import { type RndAction, RndActions } from '../shared/rnd-actions';
import { showRndSheet } from '../shared/rnd-feedback';
import { sheetButtons } from '../shared/rnd-sheet-buttons';
import { SheetSelect } from '../shared/rnd-sheet-select';
import { fmtDay, humanHours } from '../shared/rnd-format';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { sewingJobActions, typedDecimal, type SewingJobAction } from './rnd-job-actions';
import { JobSection, jobActionButtons, jobStatusChips, joinDot, RndAmberLines, RndJobFrame, type JobActionTable } from './rnd-job-kit';
import { RndFacts, RndInfoCard, RndListRow, RndStatusRow, RndTitle, rndMeOf } from '../shared/rnd-page-kit';
import { rndKeys } from '../shared/rnd-keys';
import { rndSewingBoardProvider } from '../shared/rnd-providers';
import { sewingJobStatuses } from '../shared/rnd-rows';
import type { RndSewingJob } from '../shared/rnd-job-models';
import type { RndIdName } from '../shared/rnd-models';
import type { SewingChange } from './rnd-knit-job-bodies';
import { useRndJobRun } from './use-rnd-job-run';
import { changeSewingJob, closeSewingJob, enterSewingHours, rndSewingJobProvider, startSewingJob } from './workshop-api';

/**
 * Asks for hours and a remark and resolves to a body, or to undefined when there is nothing to
 * send. The fields are uncontrolled and write into local variables, so typing needs no redraw of
 * the sheet.
 */
async function askActual(overlay: OverlayContext): Promise<{ hours: number; note: string } | undefined> {
  let hours = '';
  let note = '';
  const yes = await showRndSheet<boolean>(
    overlay,
    'Heures réelles',
    () => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Heures" defaultValue="" slotProps={{ htmlInput: { inputMode: 'decimal' } }} onChange={(e) => (hours = e.target.value)} />
        <TextField label="Remarque" defaultValue="" onChange={(e) => (note = e.target.value)} />
      </Box>
    ),
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  // The text is converted once, after the sheet has closed, and not at each keystroke, where a
  // half-typed number such as '2,' would come up.
  const value = typedDecimal(hours);
  // Dismissing the sheet and typing something that is not a number end the same way, with no
  // request. The comparison with undefined matters: a typed 0 is a value and goes through.
  if (yes !== true || value === undefined) return undefined;
  return { hours: value, note: note.trim() };
}

/**
 * Asks for a new team, priority and justification, starting from the job's present values.
 * Resolves to undefined unless the user confirms.
 */
async function askChange(overlay: OverlayContext, job: RndSewingJob, teams: readonly RndIdName[]): Promise<SewingChange | undefined> {
  const start = job.team;
  // The fields write straight into this object, and it is the one returned. An empty team becomes
  // null, the form in which the body says that planning chooses.
  const change: SewingChange = { team: start === '' ? null : start, priority: job.priority, justification: '' };
  // What the select displays, which can differ from what is sent. If the job has team '5' but the
  // board has not loaded, the list is empty and the select gets '', while `change.team` stays '5'
  // and is sent unless the user picks another option.
  const shownTeam = () => (change.team !== null && teams.some((team) => team.id === change.team) ? change.team : '');
  const yes = await showRndSheet<boolean>(
    overlay,
    'Modifier le travail',
    (redraw) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SheetSelect
          label="Équipe"
          value={shownTeam()}
          options={[['', 'Choisie par le planning'], ...teams.map((team) => [team.id, team.name] as const)]}
          onPick={(value) => {
            change.team = value === '' ? null : value;
            // `change` is a plain object, so React does not see the new team. Without this redraw
            // the select would keep showing the previous one. The text fields hold their own text
            // and do not need it.
            redraw();
          }}
        />
        <TextField label="Priorité" defaultValue={change.priority} slotProps={{ htmlInput: { inputMode: 'numeric' } }} onChange={(e) => (change.priority = e.target.value)} />
        <TextField label="Justification (obligatoire)" defaultValue="" onChange={(e) => (change.justification = e.target.value)} />
      </Box>
    ),
    (close) => sheetButtons(close, 'Enregistrer'),
  );
  return yes === true ? change : undefined;
}

/**
 * Page of one job, given its id. The action table is rebuilt on each render, so its handlers see
 * the latest job and teams.
 */
export function RndSewingJobPage({ id }: { id: string }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const query = useQuery(rndSewingJobProvider(api, id));
  const me = rndMeOf(useRndMeta());
  // The page does not wait for the board: its loading state and error are left out of the frame
  // below, and a missing board only means an empty team list.
  const board = useQuery(rndSewingBoardProvider(api));
  const { busy, run, overlay } = useRndJobRun();
  // Reads this one job again and leaves lists and other jobs alone. The wider refresh after an
  // action is done by `run`.
  const reload = () => void queryClient.invalidateQueries({ queryKey: rndKeys.sewingJob(id), exact: true });
  const job = query.data;

  // Label, icon and handler for each action. The table says how an action is done, while
  // `sewingJobActions` says which are allowed, so a new action has to be known in both places.
  const does: JobActionTable<SewingJobAction> = {
    start: ['Démarrer', PlayArrowRounded, () => void run((r) => startSewingJob(r, id), 'Confection démarrée')],
    close: ['Clôturer', CheckRounded, () => void run((r) => closeSewingJob(r, id), 'Confection clôturée')],
    actual: [
      'Saisir les heures réelles',
      TimerOutlined,
      () =>
        void askActual(overlay).then((body) => {
          // `run` starts only after the sheet is answered, so the page is not marked busy while
          // the user is still typing.
          if (body) void run((r) => enterSewingHours(r, id, body), 'Heures enregistrées');
        }),
    ],
    change: [
      'Modifier (équipe, priorité)',
      EditOutlined,
      () => {
        // The job is undefined until its query has answered, and the sheet needs it for its
        // starting values.
        if (job) {
          void askChange(overlay, job, board.data?.teams ?? []).then((change) => {
            if (change) void run((r) => changeSewingJob(r, id, change), 'Travail modifié');
          });
        }
      },
    ],
  };

  // The buttons are worked out from `shown`, the job handed over by the frame, so they match the
  // status on display. `busy` holds them back while a request and its refresh are running.
  return (
    <RndJobFrame title="Travail de confection" job={job} loading={query.isPending} error={query.error} reload={reload}>
      {(shown) => <SewingContent job={shown} actions={jobActionButtons(sewingJobActions(me, shown.status), does, busy)} />}
    </RndJobFrame>
  );
}

/**
 * The body of the page, with no requests of its own. A job without a team shows the same words as
 * the empty option of the change sheet. Missing real hours give an empty text, so no lone 'h'
 * appears, and alerts take up space only when there are some. The list of entered hours gives way
 * to a short message when empty.
 */
function SewingContent({ job, actions }: { job: RndSewingJob; actions: RndAction[] }) {
  const { phase, alerts, actuals } = job;
  return (
    <>
      <RndTitle text={phase ? `${job.name} · ${phase}` : job.name} />
      <RndStatusRow chips={jobStatusChips(sewingJobStatuses, job.status)} note={job.client} />
      <RndActions actions={actions} />
      <RndFacts
        facts={[
          { label: 'Équipe', value: job.teamName || 'Choisie par le planning' },
          { label: 'Charge', value: humanHours(job.stdHours) },
          { label: 'Priorité', value: job.priority },
        ]}
      />
      <JobSection title="Informations" />
      <RndInfoCard
        rows={[
          ['Date cible', fmtDay(job.targetSendDate)],
          ['Début prévu', fmtDay(job.plannedStart)],
          ['Fin prévue', fmtDay(job.plannedEnd)],
          ['Complexité', job.complexity],
          ['Heures réelles', job.actualHours === '' ? '' : `${job.actualHours} h`],
        ]}
      />
      {alerts.length > 0 ? (
        <>
          <JobSection title="Alertes" />
          <RndAmberLines lines={alerts} />
        </>
      ) : null}
      <JobSection title="Heures saisies" />
      {actuals.length > 0 ? (
        <EntList>
          {actuals.map((entry, index) => (
            <RndListRow
              key={index}
              title={`${entry.hours} h`}
              subtitle={joinDot(entry.by, entry.note) || undefined}
              chip={entry.validated ? <ToneChip label="Validé" tone="success" dot /> : undefined}
            />
          ))}
        </EntList>
      ) : (
        <EntCard padding="16px">
          <Typography sx={{ color: secondaryOf }}>Aucune saisie pour le moment.</Typography>
        </EntCard>
      )}
    </>
  );
}
