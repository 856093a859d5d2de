import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isUnimplemented } from './is-unimplemented';
import { isNativePlatform } from './platform';

/** What the installer reports, in the order it goes through them. */
export type InstallerStatus =
  | 'downloading'
  | 'installing'
  | 'installed'
  | 'alreadyRunning'
  | 'installationError'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled'
  /** The package is not this app's (application id or signing certificate differ): not installed. */
  | 'verificationError';

export interface InstallerEvent {
  status: InstallerStatus;
  /** The percentage while downloading. */
  value?: string;
}

export interface InstallerListener {
  event(event: InstallerEvent): void;
  /** The event stream broke off. */
  error(error: unknown): void;
}

/** The installation under way; `cancel` stops listening to it. */
export interface InstallerRun {
  cancel(): void;
}

/**
 * Thrown where this build cannot install a package: a browser, or a phone whose Android project
 * lacks the app's installer plugin. The package can still be fetched and installed by hand.
 */
export class InstallUnavailableError extends Error {
  constructor(readonly where: 'browser' | 'phone' = 'browser') {
    super(
      where === 'browser'
        ? 'L’installation d’une mise à jour n’est possible que dans l’application Android.'
        : 'L’installation automatique des mises à jour n’est pas disponible sur ce téléphone.',
    );
    this.name = 'InstallUnavailableError';
  }
}

/** Downloads an Android package and hands it to the system installer. */
export interface UpdateInstaller {
  /**
   * Starts downloading `url` as `fileName`; rejects when the installation cannot start, with
   * `InstallUnavailableError` where there is no installer.
   */
  start(url: string, fileName: string, listener: InstallerListener): Promise<InstallerRun>;
}

/**
 * The app's own plugin "OmbrixUpdateInstaller" (Android side outside this repository). It downloads
 * with no extra headers and no checksum, installs through its own file provider with the plain
 * install request, and before that checks that the package carries this app's application id and
 * the installed app's signing certificate ("verificationError" otherwise).
 */
interface UpdateInstallerPlugin {
  install(options: { url: string; fileName: string; verifyAsUpdate: true }): Promise<void>;
  addListener(
    eventName: 'installerEvent',
    listener: (event: { status: string; value?: string | null }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'installerError', listener: (event: { message?: string }) => void): Promise<PluginListenerHandle>;
}

const STATUSES = new Set<InstallerStatus>([
  'downloading',
  'installing',
  'installed',
  'alreadyRunning',
  'installationError',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
  'cancelled',
  'verificationError',
]);

export class CapacitorUpdateInstaller implements UpdateInstaller {
  private readonly plugin = registerPlugin<UpdateInstallerPlugin>('OmbrixUpdateInstaller');

  async start(url: string, fileName: string, listener: InstallerListener): Promise<InstallerRun> {
    try {
      return await this.run(url, fileName, listener);
    } catch (error) {
      throw isUnimplemented(error) ? new InstallUnavailableError('phone') : error;
    }
  }

  private async run(url: string, fileName: string, listener: InstallerListener): Promise<InstallerRun> {
    let cancelled = false;
    const handles = await Promise.all([
      this.plugin.addListener('installerEvent', (event) => {
        if (cancelled) return;
        const status = STATUSES.has(event.status as InstallerStatus) ? (event.status as InstallerStatus) : 'internalError';
        listener.event({ status, value: event.value ?? undefined });
      }),
      this.plugin.addListener('installerError', (event) => {
        if (!cancelled) listener.error(new Error(event.message ?? 'installer'));
      }),
    ]);
    const run: InstallerRun = {
      cancel: () => {
        cancelled = true;
        handles.forEach((handle) => void handle.remove());
      },
    };
    try {
      await this.plugin.install({ url, fileName, verifyAsUpdate: true });
    } catch (error) {
      run.cancel();
      throw error;
    }
    return run;
  }
}

/** A browser cannot install an Android package: it says so instead of pretending. */
export class BrowserUpdateInstaller implements UpdateInstaller {
  start(): Promise<InstallerRun> {
    return Promise.reject(new InstallUnavailableError());
  }
}

export function createUpdateInstaller(native = isNativePlatform()): UpdateInstaller {
  return native ? new CapacitorUpdateInstaller() : new BrowserUpdateInstaller();
}
