import type { OverlayHost } from '../widgets/overlays';
import type { AppUpdateService } from './app-update-service';

/** The least time between two checks that are not forced. */
export const UPDATE_CHECK_SPACING_MS = 6 * 60 * 60 * 1000;

export interface PromptUpdateOptions {
  /** Checks whatever the time since the last check (the settings screen's request). */
  force?: boolean;
  now?: () => number;
}

/**
 * Checks for an update and, when there is one, shows the update dialog on the overlay host.
 * True when a dialog was shown and has closed; false otherwise.
 */
export async function checkAndPromptUpdate(
  host: OverlayHost,
  service: AppUpdateService,
  options: PromptUpdateOptions = {},
): Promise<boolean> {
  if (service.dialogOpen) return false;
  const now = (options.now ?? Date.now)();
  if (!options.force && service.lastCheck !== null && now - service.lastCheck < UPDATE_CHECK_SPACING_MS) {
    return false;
  }
  // Set before the request: a failed or a forced check also starts a new period.
  service.lastCheck = now;
  const info = await service.check();
  if (!info || !host.isMounted()) return false;
  const mandatory = (await service.installedBuild()) < info.minVersionCode;
  if (!host.isMounted() || service.dialogOpen) return false;
  service.dialogOpen = true;
  try {
    // The dialog is rarely needed: it stays out of the first screen's code.
    const { UpdateDialog } = await import('./update-dialog');
    await host.showDialog<void>((close) => (
      <UpdateDialog info={info} mandatory={mandatory} installer={service.installer} links={service.links} onClose={() => close()} />
    ));
  } finally {
    service.dialogOpen = false;
  }
  return true;
}
