function plural(count: number): string {
  return count >= 2 ? 's' : '';
}

/** "Supprimer 3 tâches ?" */
export function bulkDeleteTitle(count: number): string {
  return `Supprimer ${count} tâche${plural(count)} ?`;
}

/** The snack after a bulk delete: success only when every task went. */
export function bulkDeleteText(failed: number): string {
  return failed === 0 ? 'Tâches supprimées' : `${failed} tâche${plural(failed)} non supprimée${plural(failed)}`;
}

/** The snack after a bulk done over `count` tasks of which `failed` did not reach "done". */
export function bulkDoneText(count: number, failed: number): string {
  if (failed > 0) return `${failed} tâche${plural(failed)} non terminée${plural(failed)}`;
  return `${count} tâche${plural(count)} terminée${plural(count)}`;
}
