import { describe, expect, it } from 'vitest';
import { RndMe, RndStep } from './rnd-models';
import { devStatusTone, stepTone } from './rnd-tone';
import { isMine, stepActions } from './step-actions';

const step = (json: Record<string, unknown>) => RndStep.fromJson(json);

describe('step actions and tones', () => {
  it.each([
    ['pending, free, with write', { status: 'pending' }, false, true, ['send']],
    ['pending without write', { status: 'pending' }, false, false, []],
    ['pending and blocked', { status: 'pending', blocked_by: 'Coupe' }, false, true, []],
    ['queued, mine', { status: 'queued' }, true, false, ['start', 'finish', 'hold']],
    ['queued, someone else’s', { status: 'queued' }, false, true, ['start', 'hold']],
    ['queued on hold', { status: 'queued', hold_since: '2026-01-01' }, true, true, ['resume']],
    ['in progress on hold', { status: 'in_progress', hold_since: '2026-01-01' }, false, true, ['resume']],
    ['done, ending a loop', { status: 'done', ends_loop: true }, false, true, ['validate']],
    ['done', { status: 'done' }, true, true, []],
    ['validated', { status: 'validated' }, true, true, []],
  ])('%s', (_case, json, mine, canWrite, actions) => {
    expect(stepActions(step(json), mine, canWrite)).toEqual(actions);
  });

  it('tells whose step it is', () => {
    const me = RndMe.fromJson({ roles: ['modeliste'] });
    expect(isMine(step({ assignee: 4, role: 'modeliste' }), '5', me)).toBe(false);
    expect(isMine(step({ assignee: 5 }), '5', me)).toBe(true);
    expect(isMine(step({ role: 'modeliste' }), '5', me)).toBe(true);
    expect(isMine(step({}), '5', me)).toBe(false);
  });

  it('picks tones', () => {
    expect(stepTone('validated', true)).toBe('danger');
    expect(['in_progress', 'queued', 'done', 'validated', 'skipped', 'constructor'].map((s) => stepTone(s, false))).toEqual([
      'brand', 'info', 'warn', 'success', 'neutral', 'neutral',
    ]);
    expect(['development', 'production', 'done', 'on_hold', 'cancelled', 'toString'].map(devStatusTone)).toEqual([
      'brand', 'info', 'success', 'warn', 'danger', 'neutral',
    ]);
  });
});
