import { RecordView } from '@/core/crud/record-view';
import { recordReading } from './record-reading';

describe('the automatic reading of a record', () => {
  it.each([
    ['closed, with its label in lower case', { status: 'done', status_label: 'Terminé' }, 'Cet élément est clos (terminé).'],
    ['a success tone without a status', { _tone: 'success' }, undefined],
    [
      'critical, the label kept as it is',
      { status: 'blocked', status_label: 'Bloqué' },
      'Cet élément est signalé « Bloqué ». Planifiez une action corrective et suivez-la dans vos tâches.',
    ],
    [
      'critical by a forced tone without a status',
      { _tone: 'critical' },
      'Cet élément est signalé « critique ». Planifiez une action corrective et suivez-la dans vos tâches.',
    ],
    [
      'warning with progress',
      { status: 'at_risk', status_label: 'À risque', progress: 40 },
      'Cet élément demande de l’attention (à risque). Avancement actuel : 40 %.',
    ],
    ['warning without progress', { status: 'at_risk', status_label: 'À risque' }, 'Cet élément demande de l’attention (à risque).'],
    ['warning by a forced tone', { _tone: 'warning' }, 'Cet élément demande de l’attention (à surveiller).'],
    ['an ordinary open record', { status: 'in_progress', progress: 40 }, undefined],
  ])('%s', (_case, row, expected) => {
    expect(recordReading(new RecordView(undefined, row))).toBe(expected);
  });
});
