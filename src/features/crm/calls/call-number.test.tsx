/*
 * Drives callNumber through a rendered overlay host, with a fake phone, a recording link launcher
 * and in-memory preferences in place of the platform. Each test calls dial with a phone text, then
 * reads what reached the phone, the snack bar, the launcher or the store. Tests that meet the
 * chooser keep the promise aside, answer the dialog, and await the promise afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeCallChannel, fakePhone, type FakePhone } from '@/core/platform/fake-call-channel';
import { RecordingLinkLauncher } from '@/core/platform/link-launcher';
import { MemoryPreferences } from '@/core/platform/preferences';
import { renderOverlayOpener } from '@/test/render-overlay-opener';
import { callNumber } from './call-number';

const LEAD = { relatedModel: 'crm.lead', relatedId: '12', name: 'Atelier Nord' };

function setup(phone: Partial<FakePhone> = {}, { linksFail = false } = {}) {
  const channel = new FakeCallChannel(fakePhone(phone));
  const links = new RecordingLinkLauncher([], linksFail);
  const preferences = new MemoryPreferences();
  const view = renderOverlayOpener({ services: { callChannel: channel, links, preferences } });
  const snack = vi.spyOn(view.services.overlays, 'showSnack');
  // The call starts inside act because the chooser can open before the first await. The promise is
  // handed back unawaited: with several numbers it settles only after the dialog is answered.
  const dial = (text: string, party = LEAD) => {
    let done: Promise<void> | undefined;
    act(() => {
      done = callNumber(view.overlayContext(), text, party);
    });
    return done!;
  };
  return { ...view, channel, links, preferences, snack, dial };
}

describe('callNumber', () => {
  // The first text holds one number in two spellings, so it splits to a single entry and no dialog
  // opens. '123' sits exactly on the minimum of 3 characters. Without a name, the message shows
  // the number as written, spaces included, while the phone gets the cleaned form.
  it.each([
    ['one number written twice', '22 333 444 / +216 22 333 444', LEAD, '22333444', 'Appel vers Atelier Nord'],
    ['brackets and hyphens', '+216 (22) 333-444', LEAD, '+21622333444', 'Appel vers Atelier Nord'],
    ['a party without a name', '98 765 432', { ...LEAD, name: '' }, '98765432', 'Appel vers 98 765 432'],
    ['three characters', '123', LEAD, '123', 'Appel vers Atelier Nord'],
  ])('dials %s without a chooser, switching capture on first', async (_, text, party, dialled, message) => {
    const { dial, channel, snack, preferences } = setup({ grant: true });
    await dial(text, party);
    expect(channel.phone.dials).toEqual([{ number: dialled, sim: null }]);
    expect(snack).toHaveBeenLastCalledWith({ text: message });
    expect(preferences.values.get('crm.calls.enabled.1')).toBe('true');
    expect(JSON.parse(preferences.values.get('crm.calls.outgoing.1')!)).toMatchObject({ n: dialled, m: party.relatedModel, i: '12' });
  });

  it('asks which number when there are several, and does nothing when the chooser is dismissed', async () => {
    const { dial, channel } = setup();
    // Awaiting here would block for good, since the choice is made further down.
    const picked = dial('71 000 111 ; 98 765 432');
    const chooser = await screen.findByRole('dialog', { name: 'Quel numéro appeler pour Atelier Nord ?' });
    expect(within(chooser).getAllByText(/Numéro principal|Autre numéro/).map((line) => line.textContent)).toEqual(['Numéro principal', 'Autre numéro']);
    await userEvent.click(within(chooser).getByText('98 765 432'));
    await picked;
    expect(channel.phone.dials).toEqual([{ number: '98765432', sim: null }]);

    const dismissed = dial('71 000 111 ; 98 765 432', { ...LEAD, name: '' });
    await screen.findByRole('dialog', { name: 'Quel numéro appeler ?' });
    await userEvent.keyboard('{Escape}');
    await dismissed;
    // The one dial is that of the first half: a dismissed chooser yields null, and callNumber
    // returns before it touches the phone.
    expect(channel.phone.dials).toHaveLength(1);
  });

  // 'voir fiche' cleans to an empty text and '12' to two characters, both under the minimum, so
  // neither the phone nor the system dialler is tried.
  it.each(['', '12', 'voir fiche'])('says the record has no number for %j', async (text) => {
    const { dial, channel, snack, links } = setup();
    await dial(text);
    expect(snack).toHaveBeenLastCalledWith({ text: 'Cette fiche n’a pas de numéro de téléphone.' });
    expect([channel.phone.dials, links.opened]).toEqual([[], []]);
  });

  it('still dials with the permission refused, and opens the system dialler when the phone fails', async () => {
    const refused = setup({ grant: false });
    await refused.dial('98 765 432');
    expect(refused.channel.phone.dials).toHaveLength(1);
    // A refusal only skips the sync; the call itself still goes through.
    expect(refused.preferences.values.get('crm.calls.enabled.1')).toBe('false');

    const broken = setup({ broken: true });
    await broken.dial('+216 98 765 432');
    expect(broken.links.opened).toEqual(['tel:+21698765432']);
    // The success message comes after the call in the same try block, so a failing phone jumps
    // past it.
    expect(broken.snack).not.toHaveBeenCalled();

    const nothingWorks = setup({ broken: true }, { linksFail: true });
    // With the launcher failing too, the outer catch swallows the error and the promise still
    // resolves.
    await expect(nothingWorks.dial('98 765 432')).resolves.toBeUndefined();
  });
});
