import type { CrmParty } from '@/core/plugins/record-plugins';
import type { OverlayContext } from '@/core/widgets/overlays';
import { callServiceProvider } from './call-service';
import { chooseNumber } from './choose-number';
import { dialableNumber, splitPhones } from './phones';

const MIN_DIALABLE = 3;

/**
 * Every call button of the CRM: picks one of the record's numbers, switches capture on when
 * needed, and places the call so that the sync files it for the party. When the phone channel
 * fails the system dialler opens instead. Never throws.
 */
export async function callNumber(context: OverlayContext, phone: string, party: CrmParty): Promise<void> {
  const { overlays, links } = context.services;
  const snack = (text: string) => {
    overlays.hideSnack();
    overlays.showSnack({ text });
  };
  try {
    const numbers = splitPhones(phone);
    let chosen = phone;
    if (numbers.length >= 2) {
      const picked = await chooseNumber(context, numbers, party.name);
      if (picked === null) return;
      chosen = picked;
    } else if (numbers.length === 1) {
      chosen = numbers[0];
    }
    const cleaned = dialableNumber(chosen);
    if (cleaned.length < MIN_DIALABLE) {
      snack('Cette fiche n’a pas de numéro de téléphone.');
      return;
    }
    try {
      const calls = callServiceProvider(context.services);
      if (!(await calls.isEnabled()) || !(await calls.hasAccess())) {
        if (await calls.enable()) await calls.sync();
      }
      await calls.call(cleaned, party);
      snack(`Appel vers ${party.name !== '' ? party.name : chosen}`);
    } catch {
      await links.open(`tel:${cleaned}`);
    }
  } catch {
    // Nothing left to try: the system dialler could not be opened either.
  }
}
