import axios, { type AxiosInstance } from 'axios';
import { isJsonMap } from '../api/unwrap';
import type { AppInfo } from '../platform/app-info';
import type { LinkLauncher } from '../platform/link-launcher';
import type { UpdateInstaller } from '../platform/update-installer';
import { AppUpdateInfo } from './app-update-info';
import { buildNumberOf } from './installed-version';

const MANIFEST_TIMEOUT_MS = 8_000;

export interface AppUpdateServiceOptions {
  /** The API client's transport: the manifest request goes out through its adapter. */
  transport: AxiosInstance;
  appInfo: AppInfo;
  manifestUrl: string;
  installer: UpdateInstaller;
  /** Hands the package address to the system where there is no installer. */
  links: LinkLauncher;
}

/**
 * The package address, resolved against the manifest's. Only an address on the manifest's own
 * origin (same scheme, host and port, no user info) is offered, so a manifest served through a
 * rewriting proxy cannot hand the installer a package from elsewhere; plain http only when the
 * manifest itself is served over http (a local server).
 */
export function packageUrl(apkUrl: string, manifestUrl: string): string | null {
  if (apkUrl.trim() === '') return null;
  try {
    const manifest = new URL(manifestUrl, globalThis.location?.href);
    const url = new URL(apkUrl.trim(), manifest);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.username !== '' || url.password !== '') return null;
    return url.origin === manifest.origin ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Reads the update manifest at the site root. The request goes through the transport's adapter
 * but not its hooks: the manifest is public, so it carries neither the bearer token nor the
 * tenant header, and it is never repeated nor met with a token renewal.
 */
export class AppUpdateService {
  /** When the last check started; in memory only, so the first check after a cold start always runs. */
  lastCheck: number | null = null;
  /** One update dialog at a time. */
  dialogOpen = false;

  constructor(private readonly options: AppUpdateServiceOptions) {}

  get installer(): UpdateInstaller {
    return this.options.installer;
  }

  get links(): LinkLauncher {
    return this.options.links;
  }

  async installedBuild(): Promise<number> {
    try {
      return buildNumberOf((await this.options.appInfo.version()).build);
    } catch {
      return 0;
    }
  }

  /** The update to offer, or null: none newer, or any failure on the way. */
  async check(): Promise<AppUpdateInfo | null> {
    try {
      const installed = await this.installedBuild();
      const reply = await axios.get<unknown>(this.options.manifestUrl, {
        adapter: this.options.transport.defaults.adapter,
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
        transformResponse: [(data: unknown) => data],
        signal: AbortSignal.timeout(MANIFEST_TIMEOUT_MS),
      });
      const body = reply.data;
      if (!isJsonMap(body)) return null;
      const info = AppUpdateInfo.fromJson(body);
      const apkUrl = packageUrl(info.apkUrl, this.options.manifestUrl);
      if (apkUrl === null || installed >= info.versionCode) return null;
      return new AppUpdateInfo(info.versionCode, info.versionName, info.minVersionCode, apkUrl, info.notes);
    } catch {
      return null;
    }
  }
}
