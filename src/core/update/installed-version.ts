import { queryOptions } from '@tanstack/react-query';
import { CACHE } from '../cache-durations';
import type { AppInfo } from '../platform/app-info';

/** The build number as a whole number; 0 when the text is not one. */
export function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** The installed app's version name and build number. */
export class InstalledVersion {
  constructor(
    readonly version: string,
    readonly build: number,
  ) {}

  /** As in "1.4.2 (42)". */
  get label(): string {
    return `${this.version} (${this.build})`;
  }

  static async read(appInfo: AppInfo): Promise<InstalledVersion> {
    const info = await appInfo.version();
    return new InstalledVersion(info.version, buildNumberOf(info.build));
  }
}

export const installedVersionKeys = { all: ['installed-version'] as const };

/** The installed version, read once and kept for the app's life. */
export function installedVersionProvider(appInfo: AppInfo) {
  return queryOptions({
    queryKey: installedVersionKeys.all,
    queryFn: () => InstalledVersion.read(appInfo),
    staleTime: CACHE.appLife,
    gcTime: CACHE.appLife,
  });
}
