import { isNativePlatform } from './platform';

/** The schemes the app hands to the device; any other link (javascript:, file:, intent:, data:) is refused. */
const SCHEMES = new Set(['tel:', 'mailto:', 'http:', 'https:']);
const WEB = new Set(['http:', 'https:']);

/** The link as the device may open it, or null when it is not one of the allowed schemes. */
export function launchableLink(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return SCHEMES.has(parsed.protocol) ? parsed : null;
}

/** Opens phone, mail and web links outside the app: the dialler, the mail app, the browser. */
export interface LinkLauncher {
  /**
   * Hands a "tel:", "mailto:", "http:" or "https:" link to the device. Resolves false, opening
   * nothing, for any other link; rejects when the device fails to open it.
   */
  open(url: string): Promise<boolean>;
}

export class CapacitorLinkLauncher implements LinkLauncher {
  async open(url: string): Promise<boolean> {
    const link = launchableLink(url);
    if (!link) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: link.href });
    return completed;
  }
}

/** A browser opens the link through an anchor: web links in a new tab that cannot reach back to the app. */
export class BrowserLinkLauncher implements LinkLauncher {
  open(url: string): Promise<boolean> {
    const link = launchableLink(url);
    if (!link) return Promise.resolve(false);
    const anchor = document.createElement('a');
    anchor.href = link.href;
    if (WEB.has(link.protocol)) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
    return Promise.resolve(true);
  }
}

/** Records the links it is asked to open (tests and the scripted test device). */
export class RecordingLinkLauncher implements LinkLauncher {
  constructor(
    readonly opened: string[] = [],
    private readonly fails = false,
  ) {}

  open(url: string): Promise<boolean> {
    const link = launchableLink(url);
    if (!link) return Promise.resolve(false);
    if (this.fails) return Promise.reject(new Error('Aucune application ne peut ouvrir ce lien.'));
    this.opened.push(link.href);
    return Promise.resolve(true);
  }
}

export function createLinkLauncher(native = isNativePlatform()): LinkLauncher {
  return native ? new CapacitorLinkLauncher() : new BrowserLinkLauncher();
}
