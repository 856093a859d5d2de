import type { AppServices } from '../services-context';
import { FakeCallChannel, type FakePhone } from './fake-call-channel';
import { RecordingLinkLauncher } from './link-launcher';

/** What an end-to-end page installs before the app starts (`addInitScript`) to run on a scripted phone. */
export interface TestDevice {
  phone: FakePhone;
  /** The links the app asked the device to open. */
  links: string[];
  /** Every link fails to open. */
  failLinks?: boolean;
}

declare global {
  interface Window {
    __ombrixTestDevice?: TestDevice;
  }
}

/** The scripted phone's channel and launcher, when the page installed one; nothing otherwise. */
export function installedTestDevice(): Partial<Pick<AppServices, 'callChannel' | 'links'>> {
  const device = window.__ombrixTestDevice;
  if (!device) return {};
  return { callChannel: new FakeCallChannel(device.phone), links: new RecordingLinkLauncher(device.links, device.failLinks === true) };
}
