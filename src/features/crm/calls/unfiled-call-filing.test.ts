/*
 * Checks what the calls controller does when an unfiled call is filed by hand: which sheet it
 * opens, what it files and what it tells the user. The sheet's answer and the filing's outcome are
 * both faked, so each row of the table sets one path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTACT, setupCallsController } from '@/test/calls-controller-setup';
import { callPersonOf } from './call-models';
import { DeviceCall } from './device-call';

beforeEach(() => {
  // The clock stands still one hour after `CALL` was made, whatever day the tests run.
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 14, 9, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

const CALL = new DeviceCall(41, '+216 55 123 456', '', 2, Date.UTC(2025, 2, 14, 8, 0, 0), 30);

describe('filing an unfiled call', () => {
  it.each([
    ['a chosen person: filed under it and said', callPersonOf(CONTACT, 'crm.contact'), null, 1, 'Appel classé'],
    ['a dismissed sheet: nothing filed nor said', undefined, null, 0, null],
    ['a refused filing: the failure said, never "Appel classé"', callPersonOf(CONTACT, 'crm.contact'), new Error('refusé'), 1, 'Quelque chose s’est mal passé. Réessayez dans un instant.'],
  ])('%s', async (_, chosen, failure, filings, said) => {
    const view = setupCallsController();
    view.sheets.choosePerson.mockResolvedValue(chosen);
    // The spy replaces the real filing, so its outcome is just what the row asks for.
    const file = vi.spyOn(view.calls, 'fileUnfiled');
    if (failure) file.mockRejectedValue(failure);
    else file.mockResolvedValue();

    await view.controller.fileUnfiled(CALL);

    // Holds for the dismissed sheet too: the question is asked before anything is decided.
    expect(view.sheets.choosePerson).toHaveBeenCalledWith(expect.any(Array), 'Classer dans le CRM', false);
    expect(file).toHaveBeenCalledTimes(filings);
    if (filings) expect(file).toHaveBeenCalledWith(CALL, { relatedModel: 'crm.contact', relatedId: '7', name: 'Rim Saidi' });
    if (said) expect(view.snack).toHaveBeenLastCalledWith({ text: said });
    else expect(view.snack).not.toHaveBeenCalled();
  });
});
