/*
 * Turns the automatic capture on or off and says how it went. Whatever the branch, the state is
 * loaded again at the end, so the page shows what the phone really holds.
 */
import { ApiFailure } from '@/core/errors/api-failure';
import { CallsUnavailableError } from '@/core/platform/call-channel';
import type { CallsScope } from './calls-scope';

const CAPTURE_UNAVAILABLE = 'L’enregistrement automatique des appels n’est pas disponible sur ce téléphone.';

/** The switch of the automatic capture: turned on, the phone's permission is asked and a first sync runs. */
export class CaptureSwitch {
  constructor(private readonly scope: CallsScope) {}

  async toggle(on: boolean): Promise<void> {
    const { scope } = this;
    const calls = scope.calls;
    try {
      if (on) {
        // False means access was refused, which is not an error: the user is told what to allow
        // and no sync runs.
        if (!(await calls.enable())) {
          scope.toast('Autorisez l’accès au journal d’appels pour activer l’enregistrement automatique.');
        } else {
          // Announced before the first sync, which may take a while; if that sync fails, its error
          // is shown afterwards.
          scope.toast('Les prochains appels seront enregistrés automatiquement.');
          await calls.sync();
          void scope.dropHistory();
        }
      } else {
        await calls.disable();
      }
    } catch (error) {
      scope.toast(error instanceof CallsUnavailableError ? CAPTURE_UNAVAILABLE : ApiFailure.from(error).message);
    }
    await scope.load();
  }
}
