import { isNativePlatform } from './platform';

/** The installed app's version name and build number, as the platform reports them (text). */
export interface AppVersionInfo {
  version: string;
  build: string;
}

/** The installed app and the device it runs on. */
export interface AppInfo {
  version(): Promise<AppVersionInfo>;
  /** Manufacturer and model joined by one space; null when the device cannot say. */
  deviceName(): Promise<string | null>;
}

export class CapacitorAppInfo implements AppInfo {
  async version(): Promise<AppVersionInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  async deviceName(): Promise<string | null> {
    try {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      const name = [info.manufacturer, info.model].map((part) => part?.trim() ?? '').join(' ').trim();
      return name === '' ? null : name;
    } catch {
      return null;
    }
  }
}

/**
 * The browser build carries the numbers of the Android build it ships with
 * (versionName and versionCode in android/app/build.gradle).
 */
export const WEB_BUILD: AppVersionInfo = { version: '1.0', build: '1' };

export class BrowserAppInfo implements AppInfo {
  constructor(private readonly build: AppVersionInfo = WEB_BUILD) {}

  version(): Promise<AppVersionInfo> {
    return Promise.resolve(this.build);
  }

  deviceName(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

export function createAppInfo(native = isNativePlatform()): AppInfo {
  return native ? new CapacitorAppInfo() : new BrowserAppInfo();
}
