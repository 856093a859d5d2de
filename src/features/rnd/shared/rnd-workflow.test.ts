import { describe, expect, it } from 'vitest';
import { RndMeta } from './rnd-models';
import { RndWorkflow } from './rnd-workflow';

const read = (workflow: unknown) => {
  const meta = RndMeta.fromJson({ workflow });
  const { calendar, display } = meta.workflow;
  return {
    autoAdvance: meta.workflow.autoAdvance,
    protoLimit: meta.workflow.protoLimitText,
    lead: meta.workflow.sendLeadDaysText,
    days: calendar.days,
    enabled: calendar.enabled,
    holidays: calendar.holidays,
    monday: calendar.span(0),
    po: [display.role('po').sections, display.role('po').hidden],
    stepSections: display.stepSections,
    tabs: [display.tabSteps, display.costingRoles],
  };
};

describe('the workflow settings of the meta', () => {
  it.each([
    [
      'a full object',
      {
        auto_advance: true,
        proto_limit: 3,
        send_lead_days: 5,
        calendar: { days: [0, 1], enabled: true, holidays: ['2026-01-01'], hours: { '0': [7, 15] }, start: 9, end: 18 },
        display: { roles: { po: { sections: ['mesures'], hidden: ['Coupe'] } }, steps: { Coupe: { sections: ['a'] } }, step_tabs: { steps: ['Coupe'], costing_roles: ['manager'] } },
      },
      {
        autoAdvance: true, protoLimit: '3', lead: '5', days: [0, 1], enabled: true, holidays: ['2026-01-01'], monday: [7, 15],
        po: [['mesures'], ['Coupe']], stepSections: { Coupe: ['a'] }, tabs: [['Coupe'], ['manager']],
      },
    ],
    [
      'nothing',
      {},
      { autoAdvance: false, protoLimit: '2', lead: '', days: [], enabled: false, holidays: [], monday: [8, 17], po: [[], []], stepSections: {}, tabs: [[], []] },
    ],
    [
      'wrong-typed fields',
      {
        auto_advance: 'true',
        calendar: { days: '0,1', enabled: 1, holidays: 'none', hours: { '0': [7, '15'] }, start: 'matin' },
        display: { roles: { po: 'x' }, steps: ['Coupe'], step_tabs: { steps: 'Coupe' } },
      },
      { autoAdvance: false, protoLimit: '2', lead: '', days: [], enabled: false, holidays: [], monday: [8, 17], po: [[], []], stepSections: {}, tabs: [[], []] },
    ],
    [
      'a workflow that is no object',
      ['calendar'],
      { autoAdvance: false, protoLimit: '2', lead: '', days: [], enabled: false, holidays: [], monday: [8, 17], po: [[], []], stepSections: {}, tabs: [[], []] },
    ],
  ])('reads %s', (_, workflow, expected) => {
    expect(read(workflow)).toEqual(expected);
  });

  it('feeds the meta readers of other screens', () => {
    const meta = RndMeta.fromJson({
      workflow: { display: { roles: { po: { sections: ['a'] }, regleur: 'x' }, step_tabs: { steps: ['Coupe'], costing_roles: ['po'] } } },
    });
    expect([meta.roleSections, meta.stepTabs, meta.costingRoles]).toEqual([{ po: ['a'], regleur: [] }, ['Coupe'], ['po']]);
  });

  it('hands out a copy that edits never carry back', () => {
    const json = { calendar: { days: [1], time_zone: 'Africa/Tunis' } };
    const copy = RndWorkflow.fromJson(json).copyJson();
    (copy.calendar as { days: number[] }).days.push(2);
    expect(json.calendar.days).toEqual([1]);
    expect(copy).toEqual({ calendar: { days: [1, 2], time_zone: 'Africa/Tunis' } });
  });
});
