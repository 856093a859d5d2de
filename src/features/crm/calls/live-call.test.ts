/*
 * Runs the live call session against a fake phone and server on a fake clock, from dialling to the
 * filed activity. A poll each second reads the phone's state; once the call is over, syncs run 2 s
 * apart until one files something, and the session ends with the activity found in the history.
 * The tests also pin what interrupts that path: a new dial, a return to the foreground, the end of
 * the screen and the closing of the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import type { FakePhone } from '@/core/platform/fake-call-channel';
import { setupCallsController as setup } from '@/test/calls-controller-setup';
import { callActivityOf } from './call-models';

// The fake clock must be in place before a session starts, as its polls and waits are timers and
// its steps are timed from the dial.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 14, 9, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the live call session', () => {
  // Each phone state answers one poll, so the position in the list is the second at which it is
  // seen. With [2, 0] the call is off-hook at 1 s and idle at 2 s, and the first sync comes 2 s
  // later, at 4 s. That one second of ringing is under the 8 s limit, hence "unreachable"; ten
  // seconds, or no ring time at all, gives "missed".
  it.each<[string, Partial<FakePhone>, string[], JsonMap]>([
    ['answered and hung up', { callStates: [1, 2, 2, 0], talkSeconds: 40 }, ['calling 0', 'in call 2000', 'filing 4000', 'done 6000'], { call_status: 'answered', call_duration_seconds: 40 }],
    ['off-hook for 2 s without a word', { callStates: [2, 0] }, ['calling 0', 'in call 1000', 'filing 2000', 'done 4000'], { call_status: 'unreachable' }],
    ['ringing 10 s, then off-hook without a word', { callStates: [...Array(9).fill(1), 2, 0] }, ['calling 0', 'in call 10000', 'filing 11000', 'done 13000'], { call_status: 'missed', title: 'Appel sans réponse, Atelier Nord' }],
    ['never off-hook: over after 25 s, ring time not noted', { callStates: [] }, ['calling 0', 'filing 26000', 'done 28000'], { call_status: 'missed', title: 'Appel sans réponse, Atelier Nord' }],
  ])('a call %s goes through its steps and ends with its filed activity', async (_, phone, steps, filed) => {
    const view = setup(phone);
    // The prefilled lead is what the filed activity is expected to be linked to.
    await view.controller.prefill({ lead: '12', contact: null, autoDial: false });
    await view.dial(view.state().number);
    await vi.advanceTimersByTimeAsync(30_000);

    expect(view.steps).toEqual(steps);
    expect(view.server.history).toEqual([expect.objectContaining({ ...filed, related_model: 'crm.lead', related_id: '12' })]);
    expect(view.state().session?.activity).toEqual(callActivityOf(view.server.history[0]));
    // The spy is set after the session is done, so a single call would mean that the poll timer
    // outlived it.
    const polls = vi.spyOn(view.channel, 'callState');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls).not.toHaveBeenCalled();
  });

  it('runs six syncs 2 s apart when none files the call, a failing one counting as none, then says it was not found', async () => {
    const view = setup({ callStates: [2, 0] });
    // The failing first run must count as zero calls filed, or the loop would end there.
    const sync = vi.spyOn(view.calls, 'sync').mockRejectedValueOnce(new Error('Serveur indisponible')).mockResolvedValue(0);
    await view.dial('98 765 432');
    // The call ends at 2 s and the syncs fall at 4, 6, 8, 10, 12 and 14 s; this stops one
    // millisecond before the sixth.
    await vi.advanceTimersByTimeAsync(2_000 + 5 * 2_000 + 1_999);
    expect(sync).toHaveBeenCalledTimes(5);
    expect(view.state().session?.status).toBe('filing');
    await vi.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(6);
    expect(view.state().session).toMatchObject({ status: 'done', activity: null });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sync).toHaveBeenCalledTimes(6);
  });

  it('stops syncing at the first run that files something', async () => {
    const view = setup({ callStates: [2, 0] });
    // Zero keeps the loop going and one ends it, so a third run would show as an extra call.
    const sync = vi.spyOn(view.calls, 'sync').mockResolvedValueOnce(0).mockResolvedValueOnce(1);
    await view.dial('98 765 432');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(view.state().session?.status).toBe('done');
  });

  it('checks the phone at once on a return to the foreground, only during a call of a screen still shown', async () => {
    const view = setup({ callStates: [1, 2, 2, 2, 0] });
    const polls = vi.spyOn(view.channel, 'callState');
    // No call has been placed yet, so this return must not poll; the single poll counted below
    // belongs to the second return.
    await view.resume();
    await view.dial('98 765 432');
    await view.resume();
    expect(polls).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(view.state().session?.status).toBe('done');
    polls.mockClear();
    await view.resume();
    expect(polls).not.toHaveBeenCalled();

    // The new call is still running when the screen goes, so the missing poll is due to the
    // detachment and not to a finished session.
    await view.dial('98 765 432');
    view.detach();
    await view.resume();
    expect(polls).not.toHaveBeenCalled();
  });

  it('a new dial during filing replaces the session, which the old filing never touches', async () => {
    const view = setup({ callStates: [2, 0] });
    await view.dial('98 765 432');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(view.state().session?.status).toBe('filing');
    // Enough ringing states to keep the second call at "calling" for the 8 s that follow, during
    // which the first call's pending wait runs out. The old filing then finds another session in
    // the store and gives up.
    view.channel.phone.callStates = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
    await view.dial('55 123 456');
    await vi.advanceTimersByTimeAsync(8_000);
    expect(view.state().session).toMatchObject({ number: '55 123 456', status: 'calling' });
  });

  it('once the screen has ended, polls, waits and syncs stop and nothing is written', async () => {
    const view = setup({ callStates: [2, 0] });
    const sync = vi.spyOn(view.calls, 'sync');
    await view.dial('98 765 432');
    // Half a second into the wait before the first sync, so the screen ends with a timer pending.
    await vi.advanceTimersByTimeAsync(2_500);
    const seen = view.state();
    const reads = view.server.requests.length;
    view.detach();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sync).not.toHaveBeenCalled();
    expect(view.server.requests.length).toBe(reads);
    // Identity, not equality: even a write of the same values would replace the state object.
    expect(view.state()).toBe(seen);
  });

  // Going back takes both conditions, coming from the queue and having a page below; the session
  // is cleared in each case.
  it.each([
    ['opened from the queue goes back to it', true, true, 1],
    ['opened from the queue, with no page below, stays', true, false, 0],
    ['opened otherwise stays', false, true, 0],
  ])('"Fermer" on a screen %s', async (_, fromQueue, canPop, pops) => {
    const view = setup({ callStates: [2, 0] }, { fromQueue, canPop });
    await view.dial('98 765 432');
    await vi.advanceTimersByTimeAsync(10_000);
    view.controller.closeSession();
    expect(view.state().session).toBeNull();
    expect(view.navigation.pop).toHaveBeenCalledTimes(pops);
  });
});
