/*
 * Drives a real `CallsController` against a fake phone, an in-memory CRM and a fake clock, so that
 * each step of a call can be checked to the millisecond. `setup` builds the app services, attaches
 * the controller and hands back the fakes. A test then types and dials, moves the clock, and reads
 * the store, the server's history or the phone's dials. The first suite covers a live session from
 * dial to filed activity, the second covers what happens before a call is placed, and the last
 * covers the text shown after a sync. Nothing moves between steps unless a test advances the
 * timers.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import type { JsonMap } from '@/core/api/unwrap';
import { createAppServices } from '@/core/create-app-services';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import { FakeCallChannel, fakePhone, type FakePhone } from '@/core/platform/fake-call-channel';
import { RecordingLinkLauncher } from '@/core/platform/link-launcher';
import { MemoryPreferences } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { testUser } from '@/core/widgets/render-in-app';
import { callServiceProvider } from './call-service';
import { CallsController, syncResultText, type CallsSheets } from './calls-controller';

/**
 * The empty `phone` is deliberate: a prefill of this lead has to end with the `mobile` number, "98
 * 765 432".
 */
const LEAD = { id: 12, name: 'Atelier Nord', phone: '', mobile: '98 765 432' };
const CONTACT = { id: 7, full_name: 'Rim Saidi', phone: '+216 55 123 456' };

/** The CRM's activities, leads and contacts; every request is noted as "GET /path". */
function fakeServer() {
  // Kept newest first, the order the history request asks for with `-created_at`.
  const history: JsonMap[] = [];
  const requests: string[] = [];
  const transport = {
    get: vi.fn(async (path: string) => {
      // Noted before a reply is chosen, so a request that fails is counted as well: the unknown
      // lead 99 still leaves "GET /crm/leads/99/".
      requests.push(`GET ${path}`);
      // A copy, so that a later post does not change a reply already handed out.
      if (path === '/crm/activities/') return { data: { results: [...history] } };
      if (path === '/crm/leads/') return { data: { results: [LEAD] } };
      if (path === '/crm/contacts/') return { data: { results: [CONTACT] } };
      // Matches on the end of the path alone: "/crm/leads/12/" finds the lead by its "/12/". The
      // collection is not compared, so the two records need different ids.
      const record = [LEAD, CONTACT].find((row) => path.endsWith(`/${row.id}/`));
      if (!record) throw new Error('Introuvable');
      // The record sits in a "data" field of the body, one of the two shapes `callPartyRecord`
      // accepts; the screen tests send the bare record.
      return { data: { data: record } };
    }),
    post: vi.fn(async (path: string, body: JsonMap) => {
      requests.push(`POST ${path}`);
      // The first row gets id 500, the next 501. The body is spread last, so an id in it would
      // win.
      const row = { id: 500 + history.length, ...body };
      history.unshift(row);
      return { data: row };
    }),
  };
  return { transport: transport as unknown as AxiosInstance, history, requests };
}

/**
 * Builds one attached controller with its own services and fakes, so no state passes from one test
 * to another. `fromQueue` and `canPop` only matter to the tests that close a session.
 */
