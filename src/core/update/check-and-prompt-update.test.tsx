import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { BrowserAppInfo } from '../platform/app-info';
import { RecordingLinkLauncher } from '../platform/link-launcher';
import {
  BrowserUpdateInstaller,
  InstallUnavailableError,
  type InstallerListener,
  type InstallerRun,
  type UpdateInstaller,
} from '../platform/update-installer';
import { renderInApp } from '@/test/render-in-app';
import { OverlayHostView } from '../widgets/overlays/overlay-host-view';
import { AppUpdateInfo } from './app-update-info';
import { AppUpdateService } from './app-update-service';
import { checkAndPromptUpdate, UPDATE_CHECK_SPACING_MS } from './check-and-prompt-update';
import { manualInstallUrl } from './update-dialog';

class FakeInstaller implements UpdateInstaller {
  listener: InstallerListener | null = null;
  starts: Array<[string, string]> = [];
  cancels = 0;
  async start(url: string, fileName: string, listener: InstallerListener): Promise<InstallerRun> {
    this.starts.push([url, fileName]);
    this.listener = listener;
    return { cancel: () => (this.cancels += 1) };
  }
}

const HOUR = 60 * 60 * 1000;

/** A phone whose Android project has no installer plugin. */
const NO_INSTALLER: UpdateInstaller = { start: () => Promise.reject(new InstallUnavailableError('phone')) };

interface SetupOptions {
  build?: string;
  minVersionCode?: number;
  installer?: UpdateInstaller;
  update?: boolean;
  apkUrl?: string;
  links?: RecordingLinkLauncher;
}

function setup(options: SetupOptions = {}) {
  const links = options.links ?? new RecordingLinkLauncher();
  const service = new AppUpdateService({
    transport: axios.create(),
    appInfo: new BrowserAppInfo({ version: '1.4.0', build: options.build ?? '40' }),
    manifestUrl: 'https://api.test/downloads/version.json',
    installer: options.installer ?? new FakeInstaller(),
    links,
  });
  const apkUrl = options.apkUrl ?? 'https://api.test/ombrix.apk';
  const info = new AppUpdateInfo(41, '1.5.0', options.minVersionCode ?? 0, apkUrl, '  Nouveaux tableaux  ');
  const check = vi.spyOn(service, 'check').mockResolvedValue(options.update === false ? null : info);
  const { services } = renderInApp(<OverlayHostView />);
  let clock = 10 * HOUR;
  const prompt = (force = false) => checkAndPromptUpdate(services.overlays, service, { force, now: () => clock });
  const later = (ms: number) => {
    clock += ms;
  };
  return { service, check, prompt, later, links, overlays: services.overlays };
}

const dialog = () => screen.queryByRole('dialog', { name: 'Mise à jour disponible' });

