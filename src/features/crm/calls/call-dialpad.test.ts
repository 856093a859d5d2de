/*
 * Drives the dialpad through the controller built by `setup()`, then checks what reached the phone
 * channel, the server, the sheets and the snack. The cases follow a number as it is attached to a
 * record by a prefill or a pick, detached by typing, and finally dialled. Each test builds its own
 * view, so its recorded dials and requests start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import { CONTACT, setupCallsController as setup } from '@/test/calls-controller-setup';
import { callPersonOf } from './call-models';

beforeEach(() => {
  // Months count from zero, so this is 14 March 2025, 09:00 UTC.
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 14, 9, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dialling', () => {
  it('places one call for a double tap', async () => {
    const view = setup();
    view.controller.type('98 765 432');
    // Both calls start before either is awaited. The first sets the `dialling` flag before its
    // first await, so the second returns at once.
    await Promise.all([view.controller.dial(), view.controller.dial()]);
    expect(view.channel.phone.dials).toEqual([{ number: '98 765 432', sim: null }]);
    // The flag is cleared when a dial ends, so this one counts as a new call and makes two.
    await view.controller.dial();
    expect(view.channel.phone.dials).toHaveLength(2);
  });

  it('dials the lead of the screen at once (the lead wins over a contact), attached to it', async () => {
    const view = setup();
    await view.controller.prefill({ lead: '12', contact: '7', autoDial: true });
    expect(view.server.requests[0]).toBe('GET /crm/leads/12/');
    expect(view.state()).toMatchObject({ number: '98 765 432', party: { relatedModel: 'crm.lead', relatedId: '12', name: 'Atelier Nord' } });
    expect(view.channel.phone.dials).toEqual([{ number: '98 765 432', sim: null }]);
  });

  // The unknown lead fails to load, which leaves the number empty without a message; with no id at
  // all, nothing is requested.
  it.each<[string, { lead: string | null; contact: string | null }, string[], JsonMap]>([
    ['a contact', { lead: null, contact: '7' }, ['GET /crm/contacts/7/'], { number: '+216 55 123 456', party: { relatedModel: 'crm.contact', relatedId: '7', name: 'Rim Saidi' } }],
    ['an unknown lead', { lead: '99', contact: null }, ['GET /crm/leads/99/'], { number: '', party: null }],
    ['nobody', { lead: null, contact: null }, [], { number: '', party: null }],
  ])('prefills %s once, without dialling unless asked', async (_, target, requests, shown) => {
    const view = setup();
    await view.controller.prefill({ ...target, autoDial: false });
    // Does nothing: the dialpad marks itself prefilled before it reads the record, so even the
    // failed read of lead 99 is not repeated.
    await view.controller.prefill({ ...target, autoDial: false });
    expect(view.server.requests).toEqual(requests);
    expect(view.state()).toMatchObject(shown);
    expect(view.channel.phone.dials).toEqual([]);
  });

  it('a typed number is attached to no record, in the call and in the form of a call logged by hand', async () => {
    const view = setup();
    view.sheets.choosePerson.mockResolvedValue(callPersonOf(CONTACT, 'crm.contact'));
    // False means the form saved nothing, so `logByHand` leaves the history alone.
    view.sheets.activityForm.mockResolvedValue(false);
    // The form is a stub, so an empty schema will do; a failed schema load would end `logByHand`
    // before the form opens.
    vi.spyOn(view.services.crud, 'schema').mockResolvedValue({} as ResourceSchema);
    await view.controller.pick();
    expect(view.sheets.choosePerson).toHaveBeenCalledWith([expect.objectContaining({ id: '12', model: 'crm.lead' }), expect.objectContaining({ id: '7', model: 'crm.contact' })], 'Choisir un contact', true);
    await view.controller.logByHand();
    expect(view.sheets.activityForm).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), { activity_type: 'call', related_model: 'crm.contact', related_id: '7' });

    // One digit longer than the picked contact's number: typing clears the party, however close
    // the two numbers are.
    view.controller.type('+216 55 123 4567');
    await view.controller.logByHand();
    expect(view.sheets.activityForm).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), { activity_type: 'call' });
    const stored = vi.spyOn(view.calls, 'call');
    await view.controller.dial();
    expect(stored).toHaveBeenCalledWith('+216 55 123 4567', null);
  });

  it('says a failed dial failed and starts no session', async () => {
    const view = setup();
    // A plain error rather than `CallsUnavailableError`, so the dialpad shows the message and does
    // not hand the number to the system dialler.
    vi.spyOn(view.channel, 'dial').mockRejectedValue(new Error('busy'));
    await view.dial('98 765 432');
    expect(view.snack).toHaveBeenLastCalledWith({ text: 'Impossible de lancer l’appel.' });
    expect(view.state().session).toBeNull();
    expect(view.links.opened).toEqual([]);
  });
});