function setup(phone: Partial<FakePhone> = {}, { fromQueue = false, canPop = true } = {}) {
  const channel = new FakeCallChannel(fakePhone(phone));
  const server = fakeServer();
  const links = new RecordingLinkLauncher();
  // Holds the controller's resume handler while it is attached. Detaching removes it, which lets a
  // test prove that a closed screen no longer reacts.
  const resumers = new Set<() => void>();
  const lifecycle = {
    onBackButton: () => () => {},
    exitApp: () => Promise.resolve(),
    onResume: (handler: () => void) => {
      resumers.add(handler);
      return () => resumers.delete(handler);
    },
  };
  /** The app comes back to the foreground. */
  const resume = async () => {
    // Advancing by 0 ms lets the promises started by the handlers settle without reaching the next
    // timed poll.
    for (const handler of resumers) handler();
    await vi.advanceTimersByTimeAsync(0);
  };
  const services = createAppServices({
    lifecycle,
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    bootstrap: false,
    callChannel: channel,
    links,
    api: { transport: server.transport } as ApiClient,
  });
  // Signs the user in directly, as `bootstrap: false` leaves the session to the test.
  services.auth.store.setState({ user: testUser(), bootstrapped: true });
  const navigation = { canPop: vi.fn(() => canPop), pop: vi.fn() };
  // `satisfies` makes the type check fail when a sheet is added to `CallsSheets` but not here,
  // while each entry keeps its mock type.
  const sheets = { choosePerson: vi.fn(), activityForm: vi.fn(), completeCall: vi.fn() } satisfies Record<keyof CallsSheets, unknown>;
  const controller = new CallsController({ services, navigation, sheets, fromQueue });
  // Has to come before any typing or dialling: the scope drops every write until the screen is
  // shown.
  const detach = controller.attach();
  const snack = vi.spyOn(services.overlays, 'showSnack');
  // Tests spy on this object and expect the controller to hit the spy. That holds only as long as
  // `callServiceProvider` gives the same service for the same services object, since the scope
  // looks it up again on each use.
  const calls = callServiceProvider(services);
  const state = () => controller.store.getState();
  /** Each step the session went through, with its time since the dial in ms. */
  const steps: string[] = [];
  let dialledAt = 0;
  controller.store.subscribe((next, previous) => {
    // Writes that leave the session alone, such as a typed digit, keep the same object and are
    // skipped, as is the closing of a session.
    const session = next.session;
    if (session === previous.session || session === null) return;
    // Being in the call is no status of its own: it is "calling" with `offHookSeen` set.
    const step = session.status === 'calling' && session.offHookSeen ? 'in call' : session.status;
    // Polls replace the session without changing its step, so a step is noted only when it differs
    // from the last one; the time kept is that of its first appearance.
    if (steps.at(-1)?.startsWith(step) !== true) steps.push(`${step} ${Date.now() - dialledAt}`);
  });
  const dial = async (number: string) => {
    controller.type(number);
    // Taken after typing and right before the dial, so that the "calling" step reads 0.
    dialledAt = Date.now();
    await controller.dial();
  };
  return { controller, detach, services, channel, server, links, navigation, sheets, snack, calls, state, steps, dial, resume };
}

