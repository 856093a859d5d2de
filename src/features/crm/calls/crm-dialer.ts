import { lazyService } from '@/core/plugins/lazy-service';
import type { RecordDialer } from '@/core/plugins/record-plugins';
import type { OverlayContext } from '@/core/widgets/overlays';
import { dialableNumber, phonesOf, splitPhones } from './phones';

// The record pages read the numbers at once, so only the light phone readers load with the CRM's
// descriptor; the calls code loads on the first call.
const calls = lazyService(() => import('./index'));

/** Without the calls code (no network to load it), the system dialler takes the first number. */
const systemDial = (context: OverlayContext, phone: string) =>
  context.services.links.open(`tel:${dialableNumber(splitPhones(phone)[0] ?? phone)}`).then(
    () => undefined,
    () => undefined,
  );

/** Phone calls of the CRM's records, for every record page that shows a number. */
export const crmDialer: RecordDialer = {
  phonesOf,
  callNumber: (context, phone, party) =>
    calls().then(
      (loaded) => loaded.callNumber(context, phone, party),
      () => systemDial(context, phone),
    ),
};
