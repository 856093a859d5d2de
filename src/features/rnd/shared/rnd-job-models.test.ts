import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { RndApi } from './rnd-api';
import { catalogEntriesOf, RndKnitJob, RndSewingBoard, RndSewingJob } from './rnd-job-models';
import { rndKnitTableProvider, rndSewingBoardProvider } from './rnd-providers';
import { recordingTransport } from '@/test/recording-transport';

const KNIT = {
  id: 5, development: 7, name: 'Gilet', client: 'Maison A', reference: 'R-1', phase: 'Proto 1', element: 'Dos', status: 'in_progress', proposal: true,
  machine: 3, machine_label: 'M3 · Stoll', regleur: 8, regleur_name: 'Sami', regleur_options: [{ id: 8, name: 'Sami' }, { id: 9, name: 'Lina', habilitated: false }],
  std_hours: '6.5', priority: 2, target_send_date: '2027-03-01', planned_start: '2027-02-01', planned_end: '2027-02-02', complexity: 'B', gauge: 12,
  blockers: ['Fil manquant'], bookings: [{ day: '2027-02-01', hours: 4 }],
  record: { knit_date: '2027-02-01', knit_hours: 3.5, quantity: 24, yarns: [{ yarn_type: 'merinos', part: 'Corps', weight_g: 120, ends: 2 }], totals: { total_g: 120 } },
  log: [{ message: 'Lancé' }, { summary: 'Planifié' }],
};

describe('workshop jobs', () => {
  it('reads a full knitting job', () => {
    const job = RndKnitJob.fromJson(KNIT);
    expect([job.id, job.development, job.name, job.client, job.reference, job.phase, job.element, job.status, job.proposal]).toEqual([
      '5', '7', 'Gilet', 'Maison A', 'R-1', 'Proto 1', 'Dos', 'in_progress', true,
    ]);
    expect([job.machine, job.machineLabel, job.regleur, job.regleurName, job.stdHours, job.priority, job.gauge]).toEqual(['3', 'M3 · Stoll', '8', 'Sami', 6.5, '2', '12']);
    expect(job.regleurOptions).toEqual([{ id: '8', name: 'Sami', habilitated: true }, { id: '9', name: 'Lina', habilitated: false }]);
    expect([job.blockers, job.bookings, job.log]).toEqual([['Fil manquant'], [{ day: '2027-02-01', hours: '4' }], ['Lancé', 'Planifié']]);
    expect([job.record.entered, job.record.knitHours, job.record.quantity, job.record.totalG, job.record.yarns]).toEqual([
      true, '3.5', '24', '120', [{ yarnType: 'merinos', part: 'Corps', weightG: 120, ends: 2 }],
    ]);
  });

  it('reads missing and ill-typed members as their defaults', () => {
    const job = RndKnitJob.fromJson({ proposal: 'true', std_hours: '6,5', regleur_options: 'x', record: [1], log: [null, 3] });
    expect([job.name, job.proposal, job.stdHours, job.regleurOptions, job.record.entered, job.record.totalG, job.log]).toEqual(['', false, undefined, [], false, '', []]);
    const sewing = RndSewingJob.fromJson({ actual_hours: 'beaucoup', actuals: [{ hours: 2, validated: 'yes' }], alerts: 'x' });
    expect([sewing.actualHours, sewing.actuals, sewing.alerts]).toEqual(['', [{ hours: '2', by: '', note: '', validated: false }], []]);
    expect(RndSewingBoard.fromJson({ jobs: {}, teams: [{ id: 1, name: 'Équipe A' }, 'x'] }).teams).toEqual([{ id: '1', name: 'Équipe A' }]);
    expect(catalogEntriesOf([{ id: 1, code: 'M1' }])).toEqual([{ id: '1', code: 'M1', label: '' }]);
  });

  it.each([
    ['the sewing board', (api: RndApi) => rndSewingBoardProvider(api)],
    ['the knitting table', (api: RndApi) => rndKnitTableProvider(api, '')],
  ])('refuses %s of the wrong shape (the job pages read theirs alike)', async (_case, options) => {
    const { transport } = recordingTransport(() => 'pas un objet');
    await expect(options(new RndApi(transport)).queryFn!({} as never)).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
