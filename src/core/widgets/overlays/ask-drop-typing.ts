import { ConfirmDialog } from './confirm-dialog';
import type { OverlayContext } from './overlay-context';

/** Asks before typed work is dropped; true when the user chose to drop it. */
export function askDropTyping(context: OverlayContext): Promise<boolean> {
  return ConfirmDialog.open(context, {
    title: 'Abandonner les modifications ?',
    message: 'Ce que vous avez saisi ne sera pas enregistré.',
    confirmLabel: 'Abandonner',
  });
}