// Fakes `Date` together with the timers: elapsed times come from the clock the test moves, which
// makes the expected steps exact.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 2, 14, 9, 0, 0) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the live call session', () => {
  // The phone's state is read once a second, taking the next entry of `callStates`: 1 ringing, 2
  // off-hook, 0 idle. With [1, 2, 2, 0] the call is off-hook at 2000, idle at 4000, and its first
  // sync 2 s later files it at 6000. With no entries the phone reads idle throughout; the poll at
  // 25000 is still within the limit, so the one at 26000 ends the call.
  it.each<[string, Partial<FakePhone>, string[], JsonMap]>([
    ['answered and hung up', { callStates: [1, 2, 2, 0], talkSeconds: 40 }, ['calling 0', 'in call 2000', 'filing 4000', 'done 6000'], { call_status: 'answered', call_duration_seconds: 40 }],
    ['off-hook for 2 s without a word', { callStates: [2, 0] }, ['calling 0', 'in call 1000', 'filing 2000', 'done 4000'], { call_status: 'unreachable' }],
    ['ringing 10 s, then off-hook without a word', { callStates: [...Array(9).fill(1), 2, 0] }, ['calling 0', 'in call 10000', 'filing 11000', 'done 13000'], { call_status: 'missed', title: 'Appel sans réponse, Atelier Nord' }],
    ['never off-hook: over after 25 s, ring time not noted', { callStates: [] }, ['calling 0', 'filing 26000', 'done 28000'], { call_status: 'missed', title: 'Appel sans réponse, Atelier Nord' }],
  ])('a call %s goes through its steps and ends with its filed activity', async (_, phone, steps, filed) => {
    const view = setup(phone);
    await view.controller.prefill({ lead: '12', contact: null, autoDial: false });
    await view.dial(view.state().number);
    // Longer than the slowest row, which is done at 28000.
    await vi.advanceTimersByTimeAsync(30_000);

    expect(view.steps).toEqual(steps);
    // The array holds exactly one row, so this also proves the call was not filed twice.
    expect(view.server.history).toEqual([expect.objectContaining({ ...filed, related_model: 'crm.lead', related_id: '12' })]);
    expect(view.state().session?.activity).toEqual(view.server.history[0]);
    // Spied on only now, after the session is done: any read from here on would be a poll left
    // running.
    const polls = vi.spyOn(view.channel, 'callState');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(polls).not.toHaveBeenCalled();
  });

  it('runs six syncs 2 s apart when none files the call, a failing one counting as none, then says it was not found', async () => {
    const view = setup({ callStates: [2, 0] });
    // The first sync rejects and the following ones file nothing. The failure must use up one of
    // the six runs without ending the series.
    const sync = vi.spyOn(view.calls, 'sync').mockRejectedValueOnce(new Error('Serveur indisponible')).mockResolvedValue(0);
    await view.dial('98 765 432');
    // The call ends at 2000 and the syncs fall at 4000, 6000, 8000, 10000 and 12000. This stops at
    // 13999, 1 ms before the sixth.
    await vi.advanceTimersByTimeAsync(2_000 + 5 * 2_000 + 1_999);
    expect(sync).toHaveBeenCalledTimes(5);
    expect(view.state().session?.status).toBe('filing');
    await vi.advanceTimersByTimeAsync(1);
    expect(sync).toHaveBeenCalledTimes(6);
    expect(view.state().session).toMatchObject({ status: 'done', activity: null });
    // Five more intervals pass without a seventh sync.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sync).toHaveBeenCalledTimes(6);
  });

  it('stops syncing at the first run that files something', async () => {
    const view = setup({ callStates: [2, 0] });
    // 0 means nothing was filed, so a second run follows; its 1 ends the series, though 20 s would
    // leave time for all six.
    const sync = vi.spyOn(view.calls, 'sync').mockResolvedValueOnce(0).mockResolvedValueOnce(1);
    await view.dial('98 765 432');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(view.state().session?.status).toBe('done');
  });

  it('checks the phone at once on a return to the foreground, only during a call of a screen still shown', async () => {
    const view = setup({ callStates: [1, 2, 2, 2, 0] });
    // Spied on before the first resume, so the single call expected below also shows that a resume
    // without a session reads nothing.
    const polls = vi.spyOn(view.channel, 'callState');
    await view.resume();
    await view.dial('98 765 432');
    await view.resume();
    expect(polls).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(view.state().session?.status).toBe('done');
    // Clears the timed polls of the finished call, leaving only what the later resumes cause.
    polls.mockClear();
    await view.resume();
    expect(polls).not.toHaveBeenCalled();

    await view.dial('98 765 432');
    // Detached in the middle of a call: the session is still "calling", so only the end of the
    // screen can explain the missing poll.
    view.detach();
    await view.resume();
    expect(polls).not.toHaveBeenCalled();
  });

  it('a new dial during filing replaces the session, which the old filing never touches', async () => {
    const view = setup({ callStates: [2, 0] });
    await view.dial('98 765 432');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(view.state().session?.status).toBe('filing');
    // Twelve ringing entries outlast the 8 s waited below, so the new call cannot end by itself. A
    // write from the old filing would show as another number or status.
    view.channel.phone.callStates = [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1];
    await view.dial('55 123 456');
    await vi.advanceTimersByTimeAsync(8_000);
    expect(view.state().session).toMatchObject({ number: '55 123 456', status: 'calling' });
  });

  it('once the screen has ended, polls, waits and syncs stop and nothing is written', async () => {
    const view = setup({ callStates: [2, 0] });
    const sync = vi.spyOn(view.calls, 'sync');
    await view.dial('98 765 432');
    // Between the end of the call at 2000 and the first sync at 4000, when a wait is pending.
    await vi.advanceTimersByTimeAsync(2_500);
    const seen = view.state();
    const reads = view.server.requests.length;
    view.detach();
    // Checked right after detaching: the pending wait must be cancelled, not merely ignored when
    // it fires.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sync).not.toHaveBeenCalled();
    expect(view.server.requests.length).toBe(reads);
    // Compares identity, so even a write of equal values would fail.
    expect(view.state()).toBe(seen);
  });

  // The columns after the label are `fromQueue`, `canPop` and the expected number of pops. Going
  // back needs both flags; the session is cleared in each case.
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

