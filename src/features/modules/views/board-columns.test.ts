import { RecordView } from '@/core/crud/record-view';
import { boardColumns, columnOf } from './board-columns';

const view = (row: Record<string, unknown>) => new RecordView(undefined, row);

describe('the column of a board row', () => {
  it.each([
    ['a status code, humanised', { step: 'in_progress' }, 'En cours'],
    ['an unknown code, as written', { step: 'en_revue_client' }, 'en_revue_client'],
    ['a number, as text', { step: 3 }, '3'],
    ['a blank value: the status label', { step: '  ', status: 'todo', status_label: 'Prévu' }, 'Prévu'],
    ['a JSON object: the status label', { step: { code: 'x' }, status: 'todo', status_label: 'Prévu' }, 'Prévu'],
    ['nothing at all', { name: 'Sans rien' }, 'Sans statut'],
  ])('%s', (_, row, column) => {
    expect(columnOf(view(row), 'step')).toBe(column);
  });
});

describe('board columns', () => {
  it('come in the order of their first row and keep the list order inside', () => {
    const rows = [
      { id: 1, status: 'todo' },
      { id: 2, status: 'done' },
      { id: 3, status: 'todo' },
      { id: 4, status: 'in_progress' },
      { id: 5, status: 'done' },
    ];
    const columns = boardColumns(rows.map(view), 'status');
    expect(columns.map((column) => [column.label, column.views.map((v) => v.row.id)])).toEqual([
      [columnOf(view(rows[0]), 'status'), [1, 3]],
      [columnOf(view(rows[1]), 'status'), [2, 5]],
      ['En cours', [4]],
    ]);
  });

  it('put values that humanise alike in one column, and rows without a status in "Sans statut"', () => {
    const columns = boardColumns([view({ id: 1, status: 'in_progress' }), view({ id: 2, status: 'En cours' }), view({ id: 3 }), view({ id: 4 })], 'status');
    expect(columns.map((column) => [column.label, column.views.length])).toEqual([
      ['En cours', 2],
      ['Sans statut', 2],
    ]);
  });
});
