import { ApiFailure } from '@/core/errors/api-failure';
import type { AppServices } from '@/core/services-context';
import { ConfirmDialog } from '@/core/widgets/overlays';
import type { OverlayContext } from '@/core/widgets/overlays';

/** A snack holding the text, replacing the one shown; nothing once the view has gone. */
export function _toast(services: AppServices, isMounted: () => boolean, text: string): void {
  if (!isMounted()) return;
  services.overlays.hideSnack();
  services.overlays.showSnack({ text });
}

/** Runs an action; a failure shows its message and nothing is refreshed (the refresh is the action's last step). */
export async function _guard(services: AppServices, isMounted: () => boolean, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    _toast(services, isMounted, ApiFailure.from(error).message);
  }
}

/** Asks for a yes: "Annuler" or the filled confirm button; a dismissal is a no. */
export function _confirm(context: OverlayContext, title: string, message: string, confirmLabel: string): Promise<boolean> {
  return ConfirmDialog.open(context, { title, message, confirmLabel, filled: true });
}
