/*
 * Checks how the plan models turn server replies into typed values, and how the calls behind them
 * treat a reply of the wrong shape. The first case reads one complete reply, the second feeds
 * missing and ill-typed members to pin the defaults, and the last runs three calls over a
 * recording transport that answers with an array. The models are lenient about members, whereas
 * the calls reject a reply that is no object.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReplyError } from '@/core/models/json-read';
import { recordingTransport } from '@/test/recording-transport';
import { RndApi } from '../shared/rnd-api';
import { detectPlanDates, rndPlanProvider, runPlanJob } from './development-api';
import { RndPlan, RndPlanJobSummary } from './rnd-plan-models';

/**
 * Mixes types on purpose for the assertions below: numeric ids, numbers sent as text, a candidate
 * that is no object, a disabled link and a step whose `enabled` is the text 'true'.
 */
const FULL = {
  plan: {
    status: 'computed', status_label: 'Calculé', version: 4, phase_name: 'Prototype', delivery_date: '2027-03-20', target_send_date: '2027-03-13',
    start_date: '2027-02-01', summary: { late_days: 2, conflicts: '1', risks: 0, unplanned: 3, end: '2027-03-10', retro_start: '2027-01-20' },
  },
  steps: [
    {
      id: 12, name: 'Programmation', status: 'queued', role: 'machine',
      plan: {
        enabled: true, status: 'blocked', risk: 'conflict', critical: true, pinned: true, start: '2027-02-03', end: '2027-02-05', retro_end: '2027-02-04',
        work_hours: 7.5, machine_hours: '12.5', assignee: 9, assignee_name: 'Nadia', candidates: [{ id: 9, name: 'Nadia' }, 'x'],
        alerts: [{ label: 'Machine réservée' }], blocked_reasons: [{ text: 'Attend la fiche' }],
      },
      deps: [{ depends_on: 11, depends_name: 'Fiche', kind: 'FS', lag_hours: '8' }, { depends_on: 9, kind: 'SS', disabled: true }],
    },
    { id: 13, name: 'Désactivée', plan: { enabled: 'true' } },
  ],
  history: [{ message: 'Généré', actor: 'Karim', at: '2027-02-01T08:00:00Z' }],
};

describe('the plan of a phase', () => {
  it('reads a full reply, keeping only the enabled steps', () => {
    const plan = RndPlan.fromJson(FULL);
    expect([plan.status, plan.statusLabel, plan.version, plan.phaseName, plan.deliveryDate, plan.targetSendDate, plan.startDate]).toEqual([
      'computed', 'Calculé', 4, 'Prototype', '2027-03-20', '2027-03-13', '2027-02-01',
    ]);
    // The text '1' counts as the number 1 here. Spreading copies the fields into a plain object
    // for the comparison.
    expect({ ...plan.summary }).toEqual({ lateDays: 2, conflicts: 1, risks: 0, unplanned: 3, end: '2027-03-10', retroStart: '2027-01-20' });
    // Step 13 is dropped because only the boolean true enables a step, not the text 'true'. Ids
    // come out as text, 12 as '12'.
    expect(plan.steps.map((row) => row.id)).toEqual(['12']);
    const [row] = plan.steps;
    expect([row.name, row.step.role, row.plan.status, row.plan.risk, row.plan.critical, row.plan.pinned, row.plan.retroEnd]).toEqual([
      'Programmation', 'machine', 'blocked', 'conflict', true, true, '2027-02-04',
    ]);
    expect([row.plan.workHours, row.plan.machineHours, row.plan.assignee, row.plan.assigneeName]).toEqual([7.5, 12.5, '9', 'Nadia']);
    // The bare 'x' among the candidates is skipped and does not fail the read.
    expect(row.plan.candidates.map((c) => [c.id, c.name])).toEqual([['9', 'Nadia']]);
    expect([row.plan.alerts, row.plan.blockedReasons]).toEqual([['Machine réservée'], ['Attend la fiche']]);
    // The second link is disabled, so only the one to step 11 remains, its lag '8' read as 8.
    expect(row.activeLinks.map((link) => [link.dependsOn, link.dependsName, link.kind, link.lagHours])).toEqual([['11', 'Fiche', 'FS', 8]]);
    expect(plan.history.map((entry) => [entry.message, entry.actor, entry.at])).toEqual([['Généré', 'Karim', '2027-02-01T08:00:00Z']]);
  });

  it('reads missing and ill-typed members as their defaults', () => {
    const plan = RndPlan.fromJson({ plan: { version: 'v4', summary: [1], status: null }, steps: { rows: [] }, history: 'x' });
    // 'v4' is no whole number, so the version falls back to 0; an object for `steps` and a text
    // for `history` both give empty lists.
    expect([plan.status, plan.version, plan.targetSendDate, plan.summary.conflicts, plan.summary.end, plan.steps, plan.history]).toEqual(['', 0, '', 0, '', [], []]);
    const [row] = RndPlan.fromJson({ steps: [{ id: 1, plan: { enabled: true, work_hours: '7.5', machine_hours: '7,5', candidates: 3, alerts: [null] }, deps: [{ lag_hours: 'abc' }] }] }).steps;
    // A load the server sent as text is not printed; a lag that is no number is none.
    expect([row.plan.workHours, row.plan.machineHours, row.plan.candidates, row.plan.alerts, row.links[0].lagHours]).toEqual([undefined, undefined, [], [], 0]);
    // Absent and null differ: the missing `models` and `unplanned` read '0', while `late: null`
    // reads as empty text.
    expect({ ...RndPlanJobSummary.fromJson({ planned: 4, late: null }) }).toEqual({ models: '0', planned: '4', unplanned: '0', late: '' });
  });

  it.each([
    ['the plan', (api: RndApi) => rndPlanProvider(api, { dev: '2', phase: '5' }).queryFn!({} as never)],
    ['the dates found', (api: RndApi) => detectPlanDates(api, { dev: '2', phase: '5' })],
    ['a planning job', (api: RndApi) => runPlanJob(api, 'knitting')],
  ])('refuses %s answered with no object', async (_case, read) => {
    // An array is also an object to JavaScript, so this shows that the check asks for a map.
    const { transport } = recordingTransport(() => ['not', 'a', 'plan']);
    await expect(read(new RndApi(transport))).rejects.toBeInstanceOf(UnreadableReplyError);
  });
});
