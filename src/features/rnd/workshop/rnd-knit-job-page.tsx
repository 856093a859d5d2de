import { realOrNone } from '../shared/rnd-numbers';
import { textOf } from '@/core/models/json-values';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type JsonMap, unwrapRows } from '@/core/api/unwrap';
import { EntList } from '@/core/crud/kit/ent-list';
import { type RndAction, RndActions } from '../shared/rnd-actions';
import { fmtDay, humanHours } from '../shared/rnd-format';
import { useRndApi, useRndMeta } from '../shared/rnd-hooks';
import { knitJobActions, type KnitJobAction } from './rnd-job-actions';
import { JobSection, jobActionButtons, jobStatusChips, RndAmberLines, RndJobFrame, type JobActionTable } from './rnd-job-kit';
import { knitChangeBody, knitCloseBody, knitRecordBody, recordOf } from './rnd-knit-job-bodies';
import { askKnitChange, askKnitClose, askKnitRecord } from './rnd-knit-job-sheets';
import { RndFacts, RndInfoCard, RndListRow, RndStatusRow, RndTitle, rndMeOf } from '../shared/rnd-page-kit';
import { rndCatalogPaths } from '../shared/rnd-api';
import { rndCatalogProvider } from '../shared/rnd-providers';
import { rndKeys } from '../shared/rnd-keys';
import { knitJobStatuses } from '../shared/rnd-rows';
import { asMap, strList } from '../shared/rnd-json-shapes';
import { useRndJobRun } from './use-rnd-job-run';
import { patchKnitJob, postKnitJob, rndKnitJobProvider } from './workshop-api';

export function RndKnitJobPage({ id }: { id: string }) {
  const api = useRndApi();
  const queryClient = useQueryClient();
  const query = useQuery(rndKnitJobProvider(api, id));
  const me = rndMeOf(useRndMeta());
  const machines = useQuery(rndCatalogProvider(api, rndCatalogPaths.machines));
  const yarnTypes = useQuery(rndCatalogProvider(api, rndCatalogPaths.yarnTypes));
  const { busy, run, overlay } = useRndJobRun();
  const reload = () => void queryClient.invalidateQueries({ queryKey: rndKeys.knitJob(id), exact: true });
  const job = query.data;

  const does: JobActionTable<KnitJobAction> = {
    engage: ['Lancer le tricotage', PlayArrowRounded, () => void run((r) => postKnitJob(r, id, 'engage'), 'Tricotage lancé')],
    close: [
      'Clôturer le tricotage',
      CheckRounded,
      () =>
        void askKnitClose(overlay).then((fields) => {
          if (fields) void run((r) => postKnitJob(r, id, 'close', knitCloseBody(fields)), 'Tricotage clôturé');
        }),
    ],
    record: [
      'Saisir les poids de fil',
      ScaleOutlined,
      () =>
        void askKnitRecord(overlay, recordOf(job ?? {}), yarnTypes.data ?? []).then((entry) => {
          if (entry) void run((r) => postKnitJob(r, id, 'record', knitRecordBody(entry.input, entry.lines)), 'Saisie enregistrée');
        }),
    ],
    change: [
      'Modifier (machine, régleur, date)',
      EditOutlined,
      () =>
        void askKnitChange(overlay, job ?? {}, machines.data ?? []).then((change) => {
          if (change) void run((r) => patchKnitJob(r, id, knitChangeBody(change)), 'Travail modifié');
        }),
    ],
  };

  return (
    <RndJobFrame title="Travail de tricotage" job={job} loading={query.isPending} error={query.error} reload={reload}>
      {(shown) => <KnitContent job={shown} actions={jobActionButtons(knitJobActions(me, textOf(shown.status), shown.proposal === true), does, busy)} />}
    </RndJobFrame>
  );
}

function KnitContent({ job, actions }: { job: JsonMap; actions: RndAction[] }) {
  const phase = textOf(job.phase);
  const blockers = strList(job.blockers);
  const bookings = unwrapRows(job.bookings);
  const record = recordOf(job);
  const total = textOf(asMap(record.totals).total_g);
  const log = unwrapRows(job.log).slice(0, 8);
  return (
    <>
      <RndTitle text={phase ? `${textOf(job.name)} · ${phase}` : textOf(job.name)} />
      <RndStatusRow chips={jobStatusChips(knitJobStatuses, textOf(job.status), job.proposal === true ? ' (proposé)' : '')} note={textOf(job.element)} />
      <RndActions actions={actions} />
      <RndFacts
        facts={[
          { label: 'Machine', value: textOf(job.machine_label) },
          { label: 'Régleur', value: textOf(job.regleur_name) || 'Choisi par le planning' },
          { label: 'Charge', value: humanHours(realOrNone(job.std_hours)) },
        ]}
      />
      <JobSection title="Informations" />
      <RndInfoCard
        rows={[
          ['Élément', textOf(job.element)],
          ['Date cible', fmtDay(textOf(job.target_send_date))],
          ['Début prévu', fmtDay(textOf(job.planned_start))],
          ['Fin prévue', fmtDay(textOf(job.planned_end))],
          ['Complexité', textOf(job.complexity)],
          ['Jauge', textOf(job.gauge)],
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
          <RndInfoCard rows={bookings.map((row) => [fmtDay(textOf(row.day)), `${textOf(row.hours)} h`] as const)} />
        </>
      ) : null}
      {Object.keys(record).length > 0 ? (
        <>
          <JobSection title="Saisie des poids" />
          <RndInfoCard
            rows={[
              ['Date', fmtDay(textOf(record.knit_date))],
              ['Heures de tricotage', textOf(record.knit_hours)],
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
              <RndListRow key={index} title={textOf(entry.message) || textOf(entry.summary)} />
            ))}
          </EntList>
        </>
      ) : null}
    </>
  );
}
