/*
 * Exercises the workflow settings rules and WorkflowDraft on plain JSON, with no server and no
 * rendered screen. Raw settings enter through the same fromJson readers the app uses, so the cases
 * cover the lenient reading as well as the edits made afterwards. The first groups pin single
 * rules for hours, day sets and holidays; the later ones run a draft from reading, through edits,
 * to the body it posts.
 */
import { describe, expect, it } from 'vitest';
import { RndWorkCalendar, RndWorkflow } from '../shared/rnd-workflow';
import { holidayDates, roleEntry, toggled, typedSpan, withDay, withHolidays, withoutHoliday, WorkflowDraft } from './rnd-workflow-rules';

const workflowDraft = (workflow: Record<string, unknown>) => WorkflowDraft.of(RndWorkflow.fromJson(workflow));
const workingDays = (calendar: Record<string, unknown>) => RndWorkCalendar.fromJson(calendar).days;

describe('the working hours of a day', () => {
  // Day 2 takes its own pair only when that is exactly two numbers; otherwise the calendar's start
  // and end apply, then 8 and 17. So [7, 12, 16] with bounds 9 and 18 gives [9, 18], and the text
  // '7' spoils a pair although '7.5' is accepted as a bound.
  it.each([
    ['its own pair', { hours: { '2': [7.5, 16] } }, [7.5, 16]],
    ['the calendar bounds when the pair has three entries', { hours: { '2': [7, 12, 16] }, start: 9, end: 18 }, [9, 18]],
    ['the bounds when a pair entry is no number', { hours: { '2': ['7', 16] }, start: 9, end: 18 }, [9, 18]],
    ['bounds written as texts', { start: '7.5', end: '15' }, [7.5, 15]],
    ['8 and 17 without bounds', {}, [8, 17]],
    ['8 and 17 when the bounds and hours are junk', { hours: 'x', start: 'matin', end: null }, [8, 17]],
  ])('%s', (_, calendar, span) => {
    expect(RndWorkCalendar.fromJson(calendar).span(2)).toEqual(span);
  });

  // A comma counts as the decimal sign and outer spaces are ignored. The end must be strictly
  // greater than the start, so 9 to 9 is refused like 10 to 9.
  it.each([
    ['8', '12,5', [8, 12.5]],
    [' 7.5 ', '16', [7.5, 16]],
    ['9', '9', undefined],
    ['10', '9', undefined],
    ['huit', '17', undefined],
    ['', '17', undefined],
  ])('the sheet’s %s to %s gives %j', (from, to, span) => {
    expect(typedSpan(from, to)).toEqual(span);
  });
});

describe('the ordered sets, days and holidays', () => {
  // The value is first removed everywhere, then appended when switched on. Switching on a value
  // already there therefore moves it last: ['b', 'a'] with 'b' becomes ['a', 'b'].
  it.each([
    [['a', 'b'], 'c', true, ['a', 'b', 'c']],
    [['b', 'a', 'b'], 'b', false, ['a']],
    [['b', 'a'], 'b', true, ['a', 'b']],
    [undefined, 'a', true, ['a']],
    ['pas une liste', 'a', false, []],
  ])('%j with %s %s gives %j', (list, value, on, result) => {
    expect(toggled(list, value, on)).toEqual(result);
  });

  // Unlike the text lists, days are sorted by number, so ticking 2 beside 4 gives [2, 4], and
  // ticking a day already present changes nothing.
  it.each([
    [[4], 2, true, [2, 4]],
    [[0, 4, 4, 1], 4, false, [0, 1]],
    [[3, 'x', null, 1], 2, true, [1, 2, 3]],
    [undefined, 6, true, [6]],
    [[1, 2], 1, true, [1, 2]],
  ])('days %j, day %i ticked %s: %j', (days, day, on, result) => {
    expect(withDay({ days }, day, on)).toEqual(result);
  });

  it('reads a calendar without a list of days as no working day, skipping non-numbers', () => {
    expect(workingDays({})).toEqual([]);
    expect(workingDays({ days: '0,1' })).toEqual([]);
    expect(workingDays({ days: [0, '1', 2.0, NaN] })).toEqual([0, 2]);
  });

  // The text sort is also the date order because the dates are written year first with padded
  // months and days.
  it('adds holidays once each in ascending order and removes every copy of one', () => {
    expect(withHolidays(['2026-05-01', '2026-01-14'], ['2026-03-20', '2026-05-01'])).toEqual(['2026-01-14', '2026-03-20', '2026-05-01']);
    expect(withHolidays(undefined, ['2027-01-01'])).toEqual(['2027-01-01']);
    expect(withoutHoliday(['2026-01-01', '2026-05-01', '2026-01-01'], '2026-01-01')).toEqual(['2026-05-01']);
  });

  // A row that is no object is dropped, while an object without a date still yields an empty text.
  // A bare list gives nothing, as the rows are looked up under "holidays".
  it('reads the dates of a holidays reply leniently', () => {
    expect(holidayDates({ holidays: [{ date: '2026-01-01' }, 'x', { name: 'sans date' }] })).toEqual(['2026-01-01', '']);
    expect(holidayDates({ holidays: { results: [{ date: '2026-03-20' }] } })).toEqual(['2026-03-20']);
    expect(holidayDates(['2026-01-01'])).toEqual([]);
  });

  it('makes a role entry, and the roles object, at the first toggle', () => {
    const display: Record<string, unknown> = { density: 'compact' };
    // Writing to the returned entry must reach display itself, so roleEntry has to attach the map
    // it makes instead of returning a detached one.
    roleEntry(display, 'regleur').sections = ['mesures'];
    expect(display).toEqual({ density: 'compact', roles: { regleur: { sections: ['mesures'] } } });
  });
});

