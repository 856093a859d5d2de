import type { CallSync } from '@/core/background/call-sync';
import type { AppServices } from '@/core/services-context';
import { appOverlayContext } from '@/core/widgets/overlays';
import { callActivityOf } from './call-models';
import { callServiceProvider } from './call-service';

/** The call capture as the root view drives it: the signed-in user's sync, follow-up and its completion. */
export function crmCallSync(services: AppServices): CallSync {
  return {
    sync: () => callServiceProvider(services).sync(),
    takeFollowUp: async () => (await callServiceProvider(services).takeFollowUp())?.record ?? null,
    // The sheet's code loads when a call is completed, not with the sync that starts every session.
    completeFollowUp: (activity) => void import('./complete-call-sheet').then(({ showCompleteCall }) => showCompleteCall(appOverlayContext(services), callActivityOf(activity))),
  };
}
