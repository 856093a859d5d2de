import { RecordView } from '@/core/crud/record-view';
import { agendaGroups, shortMonth } from './agenda-groups';

const view = (row: Record<string, unknown>) => new RecordView(undefined, row);
const ids = (views: readonly RecordView[]) => views.map((v) => v.row.id);

describe('the agenda', () => {
  it('sorts the dated rows and groups them by month, then lists the undated ones', () => {
    const agenda = agendaGroups(
      [
        view({ id: 1, start: '2025-02-03' }),
        view({ id: 2, start: 'demain' }),
        view({ id: 3, start: '2025-01-31T09:00' }),
        view({ id: 4, start: 20250101 }),
        view({ id: 5, start: '2024-12-31' }),
        view({ id: 6 }),
        view({ id: 7, start: '2025-02-01' }),
      ],
      'start',
    );
    expect(agenda.months.map((month) => [month.heading, month.entries.map((entry) => entry.view.row.id)])).toEqual([
      ['Décembre 2024', [5]],
      ['Janvier 2025', [3]],
      ['Février 2025', [7, 1]],
    ]);
    expect(ids(agenda.undated)).toEqual([2, 4, 6]);
  });

  it('keeps only the "Sans date" group when no row has a date', () => {
    const agenda = agendaGroups([view({ id: 1, start: null }), view({ id: 2, start: '' })], 'start');
    expect(agenda.months).toEqual([]);
    expect(ids(agenda.undated)).toEqual([1, 2]);
  });

  it.each([
    [0, 'jan'], [1, 'fév'], [5, 'jui'], [6, 'jui'], [7, 'aoû'], [11, 'déc'],
  ])('writes month %i as "%s"', (month, short) => {
    expect(shortMonth(new Date(2025, month, 10))).toBe(short);
  });
});

describe('the agenda in a time zone ahead of UTC', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Africa/Tunis';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('puts a late-evening UTC time on the next local day and month', () => {
    const [month] = agendaGroups([view({ id: 1, start: '2025-01-31T23:30:00Z' })], 'start').months;
    expect(month.heading).toBe('Février 2025');
    expect(month.entries[0].date.getDate()).toBe(1);
  });
});
