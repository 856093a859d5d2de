import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';

/** Tactile feedback. Failures are swallowed: feedback is never worth an error on screen. */
export interface Haptics {
  /** The click of picking another entry (the dock's tabs). */
  selectionClick(): Promise<void>;
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
}

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // The device may lack a vibrator, or the plugin may be missing: nothing to tell the user.
  }
}

export class CapacitorHaptics implements Haptics {
  selectionClick(): Promise<void> {
    return quietly(async () => {
      await CapHaptics.selectionStart();
      await CapHaptics.selectionChanged();
      await CapHaptics.selectionEnd();
    });
  }

  lightImpact(): Promise<void> {
    return quietly(() => CapHaptics.impact({ style: ImpactStyle.Light }));
  }

  mediumImpact(): Promise<void> {
    return quietly(() => CapHaptics.impact({ style: ImpactStyle.Medium }));
  }
}

/** A browser gives no feedback: the calls do nothing. */
export class NoHaptics implements Haptics {
  selectionClick(): Promise<void> {
    return Promise.resolve();
  }

  lightImpact(): Promise<void> {
    return Promise.resolve();
  }

  mediumImpact(): Promise<void> {
    return Promise.resolve();
  }
}

export function createHaptics(native: boolean): Haptics {
  return native ? new CapacitorHaptics() : new NoHaptics();
}
