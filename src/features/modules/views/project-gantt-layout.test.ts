/*
 * Checks the geometry of `planChart` with small plans whose pixel positions can be worked out by
 * hand. The helpers fill in what a case does not care about, so each plan shows only the fields
 * under test. The expected numbers follow from 7 pixels a day, a margin of 3 days on both sides
 * and the row heights of the layout, so changing one of those constants moves many of them at
 * once.
 */
import type { JsonMap } from '@/core/api/unwrap';
import { planChart, type ProjectPlan } from './project-gantt-layout';

const plan = (part: Partial<ProjectPlan>): ProjectPlan => ({ phases: [], tasks: [], milestones: [], ...part });
/**
 * A date and time without a zone is read as local time. Noon keeps "now" half a day away from both
 * midnights, and the half day is cut off when whole days are counted.
 */
const noon = (day: string) => new Date(`${day}T12:00`);
/**
 * The given row is spread last, so it can replace the default id and name as well as add dates.
 */
const phase = (row: JsonMap): JsonMap => ({ id: 1, name: 'Cadrage', ...row });

describe('the project chart', () => {
  it('gives nothing without a usable date', () => {
    // One unusable value of each sort: a text that is no date, a number and null. None of them is
    // collected, so the chart is undefined rather than empty.
    expect(planChart(plan({ phases: [phase({ start_date: 'bientôt' })], tasks: [{ id: 1, due_date: 5 }], milestones: [{ planned_date: null }] }))).toBeUndefined();
  });

  it('is 30 days wide from 3 days before when every date falls on one day', () => {
    const chart = planChart(plan({ phases: [phase({ start_date: '2025-03-10', end_date: '2025-03-10' })] }), noon('2025-03-07'))!;
    // The range is 3 + 0 + 3 = 6 days, raised to the minimum of 30, and 30 * 7 = 210.
    expect(chart.width).toBe(210);
    // Three days of margin put the bar at 3 * 7 = 21. A single day would be 7 pixels wide, so the
    // minimum of 10 applies.
    expect(chart.phases[0]).toMatchObject({ labelX: 21, y: 0, bar: { x: 21, y: 20, width: 10 } });
    expect(chart.todayX).toBe(0);
  });

  it('places a phase, its dated tasks by due date and the milestones down the chart', () => {
    const chart = planChart(
      plan({
        phases: [
          phase({ id: 7, start_date: '2025-03-04', end_date: '2025-03-13', progress: 40 }),
          phase({ id: 8, name: 'Sans début' }),
        ],
        tasks: [
          { id: 1, phase: 7, due_date: '2025-03-20', title: 'Deuxième', status: 'done' },
          { id: 2, phase: 7, due_date: '2025-03-06', title: 'Première', status: 'blocked' },
          { id: 3, phase: 7, title: 'Sans échéance' },
          { id: 4, phase: '7', due_date: '2025-03-08', title: 'Autre type d’id' },
          { id: 5, phase: 8, due_date: '2025-03-10', title: 'Sous la phase sans début' },
          { id: 6, phase: 99, due_date: '2025-05-30', title: 'Hors phase' },
        ],
        milestones: [{ name: 'Lancement', planned_date: '2025-03-05', status: 'achieved' }, { name: 'Sans date' }],
      }),
      noon('2025-01-01'),
    )!;
    expect(chart.width).toBe((3 + 87 + 3) * 7); // the task outside the phases widens the range
    // The chart starts on 1 March, so 4 March is at 3 * 7 = 21, and 4 to 13 March counts both
    // ends: 10 * 7 = 70. The second phase starts at 40 + 2 * 28 + 10 = 106.
    expect(chart.phases).toEqual([
      { label: 'Cadrage', labelX: 21, y: 0, bar: { x: 21, y: 20, width: 70, progress: 0.4 } },
      { label: 'Sans début', labelX: 0, y: 106 },
    ]);
    // Only three of the six tasks are drawn. The undated one, the one whose phase is the text '7'
    // and the one of an unknown phase are left out, and the rest come by due date, not in plan
    // order.
    expect(chart.tasks.map((task) => [task.title, task.point, task.tone])).toEqual([
      ['Première', { x: 35, y: 54 }, 'critical'],
      ['Deuxième', { x: 133, y: 82 }, 'success'],
      ['Sous la phase sans début', { x: 63, y: 160 }, 'neutral'],
    ]);
    // The second phase takes 40 + 28 + 10 = 78 pixels from 106, which gives 184. The heading adds
    // 24 before the first milestone at 208, and that row adds 28 for the height of 236.
    expect(chart.milestonesY).toBe(184);
    expect(chart.milestones).toEqual([{ x: 28, y: 208, name: 'Lancement', tone: 'success' }]);
    expect(chart.height).toBe(236);
    expect(chart.todayX).toBeUndefined();
  });

  it.each([
    ['above 100 fills the bar', 150, 1],
    ['a missing value leaves it empty', undefined, 0],
    ['a negative value leaves it empty', -20, 0],
    ['a text is not read', '50', 0],
  ])('progress %s', (_, progress, fraction) => {
    const chart = planChart(plan({ phases: [phase({ start_date: '2025-03-04', progress })] }))!;
    expect(chart.phases[0].bar?.progress).toBe(fraction);
  });

  // From 10 back to 1 March is -9 days, so the width before clamping is (-9 + 1) * 7 = -56.
  it('gives a phase ending before its start the 10-pixel bar', () => {
    const chart = planChart(plan({ phases: [phase({ start_date: '2025-03-10', end_date: '2025-03-01' })] }))!;
    expect(chart.phases[0].bar?.width).toBe(10);
  });

  it('cuts a range beyond 3650 days and keeps late labels and milestones at the right edge', () => {
    const chart = planChart(
      plan({
        phases: [phase({ start_date: '2000-01-01' }), phase({ id: 2, start_date: '2040-01-01' })],
        tasks: [{ id: 1, phase: 2, due_date: '2040-02-01' }],
        milestones: [{ name: 'Fin', planned_date: '2040-06-01' }],
      }),
    )!;
    // 3650 days * 7 pixels. The label stops 100 pixels before that edge, while the bar keeps its
    // true position beyond it.
    expect(chart.width).toBe(25550);
    expect(chart.phases[1].labelX).toBe(25450);
    expect(chart.phases[1].bar!.x).toBeGreaterThan(chart.width);
    expect(chart.tasks[0].point.x).toBe(25550);
    expect(chart.milestones[0].x).toBe(25550);
  });

  it('draws an arrow from every drawn predecessor to its drawn task, and none to or from tasks not drawn', () => {
    const chart = planChart(
      plan({
        phases: [phase({ id: 1, start_date: '2025-03-01' })],
        tasks: [
          { id: 1, phase: 1, due_date: '2025-03-02' },
          { id: 2, phase: 1, due_date: '2025-03-05', predecessor_ids: ['1', 'inconnue', 9] },
          { id: 3, phase: 1, due_date: '2025-03-03', predecessor_ids: [1, 2] },
          { id: 9, phase: 42, due_date: '2025-03-04' },
          { id: 10, phase: 1, predecessor_ids: ['1'] },
          { id: 11, phase: 1, due_date: '2025-03-06', predecessor_ids: 'pas une liste' },
        ],
      }),
    )!;
    // Arrows carry points, not task ids. No two tasks share a `y`, so a point is enough to find
    // the index of its task in drawing order.
    const byPoint = new Map(chart.tasks.map((task, index) => [`${task.point.x},${task.point.y}`, index]));
    const key = (point: { x: number; y: number }) => byPoint.get(`${point.x},${point.y}`);
    // drawn in due-date order: 1, 3, 2, 11
    expect(chart.arrows.map(({ from, to }) => [key(from), key(to)])).toEqual([
      [0, 2],
      [0, 1],
      [2, 1],
    ]);
  });
});
