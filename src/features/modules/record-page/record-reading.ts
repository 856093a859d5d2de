import type { RecordView } from '@/core/crud/record-view';

/** The automatic reading of a record: a closed, critical or warning record gets a sentence; others none. */
export function recordReading(view: RecordView): string | undefined {
  const label = view.statusLabel;
  if (view.closed) {
    return `Cet élément est clos${label !== undefined ? ` (${label.toLowerCase()})` : ''}.`;
  }
  if (view.tone === 'critical') {
    return `Cet élément est signalé « ${label ?? 'critique'} ». Planifiez une action corrective et suivez-la dans vos tâches.`;
  }
  if (view.tone === 'warning') {
    const progress = view.progress;
    const lead = `Cet élément demande de l’attention (${(label ?? 'à surveiller').toLowerCase()}).`;
    return progress === undefined ? lead : `${lead} Avancement actuel : ${progress} %.`;
  }
  return undefined;
}
