import type { CallSync } from '../../../core/background/call-sync';
import type { AppServices } from '../../../core/providers';
import { appOverlayContext } from '../../../core/widgets/app-overlay-context';
import { callServiceProvider } from './call-service-provider';
import { showCompleteCall } from './complete-call-sheet';

/** The call capture as the root view drives it: the signed-in user's sync, follow-up and its completion. */
export function crmCallSync(services: AppServices): CallSync {
  return {
    sync: () => callServiceProvider(services).sync(),
    takeFollowUp: () => callServiceProvider(services).takeFollowUp(),
    completeFollowUp: (activity) => void showCompleteCall(appOverlayContext(services), activity),
  };
}
