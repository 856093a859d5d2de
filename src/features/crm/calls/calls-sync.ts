/*
 * Runs the syncs started by hand and words their result. Both methods act through the CallsScope,
 * which carries the calls service, the store updates and the toasts, and importWeek finishes by
 * calling sync.
 */
import { ApiFailure } from '@/core/errors/api-failure';
import type { StoreFailure } from '@/core/platform/retained-preferences';
import type { CallsScope } from './calls-scope';

/** "1 appel enregistré", "3 appels enregistrés", "Aucun nouvel appel". */
export function syncResultText(count: number, unstored: StoreFailure | null = null): string {
  // A storage failure hides the count: 2 filed calls with "storage-full" give only the warning.
  if (unstored !== null) {
    const why = unstored === 'storage-full' ? ' : mémoire pleine' : '';
    return `Suivi des appels non enregistré sur le téléphone${why}. Gardez l’application ouverte jusqu’au classement.`;
  }
  if (count < 1) return 'Aucun nouvel appel';
  const s = count >= 2 ? 's' : '';
  return `${count} appel${s} enregistré${s}`;
}

/** The syncs the user asks for: one run of the call log, or the past week's calls first. */
export class CallsSync {
  constructor(private readonly scope: CallsScope) {}

  async sync(): Promise<void> {
    const { scope } = this;
    scope.set({ syncing: true });
    try {
      const count = await scope.calls.sync();
      // Not awaited, so the result is announced without waiting for the history.
      void scope.dropHistory();
      scope.toast(syncResultText(count, scope.calls.unstored));
    } catch (error) {
      scope.toast(ApiFailure.from(error).message);
    }
    // Placed after the catch so that a failed run reloads too; syncing stays true until the reload
    // is done.
    await scope.load();
    scope.set({ syncing: false });
  }

  async importWeek(): Promise<void> {
    try {
      await this.scope.calls.importHistory();
    } catch (error) {
      this.scope.toast(ApiFailure.from(error).message);
      // Stopping here keeps the error on screen, as a sync would put its own message over it.
      return;
    }
    await this.sync();
  }
}