describe('dialling', () => {
  it('places one call for a double tap', async () => {
    const view = setup();
    view.controller.type('98 765 432');
    // The second dial starts while the first is still pending and must be dropped. The later dial,
    // made once both have settled, shows that the guard is released again.
    await Promise.all([view.controller.dial(), view.controller.dial()]);
    expect(view.channel.phone.dials).toEqual([{ number: '98 765 432', sim: null }]);
    await view.controller.dial();
    expect(view.channel.phone.dials).toHaveLength(2);
  });

  it('dials the lead of the screen at once (the lead wins over a contact), attached to it', async () => {
    const view = setup();
    await view.controller.prefill({ lead: '12', contact: '7', autoDial: true });
    // The contact's record is not asked for first, although its id was given too.
    expect(view.server.requests[0]).toBe('GET /crm/leads/12/');
    expect(view.state()).toMatchObject({ number: '98 765 432', party: { relatedModel: 'crm.lead', relatedId: '12', name: 'Atelier Nord' } });
    expect(view.channel.phone.dials).toEqual([{ number: '98 765 432', sim: null }]);
  });

  // Prefill runs twice with the same target, yet the expected requests hold one entry at most. For
  // lead 99 the fake server throws, and the pad stays empty instead of the prefill failing.
  it.each<[string, { lead: string | null; contact: string | null }, string[], JsonMap]>([
    ['a contact', { lead: null, contact: '7' }, ['GET /crm/contacts/7/'], { number: '+216 55 123 456', party: { relatedModel: 'crm.contact', relatedId: '7', name: 'Rim Saidi' } }],
    ['an unknown lead', { lead: '99', contact: null }, ['GET /crm/leads/99/'], { number: '', party: null }],
    ['nobody', { lead: null, contact: null }, [], { number: '', party: null }],
  ])('prefills %s once, without dialling unless asked', async (_, target, requests, shown) => {
    const view = setup();
    await view.controller.prefill({ ...target, autoDial: false });
    await view.controller.prefill({ ...target, autoDial: false });
    expect(view.server.requests).toEqual(requests);
    expect(view.state()).toMatchObject(shown);
    expect(view.channel.phone.dials).toEqual([]);
  });

  it('a typed number is attached to no record, in the call and in the form of a call logged by hand', async () => {
    const view = setup();
    // The chosen person carries its model in `__model`, from which the party's `related_model`
    // follows.
    view.sheets.choosePerson.mockResolvedValue({ ...CONTACT, __model: 'crm.contact' });
    view.sheets.activityForm.mockResolvedValue(false);
    vi.spyOn(view.services.crud, 'schema').mockResolvedValue({} as ResourceSchema);
    await view.controller.pick();
    // Leads come before contacts, as `callPeople` reads them. Each fake page holds one row, fewer
    // than a full page, so each collection is read once.
    expect(view.sheets.choosePerson).toHaveBeenCalledWith([expect.objectContaining({ id: 12 }), expect.objectContaining({ id: 7 })], 'Choisir un contact', true);
    await view.controller.logByHand();
    expect(view.sheets.activityForm).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), { activity_type: 'call', related_model: 'crm.contact', related_id: '7' });

    // One digit more than the contact's own number: an edit of a picked number is enough to break
    // the link, so the call is not filed under the wrong record.
    view.controller.type('+216 55 123 4567');
    await view.controller.logByHand();
    expect(view.sheets.activityForm).toHaveBeenLastCalledWith(expect.anything(), expect.anything(), { activity_type: 'call' });
    const stored = vi.spyOn(view.calls, 'call');
    await view.controller.dial();
    // The null is the party: the call is stored with no record to attach it to.
    expect(stored).toHaveBeenCalledWith('+216 55 123 4567', null);
  });

  it('says a failed dial failed and starts no session', async () => {
    const view = setup();
    // An ordinary error, not a `CallsUnavailableError`. The number must therefore not go to the
    // system dialler, which is why no link may have been opened.
    vi.spyOn(view.channel, 'dial').mockRejectedValue(new Error('busy'));
    await view.dial('98 765 432');
    expect(view.snack).toHaveBeenLastCalledWith({ text: 'Impossible de lancer l’appel.' });
    expect(view.state().session).toBeNull();
    expect(view.links.opened).toEqual([]);
  });
});

describe('syncResultText', () => {
  it.each([
    [0, 'Aucun nouvel appel'],
    [1, '1 appel enregistré'],
    [2, '2 appels enregistrés'],
  ])('%i: "%s"', (count, text) => {
    expect(syncResultText(count)).toBe(text);
  });

  // A problem with storing the capture's state takes the place of the count: with 2 calls filed,
  // the text still speaks only of the phone.
  it('says the phone did not take the capture’s state, whatever was filed', () => {
    expect(syncResultText(2, 'storage-full')).toBe(
      'Suivi des appels non enregistré sur le téléphone : mémoire pleine. Gardez l’application ouverte jusqu’au classement.',
    );
    expect(syncResultText(0, 'not-stored')).toBe('Suivi des appels non enregistré sur le téléphone. Gardez l’application ouverte jusqu’au classement.');
  });
});
