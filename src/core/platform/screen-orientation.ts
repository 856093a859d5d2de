import { isNativePlatform } from './platform';

/** Keeps the app upright. A browser ignores orientation locks, so there it does nothing. */
export interface ScreenOrientation {
  /** Portrait up and portrait down; completes once applied. Never throws. */
  lockPortrait(): Promise<void>;
}

export class CapacitorScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // A device that refuses the lock still runs the app.
    }
  }
}

export class BrowserScreenOrientation implements ScreenOrientation {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}

export function createScreenOrientation(native = isNativePlatform()): ScreenOrientation {
  return native ? new CapacitorScreenOrientation() : new BrowserScreenOrientation();
}
