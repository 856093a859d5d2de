/*
 * Shows one knitting job and runs the actions its user may take. The queried job passes through
 * the frame to the content, while its status, its proposal flag and the user's rights choose the
 * buttons. A tap either sends its request at once or first opens a sheet, and a sheet that is not
 * confirmed sends nothing. Requests go through one shared runner, whose busy flag disables all the
 * buttons.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { EntList } from '@/core/crud/kit/ent-list';
import { type RndAction, RndActions } from '../shared/rnd-actions';
import { rndCatalogPaths } from '../shared/rnd-api';
import { fmtDay, humanHours } from '../shared/rnd-format';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { rndKeys } from '../shared/rnd-keys';
import { RndFacts, RndInfoCard, RndListRow, RndStatusRow, RndTitle, rndMeOf } from '../shared/rnd-page-kit';
import { rndCatalogProvider } from '../shared/rnd-providers';
import { knitJobStatuses } from '../shared/rnd-rows';
import { knitJobActions, type KnitJobAction } from './rnd-job-actions';
import { JobSection, jobActionButtons, jobStatusChips, RndAmberLines, RndJobFrame, type JobActionTable } from './rnd-job-kit';
import { catalogEntriesOf, type RndKnitJob } from '../shared/rnd-job-models';
import { askKnitChange, askKnitClose, askKnitRecord } from './rnd-knit-job-sheets';
import { useRndJobRun } from './use-rnd-job-run';
import { changeKnitJob, closeKnitJob, engageKnitJob, recordKnitJob, rndKnitJobProvider } from './workshop-api';

/**
 * The hooks run on every render, before the job is known; the choice between loading, failure and
 * content is left to the frame.
 */
export function RndKnitJobPage({ id }: { id: string }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const query = useQuery(rndKnitJobProvider(api, id));
  const me = rndMeOf(useRndMeta());
  // Both catalogs load along with the page and not on the tap. `select` converts the reply for
  // this page only and leaves the cached value as it was fetched.
  const machines = useQuery({ ...rndCatalogProvider(api, rndCatalogPaths.machines), select: catalogEntriesOf });
  const yarnTypes = useQuery({ ...rndCatalogProvider(api, rndCatalogPaths.yarnTypes), select: catalogEntriesOf });
  const { busy, run, overlay } = useRndJobRun();
  // Serves retry and pull-to-refresh. `exact` keeps the refresh to this job's own key; without it,
  // every key that begins with this one would be refreshed too.
  const reload = () => void queryClient.invalidateQueries({ queryKey: rndKeys.knitJob(id), exact: true });
  // Undefined until a first load succeeds. If a later refresh fails, the query keeps the last job,
  // so the frame goes on showing it instead of the error.
  const job = query.data;

  // The type demands an entry for each action, so a new KnitJobAction does not compile until it
  // has its label, icon and tap here. Entries are built even for actions the user may not take;
  // `jobActionButtons` picks out the allowed ones.
  const does: JobActionTable<KnitJobAction> = {
    engage: ['Lancer le tricotage', PlayArrowRounded, () => void run((r) => engageKnitJob(r, id), 'Tricotage lancé')],
    close: [
      'Clôturer le tricotage',
      CheckRounded,
      () =>
        void askKnitClose(overlay).then((fields) => {
          // An unconfirmed sheet gives undefined. Fields left at '0' still come back as an object,
          // so confirming without typing does send the closing.
          if (fields) void run((r) => closeKnitJob(r, id, fields), 'Tricotage clôturé');
        }),
    ],
    record: [
      'Saisir les poids de fil',
      ScaleOutlined,
      () => {
        // The table is built before the job has arrived, hence the check. The sheet starts from
        // the record of this render, and a refresh while it is open does not alter what is being
        // typed. Yarn types that have not loaded yet count as an empty list.
        if (job) {
          void askKnitRecord(overlay, job.record, yarnTypes.data ?? []).then((entry) => {
            if (entry) void run((r) => recordKnitJob(r, id, entry.input, entry.lines), 'Saisie enregistrée');
          });
        }
      },
    ],
    change: [
      'Modifier (machine, régleur, date)',
      EditOutlined,
      () => {
        // The job supplies both the start values and the setters on offer; the machines come from
        // the catalog, empty until it has loaded.
        if (job) {
          void askKnitChange(overlay, job, machines.data ?? []).then((change) => {
            if (change) void run((r) => changeKnitJob(r, id, change), 'Travail modifié');
          });
        }
      },
    ],
  };

  // The actions are worked out inside the child function, which the frame calls only with a loaded
  // job. For example, a setter without other rights gets "close" alone on 'in_progress' and
  // nothing on 'unplanned'.
  return (
    <RndJobFrame title="Travail de tricotage" job={job} loading={query.isPending} error={query.error} reload={reload}>
      {(shown) => <KnitContent job={shown} actions={jobActionButtons(knitJobActions(me, shown.status, shown.proposal), does, busy)} />}
    </RndJobFrame>
  );
}

/**
 * Lays out a loaded job without any state of its own. Blockers, bookings, the record and the
 * history each bring their title along, so an empty one leaves no bare heading behind.
 */
function KnitContent({ job, actions }: { job: RndKnitJob; actions: RndAction[] }) {
  const { phase, blockers, bookings, record } = job;
  // Text, empty when there is no total; the row below tests for that so it does not show a lone "
  // g".
  const total = record.totalG;
  // Keeps the first eight entries in the order the job gives them: of ten, the last two are left
  // out.
  const log = job.log.slice(0, 8);
  return (
    <>
      <RndTitle text={phase ? `${job.name} · ${phase}` : job.name} />
      <RndStatusRow chips={jobStatusChips(knitJobStatuses, job.status, job.proposal ? ' (proposé)' : '')} note={job.element} />
      <RndActions actions={actions} />
      <RndFacts
        facts={[
          { label: 'Machine', value: job.machineLabel },
          { label: 'Régleur', value: job.regleurName || 'Choisi par le planning' },
          { label: 'Charge', value: humanHours(job.stdHours) },
        ]}
      />
      <JobSection title="Informations" />
      <RndInfoCard
        rows={[
          ['Élément', job.element],
          ['Date cible', fmtDay(job.targetSendDate)],
          ['Début prévu', fmtDay(job.plannedStart)],
          ['Fin prévue', fmtDay(job.plannedEnd)],
          ['Complexité', job.complexity],
          ['Jauge', job.gauge],
        ]}
      />
      {blockers.length > 0 ? (
        <>
          <JobSection title="À lever avant la clôture" />
          <RndAmberLines lines={blockers} />
        </>
      ) : null}
      {bookings.length > 0 ? (
        <>
          <JobSection title="Réservations machine" />
          <RndInfoCard rows={bookings.map((row) => [fmtDay(row.day), `${row.hours} h`] as const)} />
        </>
      ) : null}
      {record.entered ? (
        <>
          <JobSection title="Saisie des poids" />
          <RndInfoCard
            rows={[
              ['Date', fmtDay(record.knitDate)],
              ['Heures de tricotage', record.knitHours],
              ['Total fil', total === '' ? '' : `${total} g`],
            ]}
          />
        </>
      ) : null}
      {log.length > 0 ? (
        <>
          <JobSection title="Historique" />
          <EntList>
            {log.map((entry, index) => (
              <RndListRow key={index} title={entry} />
            ))}
          </EntList>
        </>
      ) : null}
    </>
  );
}