describe('checkAndPromptUpdate', () => {
  it('offers an optional update with its notes; "Plus tard" closes it and the call resolves true', async () => {
    const { prompt } = setup();
    const shown = prompt();
    await screen.findByRole('dialog', { name: 'Mise à jour disponible' });
    expect(screen.getByText('La version 1.5.0 de Ombrix est disponible.')).toBeInTheDocument();
    expect(screen.getByText('Nouveaux tableaux')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    await expect(shown).resolves.toBe(true);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('closes an optional update on Escape (the back gesture)', async () => {
    const { prompt } = setup();
    const shown = prompt();
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await expect(shown).resolves.toBe(true);
  });

  it('demands an update below the minimum build: no "Plus tard", Escape does nothing', async () => {
    const { prompt } = setup({ minVersionCode: 41 });
    void prompt();
    await screen.findByRole('dialog');
    expect(screen.getByText('La version 1.5.0 est requise pour continuer à utiliser Ombrix.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
    await userEvent.keyboard('{Escape}');
    expect(dialog()).not.toBeNull();
  });

  it('spaces checks 6 hours apart unless forced; a forced check restarts the period', async () => {
    const { prompt, later, check } = setup({ update: false });
    await expect(prompt()).resolves.toBe(false);
    later(5 * HOUR);
    await expect(prompt()).resolves.toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    await prompt(true);
    expect(check).toHaveBeenCalledTimes(2);
    later(UPDATE_CHECK_SPACING_MS - 1);
    await prompt();
    expect(check).toHaveBeenCalledTimes(2);
    later(1);
    await prompt();
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('shows one dialog at a time: a check while it is open returns false without a request', async () => {
    const { prompt, check } = setup();
    void prompt();
    await screen.findByRole('dialog');
    await expect(prompt(true)).resolves.toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('shows nothing while the pages are not drawn', async () => {
    const { prompt, overlays } = setup();
    act(() => overlays.store.setState({ mounted: false }));
    await expect(prompt()).resolves.toBe(false);
  });
});

describe('UpdateDialog', () => {
  it('follows the download, then the installation, without a way out while it runs', async () => {
    const installer = new FakeInstaller();
    const { prompt } = setup({ installer });
    void prompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour' }));
    expect(installer.starts).toEqual([['https://api.test/ombrix.apk', 'ombrix.apk']]);
    expect(screen.getByText('Préparation…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mettre à jour' })).toBeDisabled();
    act(() => installer.listener?.event({ status: 'downloading', value: '42.4' }));
    expect(screen.getByText('Téléchargement 42 %')).toBeInTheDocument();
    act(() => installer.listener?.event({ status: 'downloading', value: 'n/a' }));
    expect(screen.getByText('Préparation…')).toBeInTheDocument();
    act(() => installer.listener?.event({ status: 'installing' }));
    expect(screen.getByText('Installation…')).toBeInTheDocument();
    act(() => installer.listener?.event({ status: 'installed' }));
    expect(screen.getByText('Installation…')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['cancelled', 'Mise à jour annulée.'],
    ['permissionNotGranted', 'Autorisez Ombrix à installer des applications dans les paramètres Android, puis réessayez.'],
    ['downloadError', 'Échec du téléchargement. Vérifiez votre connexion et réessayez.'],
    ['checksumError', 'Échec du téléchargement. Vérifiez votre connexion et réessayez.'],
    ['alreadyRunning', 'Échec du téléchargement. Vérifiez votre connexion et réessayez.'],
    ['verificationError', 'Échec de la mise à jour. Réessayez.'],
  ] as const)('a "%s" event shows "%s", "Réessayer" and "Plus tard" again', async (status, text) => {
    const installer = new FakeInstaller();
    const { prompt } = setup({ installer });
    void prompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour' }));
    act(() => installer.listener?.event({ status }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(installer.cancels).toBe(1);
    expect(screen.getByRole('button', { name: 'Plus tard' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(installer.starts).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['in a browser', new BrowserUpdateInstaller(), 'L’installation d’une mise à jour n’est possible que dans l’application Android.'],
    ['on a phone without the installer plugin', NO_INSTALLER, 'L’installation automatique des mises à jour n’est pas disponible sur ce téléphone.'],
  ])('%s, a mandatory update says the install is by hand and opens the package address', async (_where, installer, reason) => {
    const { prompt, links } = setup({ installer, minVersionCode: 41 });
    void prompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour' }));
    expect(await screen.findByRole('status')).toHaveTextContent(
      `${reason} Téléchargez la mise à jour, puis ouvrez le fichier téléchargé pour l’installer.`,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Télécharger la mise à jour' }));
    expect(links.opened).toEqual(['https://api.test/ombrix.apk']);
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
    expect(dialog()).not.toBeNull();
  });

  it('says so when the system cannot open the package address, and lets the user try again', async () => {
    const { prompt } = setup({ installer: NO_INSTALLER, links: new RecordingLinkLauncher([], true) });
    void prompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Télécharger la mise à jour' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Le téléchargement n’a pas pu être ouvert.');
    expect(screen.getByRole('button', { name: 'Télécharger la mise à jour' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Plus tard' })).toBeInTheDocument();
  });

  it('offers no install by hand from an address that is not https, only the reason', async () => {
    const { prompt, links } = setup({ installer: NO_INSTALLER, apkUrl: 'http://downloads.example/ombrix.apk' });
    void prompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('L’installation automatique des mises à jour n’est pas disponible sur ce téléphone.');
    expect(screen.queryByRole('button', { name: 'Télécharger la mise à jour' })).toBeNull();
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['https://api.test/downloads/ombrix.apk', 'https://api.test/downloads/ombrix.apk'],
    ['http://127.0.0.1:8787/downloads/ombrix.apk', 'http://127.0.0.1:8787/downloads/ombrix.apk'],
    ['http://localhost/ombrix.apk', 'http://localhost/ombrix.apk'],
    ['http://api.test/downloads/ombrix.apk', null],
    ['http://127.0.0.1.evil.example/ombrix.apk', null],
    ['file:///sdcard/ombrix.apk', null],
    ['javascript:alert(1)', null],
    ['ombrix.apk', null],
  ])('the package address %s is opened for an install by hand as %s', (address, expected) => {
    expect(manualInstallUrl(address)).toBe(expected);
  });

  it('ignores installer events once it has closed', async () => {
    const installer = new FakeInstaller();
    const { prompt } = setup({ installer });
    const shown = prompt();
    await userEvent.click(await screen.findByRole('button', { name: 'Mettre à jour' }));
    act(() => installer.listener?.event({ status: 'cancelled' }));
    await userEvent.click(screen.getByRole('button', { name: 'Plus tard' }));
    await shown;
    expect(() => act(() => installer.listener?.event({ status: 'downloading', value: '10' }))).not.toThrow();
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
