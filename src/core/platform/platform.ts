import { Capacitor } from '@capacitor/core';

/** The one place that knows whether the app runs inside the Android shell or in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