describe('the workflow save', () => {
  it('posts the five keys from a workflow without the number keys: 2 prototypes, no lead days', () => {
    // A calendar that is a text and a null display both become empty maps, and the top-level key
    // "other" is not carried into the body.
    const draft = workflowDraft({ calendar: 'tn', display: null, other: 1 });
    expect(draft).toMatchObject({ autoAdvance: false, protoLimit: '2', sendLeadDays: '' });
    expect(draft.toJson()).toEqual({ calendar: {}, proto_limit: 2, auto_advance: false, display: {} });
  });

  // Only whole numbers count: '2,5' and 'trois' fall back to 2 prototypes, and '1.5' lead days
  // leaves the key out. '0' is a real value and is posted as 0.
  it.each([
    ['4', ' 3 ', { proto_limit: 4, send_lead_days: 3 }],
    ['2,5', '', { proto_limit: 2 }],
    ['trois', '1.5', { proto_limit: 2 }],
    ['', '0', { proto_limit: 2, send_lead_days: 0 }],
  ])('prototypes %j and lead days %j post %j', (protoLimit, sendLeadDays, numbers) => {
    const draft = Object.assign(workflowDraft({}), { protoLimit, sendLeadDays });
    const body = draft.toJson();
    expect({ proto_limit: body.proto_limit, ...('send_lead_days' in body ? { send_lead_days: body.send_lead_days } : {}) }).toEqual(numbers);
  });

  it('keeps unknown keys inside the calendar and the display, copied away from the meta', () => {
    const workflow = {
      calendar: { days: [0], time_zone: 'Africa/Tunis' },
      display: { density: 'compact', roles: { po: { sections: [], pinned: true } }, step_tabs: { steps: [], order: 'process' } },
      auto_advance: 'true',
      proto_limit: 3,
      send_lead_days: 2,
    };
    // The text 'true' in auto_advance reads as false.
    const draft = workflowDraft(workflow);
    draft.tickDay(4, true);
    draft.joinSection('po', 'mesures', true);
    expect(draft.toJson()).toEqual({
      calendar: { days: [0, 4], time_zone: 'Africa/Tunis' },
      proto_limit: 3,
      auto_advance: false,
      display: { density: 'compact', roles: { po: { sections: ['mesures'], pinned: true } }, step_tabs: { steps: [], order: 'process' } },
      send_lead_days: 2,
    });
    // Both edits assign new lists inside the draft's own maps. If those maps were shared with the
    // source, days would read [0, 4] here.
    expect(workflow.calendar.days).toEqual([0]);
    expect(workflow.display.roles.po.sections).toEqual([]);
  });
});

describe('the workflow draft', () => {
  it('shows its edits at once and posts them with the keys it does not read', () => {
    const draft = workflowDraft({
      calendar: { days: [4], hours: { '4': [1, 2, 3] }, holidays: ['2026-05-01'] },
      display: { roles: { regleur: { hidden: ['Coupe', 'Tricotage'], pinned: true } }, step_tabs: { order: 'process' } },
    });
    draft.tickDay(2, true);
    draft.setSpan(4, [7.5, 16]);
    draft.addHolidays(['2026-01-14', '2026-05-01']);
    draft.countWorkingHours(true);
    // The stored list holds the hidden steps, so showing 'Coupe' removes it and hiding 'Repassage'
    // appends it, leaving ['Tricotage', 'Repassage'].
    draft.showStep('regleur', 'Coupe', true);
    draft.showStep('regleur', 'Repassage', false);
    draft.joinSection('po', 'mesures', true);
    draft.tabStep('Coupe', true);
    draft.costingRole('manager', true);
    // The getters read the draft's JSON again at each access, so edits show before any save.
    expect([draft.calendar.days, draft.calendar.span(4), draft.calendar.holidays, draft.calendar.enabled]).toEqual([[2, 4], [7.5, 16], ['2026-01-14', '2026-05-01'], true]);
    expect(draft.display.role('regleur').hidden).toEqual(['Tricotage', 'Repassage']);
    expect(draft.toJson()).toMatchObject({
      calendar: { days: [2, 4], hours: { '4': [7.5, 16] }, holidays: ['2026-01-14', '2026-05-01'], enabled: true },
      display: {
        roles: { regleur: { hidden: ['Tricotage', 'Repassage'], pinned: true }, po: { sections: ['mesures'] } },
        step_tabs: { order: 'process', steps: ['Coupe'], costing_roles: ['manager'] },
      },
    });
    draft.removeHoliday('2026-05-01');
    expect(draft.calendar.holidays).toEqual(['2026-01-14']);
  });
});
