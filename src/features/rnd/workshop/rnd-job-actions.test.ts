/*
 * Pins down which action keys the knitting and sewing rules give for a user and a job status, then
 * how typed decimals and the sewing change body are read. The users are built once from JSON flags
 * and shared by both tables. Each table row runs as its own test, and its expected list is
 * compared in order, so it also fixes the order of the buttons.
 */
import { describe, expect, it } from 'vitest';
import { knitJobActions, sewingJobActions, typedDecimal } from './rnd-job-actions';
import { RndMe } from '../shared/rnd-models';
import { sewingChangeBody } from './rnd-knit-job-bodies';

/**
 * A flag left out of the JSON has to count as not granted, otherwise the rows for `none` would not
 * stay empty.
 */
const me = (json: Record<string, unknown>) => new RndMe(json);
const none = me({});
const planner = me({ planner: true });
const setter = me({ knit_setter: true });
const agent = me({ knit_agent: true });
const plannerSetter = me({ planner: true, knit_setter: true });
const lead = me({ sewing_lead: true });
const modeliste = me({ roles: ['modeliste'] });
const po = me({ is_po: true });

describe('knitJobActions', () => {
  it.each([
    [none, 'not_engaged', false, []],
    [setter, 'not_engaged', false, ['engage']],
    [planner, 'not_engaged', true, ['change']],
    [planner, 'not_engaged', false, ['engage', 'change']],
    [plannerSetter, 'in_progress', false, ['close', 'change']],
    [planner, 'unplanned', false, ['change']],
    [setter, 'unplanned', false, []],
    [agent, 'closed', false, ['record']],
    [planner, 'closed', false, []],
  ] as const)('%# offers the right actions', (who, status, proposal, expected) => {
    // A proposal holds back only "engage": the same planner on 'not_engaged' gets ['change'] with
    // it and ['engage', 'change'] without it.
    expect(knitJobActions(who, status, proposal)).toEqual(expected);
  });
});

describe('sewingJobActions', () => {
  it.each([
    [none, 'planned', []],
    [planner, 'planned', ['start', 'actual', 'change']],
    [lead, 'in_progress', ['close', 'actual', 'change']],
    [modeliste, 'planned', ['start', 'actual']],
    [po, 'in_progress', ['actual']],
    [me({ roles: ['Modeliste', 'modeliste '] }), 'planned', []],
    [lead, 'unplanned', ['change']],
    [modeliste, 'unplanned', []],
    [lead, 'closed', []],
    [lead, 'paused', ['actual', 'change']],
  ] as const)('%# offers the right actions', (who, status, expected) => {
    // Role names match exactly, so 'Modeliste' and 'modeliste ' give no action. A status no rule
    // names, such as 'paused', still leaves "actual" and "change", because those two only exclude
    // certain statuses.
    expect(sewingJobActions(who, status)).toEqual(expected);
  });
});

describe('typed numbers and the change body', () => {
  it.each([
    ['7,5', 7.5],
    [' 12.5 ', 12.5],
    ['', undefined],
    ['abc', undefined],
    ['3', 3],
  ])('reads %j as %j', (text, expected) => {
    expect(typedDecimal(text)).toBe(expected);
  });

  it('sends the priority only when it is a whole number, and the trimmed justification', () => {
    expect(sewingChangeBody({ team: '2', priority: '3', justification: '  urgent ' })).toEqual({ team: '2', priority: 3, justification: 'urgent' });
    expect(sewingChangeBody({ team: null, priority: '2.5', justification: '' })).toEqual({ team: null, justification: '' });
    expect(sewingChangeBody({ team: null, priority: '', justification: '' })).toEqual({ team: null, justification: '' });
  });
});
