import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import type { MetaChip } from '@/core/crud/record-view';
import { rndFilterSpecs, rndUnwrap, shapeRndRows } from './rnd-rows';

const one = (key: string, row: JsonMap, userId: string | null = null) => shapeRndRows(key, [row], userId)[0];
const chips = (row: JsonMap) => (row._chips as MetaChip[]).map((chip) => `${chip.icon.name}:${chip.text}`);

describe('shapeRndRows', () => {
  it('leaves other lists untouched and unwraps the sewing board', () => {
    const rows = [{ id: 1 }];
    expect(shapeRndRows('other', rows, null)).toBe(rows);
    expect(rndUnwrap('sewing', { jobs: [{ id: 1 }], teams: [] })).toEqual([{ id: 1 }]);
    const odd = { jobs: 'x' };
    expect(rndUnwrap('sewing', odd)).toBe(odd);
    expect(rndUnwrap('knitting', { jobs: [] })).toEqual({ jobs: [] });
  });

  it('shapes a development in place of its keys', () => {
    const row = { id: 3, owner_detail: { id: 7, name: 'Nadia' }, season_label: '', client_season: 'FW27', due_date: '2026-03-05', current_step: { name: 'Coupe' }, iteration: 2 };
    const shaped = one('developments', row, '7');
    expect(Object.keys(shaped)).toEqual([...Object.keys(row), 'owner_name', 'season_name', 'mine', '_chips']);
    expect([shaped.owner_name, shaped.season_name, shaped.mine]).toEqual(['Nadia', 'FW27', 'mine']);
    expect(chips(shaped)).toEqual(['calendar_today:5 mars', 'play_circle_outline:Coupe', 'description:TP2']);
    expect(one('developments', row, null).mine).toBe('other');
    expect(chips(one('developments', { iteration: 0 }))).toEqual([]);
  });

  it('shapes knitting jobs with the table and the defaults', () => {
    const shaped = one('knitting', { id: 1, status: 'not_engaged', proposal: true, std_hours: 30, alerts: ['Fil', 'Machine'], planned_start: '2026-03-05', planned_end: '2026-03-09', extra: 1 });
    expect(Object.keys(shaped).at(-1)).toBe('raw');
    expect(shaped.extra).toBeUndefined();
    expect([shaped.status_label, shaped._tone, shaped.subtitle_text, shaped.machine_name, shaped.regleur_label]).toEqual([
      'Non engagé (proposé)', 'violet', 'Sans machine, régleur auto', 'Sans machine', 'Régleur auto',
    ]);
    expect(chips(shaped)).toEqual(['calendar_today:5 mars - 9 mars', 'schedule:1 j 6 h', 'warning_amber:Fil']);
    expect([one('knitting', { status: ' paused ' }).status_label, one('knitting', { status: 'paused' })._tone]).toEqual(['paused', 'neutral']);
    expect(one('knitting', { status: 'not_engaged', proposal: 'true' }).status_label).toBe('Non engagé');
  });

  it.each([
    [{ actual_hours: 30 }, ['schedule:1 j 6 h réelles']],
    [{ actual_hours: 0, std_hours: 5 }, []],
    [{ std_hours: '5' }, ['schedule:5 h']],
    [{}, []],
    [{ planned_start: '2026-03-05', planned_end: '2026-03-05' }, ['calendar_today:5 mars']],
    [{ planned_end: '2026-03-09' }, ['calendar_today:9 mars']],
    [{ planned_start: 'demain' }, []],
  ])('sewing chips of %j', (row, expected) => {
    expect(chips(one('sewing', row))).toEqual(expected);
  });

  it('situates plans', () => {
    const late = one('plans', { late_days: '3', conflicts: 2, steps_total: 0 });
    expect([late.status, late.status_label, late.situation, late._tone, late.progress]).toEqual(['late', '3 j de retard', 'En retard', 'critical', null]);
    expect(chips(late)).toContain('error_outline:2 conflits');
    const risk = one('plans', { risks: 1, steps_done: 3, steps_total: 8, plan_status: 'proposed' });
    expect([risk.status, risk.status_label, risk._tone, risk.progress, risk.plan_state]).toEqual(['risk', 'À risque', 'warning', { done: 3, total: 8 }, 'À valider']);
    expect([one('plans', {}).status, one('plans', {}).situation]).toEqual(['ok', 'Réalisable']);
  });
});

describe('rndFilterSpecs', () => {
  it('offers a filter only where rows differ, keeps "Affectation", and sorts by code unit', () => {
    const rows = [
      { status: 'development', status_label: 'En cours', client_name: 'beta', season_name: 'Été' },
      { status: 'development', status_label: 'En cours', client_name: 'Alpha', season_name: 'Zone' },
    ];
    const specs = rndFilterSpecs('developments', rows);
    expect(specs.map((spec) => spec.key)).toEqual(['mine', 'client_name', 'season_name']);
    expect(specs[1].options.map((o) => o.label)).toEqual(['Alpha', 'beta']);
    expect(specs[2].options.map((o) => o.label)).toEqual(['Zone', 'Été']);
    expect(specs.every((spec) => spec.multi && spec.param === undefined)).toBe(true);
    expect(rndFilterSpecs('sewing', []).map((spec) => spec.key)).toEqual(['__status']);
    expect(rndFilterSpecs('plans', [])[0].options.map((o) => o.value)).toEqual(['En retard', 'En conflit', 'À risque', 'Réalisable']);
    expect(rndFilterSpecs('other', rows)).toEqual([]);
  });
});
