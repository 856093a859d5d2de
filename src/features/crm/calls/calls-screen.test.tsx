/*
 * Checks the calls screen at two levels. The pure functions behind it come first: how a poll moves
 * a session, which history row belongs to it, and how sessions and rows are worded. The rendered
 * `CallsScreen` follows, run over a fake phone, in-memory preferences and a transport backed by a
 * `Backend` object that a test can change while the screen is open. The long call tests use fake
 * timers that also move with real time, so that waiting for text on the screen still works.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import type { JsonMap } from '@/core/api/unwrap';
import { CallsUnavailableError, type CallChannel } from '@/core/platform/call-channel';
import { FakeCallChannel, fakePhone, type FakePhone } from '@/core/platform/fake-call-channel';
import { RecordingLinkLauncher } from '@/core/platform/link-launcher';
import { MemoryPreferences } from '@/core/platform/preferences';
import { renderInApp } from '@/test/render-in-app';
import { afterPoll, newSession, sessionActivity, sessionCardView, type CallSession } from './call-session';
import { callActivityOf } from './call-models';
import { callRowView } from './call-row';
import { CallsScreen } from './calls-screen';

/**
 * The moment the sessions start; the other times are offsets from it in milliseconds.
 */
const T = Date.UTC(2025, 2, 14, 9, 0, 0);

describe('the live session', () => {
  // The columns are the session's fields before the poll, the phone's state, the time since the
  // start, then the expected end, off-hook flag and end time. Idle ends a call at once if it was
  // off-hook before. Otherwise the phone may simply not be ringing yet, so idle counts as the end
  // only past 25 s: 25,000 ms goes on, 25,001 ms ends. Such a call gets no end time.
  it.each<[string, Partial<CallSession>, number, number, boolean, boolean, number | null]>([
    ['ringing', {}, 1, 3_000, false, false, null],
    ['off-hook', {}, 2, 3_000, false, true, null],
    ['idle after off-hook', { offHookSeen: true }, 0, 41_000, true, true, 41_000],
    ['idle, never off-hook, at 25 s', {}, 0, 25_000, false, false, null],
    ['idle, never off-hook, past 25 s', {}, 0, 25_001, true, false, null],
  ])('%s', (_, start, state, elapsed, ended, offHook, endedAfter) => {
    const result = afterPoll({ ...newSession('98765432', T), ...start }, state, T + elapsed);
    expect(result.ended).toBe(ended);
    expect(result.session.offHookSeen).toBe(offHook);
    // Turned back into an offset from the start, so that 41,000 in the table means 41 s into the
    // session.
    expect(result.session.endedAt === null ? null : result.session.endedAt - T).toBe(endedAfter);
  });

  it('finds the newest call to the number that started at most 30 s before the session', () => {
    const session = newSession('98 765 432', T);
    const at = (ms: number) => new Date(T + ms).toISOString();
    // Each row but the last has one reason to be passed over: another number, a start that is no
    // date, a start 1 s too early. Row 4 starts exactly 30 s before the session, which is still
    // accepted, and its number matches despite the missing spaces.
    const history: JsonMap[] = [
      { id: 1, phone_number: '55 123 456', call_started_at: at(0) },
      { id: 2, phone_number: '+216 98 765 432', call_started_at: 'hier' },
      { id: 3, phone_number: '+216 98 765 432', call_started_at: at(-31_000) },
      { id: 4, phone_number: '98765432', call_started_at: at(-30_000) },
    ];
    expect(sessionActivity(history.map(callActivityOf), session)?.id).toBe('4');
    // Without row 4 nothing fits, and the answer is null rather than the nearest row.
    expect(sessionActivity(history.slice(0, 3).map(callActivityOf), session)).toBeNull();
  });

  // The last three columns are the card's title, its chip and its text. While a call runs the chip
  // holds the running time; during filing, and when no activity was found, there is none. Once an
  // activity is found its status decides the wording, and for a missed call its direction does
  // too: outbound reads "Sans réponse", inbound "Manqué".
  it.each<[string, Partial<CallSession>, string, string | null, string | null]>([
    ['calling', {}, 'Appel lancé', '01:05', 'Revenez ici à la fin de l’appel.'],
    ['in the call', { offHookSeen: true }, 'Appel en cours', '01:05', 'Revenez ici à la fin de l’appel.'],
    ['filing', { status: 'filing' }, 'Appel terminé', null, 'Enregistrement dans le CRM…'],
    ['done, not found', { status: 'done' }, 'Appel terminé', null, 'Il n’apparaît pas encore dans le journal. Il sera ajouté à la prochaine synchronisation.'],
    ['an outgoing call not answered', { status: 'done', activity: callActivityOf({ call_status: 'missed', call_direction: 'outbound' }) }, 'Appel sans réponse', 'Sans réponse', null],
    ['an incoming missed call', { status: 'done', activity: callActivityOf({ call_status: 'missed', call_direction: 'inbound' }) }, 'Appel manqué', 'Manqué', null],
    ['unreachable', { status: 'done', activity: callActivityOf({ call_status: 'unreachable' }) }, 'Numéro non joignable', 'Non joignable', null],
    ['rejected', { status: 'done', activity: callActivityOf({ call_status: 'rejected' }) }, 'Appel rejeté', 'Rejeté', null],
    ['answered', { status: 'done', activity: callActivityOf({ call_status: 'answered', call_duration_seconds: 40 }) }, 'Appel émis', 'Terminé', 'Durée 40 s'],
  ])('shows a session %s', (_, fields, title, chip, text) => {
    // 65.4 s after the start, shown as 01:05 in whole seconds.
    const view = sessionCardView({ ...newSession('1', T), ...fields }, T + 65_400);
    expect([view.title, view.chip?.label ?? null, view.text]).toEqual([title, chip, text]);
  });
});

describe('history rows', () => {
  // A `call_status` is enough to classify a row. Without one the outcome is looked at: "Message
  // vocal" counts as a missed call, whereas "Intéressé" leaves the row a normal call worded by its
  // direction.
  it.each<[JsonMap, string, string]>([
    [{ call_status: 'missed', call_direction: 'inbound' }, 'missed', 'Manqué'],
    [{ call_status: 'missed', call_direction: 'outbound' }, 'missed', 'Sans réponse'],
    [{ call_outcome: 'Message vocal', call_direction: 'outbound' }, 'missed', 'Sans réponse'],
    [{ call_outcome: 'Message vocal', call_direction: 'inbound' }, 'missed', 'Manqué'],
    [{ call_outcome: 'Intéressé', call_direction: 'inbound' }, 'received', 'Reçu'],
    [{ call_direction: 'outbound' }, 'made', 'Émis'],
    [{ call_status: 'unreachable' }, 'unreachable', 'Non joignable'],
    [{ call_status: 'rejected' }, 'rejected', 'Rejeté'],
  ])('%j reads as %s, "%s"', (activity, icon, chip) => {
    expect(callRowView(callActivityOf(activity))).toMatchObject({ icon, chip });
  });

  it('falls back to "Appel", the creation date, and shows the talk time only when there is one', () => {
    // The row shows local time, so the zone is fixed for the test: 08:05 UTC must read 09:05 in
    // Tunis, whatever zone the machine is in.
    process.env.TZ = 'Africa/Tunis';
    try {
      // Empty strings count as absent: the title falls back to "Appel" and the line to the
      // creation date. A talk time of 0 gives no duration.
      expect(callRowView(callActivityOf({ title: '', phone_number: '', created_at: '2025-03-14T08:05:00Z', call_duration_seconds: 0 }))).toMatchObject({
        title: 'Appel',
        line: '14/03/2025  09:05',
        duration: null,
      });
      // The unreadable start date is left out of the line instead of being shown as an invalid
      // date, and 61.9 s is cut, not rounded, to 1 min 01 s.
      expect(callRowView(callActivityOf({ phone_number: '98 765 432', call_started_at: 'bientôt', call_duration_seconds: 61.9 }))).toMatchObject({ line: '98 765 432', duration: '1 min 01 s' });
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests in Tunis
      // time.
      delete process.env.TZ;
    }
  });
});

/**
 * The server's data, read anew at each request: changing a field in the middle of a test changes
 * the next reply.
 */
interface Backend {
  history: JsonMap[];
  leads: JsonMap[];
  failHistory?: boolean;
}

/**
 * Answers from `backend` and collects the posted rows in `posts`, oldest first, while the history
 * itself gets them newest first.
 */
function fakeTransport(backend: Backend) {
  const posts: JsonMap[] = [];
  const transport = {
    get: vi.fn(async (path: string) => {
      if (path === '/crm/activities/') {
        if (backend.failHistory) throw new Error('Historique indisponible');
        return { data: { results: backend.history } };
      }
      if (path === '/crm/leads/') return { data: { results: backend.leads } };
      // Replies with the bare record, without a "data" field around it. An id that is not in
      // `leads` gives an undefined body, not a rejected request.
      if (path.startsWith('/crm/leads/')) return { data: backend.leads.find((lead) => path === `/crm/leads/${lead.id}/`) };
      // Any other path, the contacts among them, reads as an empty list.
      return { data: { results: [] } };
    }),
    post: vi.fn(async (_path: string, body: JsonMap) => {
      const row = { id: 500 + posts.length, ...body };
      posts.push(row);
      // Builds a new array, so the list inside an earlier reply stays as it was sent.
      backend.history = [row, ...backend.history];
      return { data: row };
    }),
  };
  // The `get` mock is returned with its mock type, which the cast hides, so that a test can count
  // the reads.
  return { transport: transport as unknown as AxiosInstance, posts, get: transport.get };
}

/**
 * Renders the screen with nothing prefilled unless `props` says so. `device` is spread last and
 * can replace the fake channel or the link launcher; the returned `channel` is then not the one
 * the screen uses.
 */
function renderCalls(
  phone: Partial<FakePhone>,
  backend: Backend,
  props: Partial<Parameters<typeof CallsScreen>[0]> = {},
  preferences = new MemoryPreferences(),
  device: { callChannel?: CallChannel; links?: RecordingLinkLauncher } = {},
) {
  const channel = new FakeCallChannel(fakePhone(phone));
  const server = fakeTransport(backend);
  const view = renderInApp(<CallsScreen lead={null} contact={null} autoDial={false} fromQueue={false} {...props} />, {
    services: { callChannel: channel, preferences, api: { transport: server.transport } as ApiClient, ...device },
  });
  // Spied on after rendering: a snack shown during the first render would not be recorded.
  const snack = vi.spyOn(view.services.overlays, 'showSnack');
  return { ...view, channel, server, snack, preferences };
}

/** The call channel of a phone whose Android project lacks the call plugin, as the adapter reports it. */
const NO_CALL_PLUGIN: CallChannel = {
  // Whatever needs the plugin rejects with `CallsUnavailableError`, while the questions about
  // access, lines and call state get plain answers. The screen can thus load normally and meets
  // the error only when the user acts.
  callLog: () => Promise.reject(new CallsUnavailableError('phone')),
  hasCallLogAccess: () => Promise.resolve(false),
  requestCallPermissions: () => Promise.reject(new CallsUnavailableError('phone')),
  dial: () => Promise.reject(new CallsUnavailableError('phone')),
  sims: () => Promise.resolve([]),
  callState: () => Promise.resolve(0),
};

describe('CallsScreen', () => {
  afterEach(() => {
    // Some tests below switch to fake timers; restoring them here also covers a test that fails
    // halfway.
    vi.useRealTimers();
  });

  it('shows the capture card, the history states and the unfiled calls', async () => {
    const backend: Backend = { history: [], leads: [], failHistory: true };
    const preferences = new MemoryPreferences();
    // Ten missed calls, each 1 ms later than the one before, so the number ending in 09 is the
    // newest. Each entry is a JSON string of its own, and the next line encodes the array of them
    // again.
    const unfiled = Array.from({ length: 10 }, (_, i) => JSON.stringify({ id: i + 1, number: `+33 1 00 00 00 ${String(i).padStart(2, '0')}`, name: '', type: 3, date: T + i, duration: 0 }));
    await preferences.set('crm.calls.unfiled.1', JSON.stringify(unfiled));
    await preferences.set('crm.calls.enabled.1', 'true');
    const { server } = renderCalls({ access: true }, backend, {}, preferences);

    await screen.findByRole('button', { name: 'Importer les 7 derniers jours' });
    expect(screen.getByText(/sont ajoutés au CRM avec leur date/)).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Appels non rattachés' });
    // At most eight of the ten calls are listed, newest first, while the count beside them gives
    // all ten.
    expect(within(list).getAllByRole('listitem')).toHaveLength(8);
    expect(within(list).getAllByRole('listitem')[0]).toHaveAccessibleName('+33 1 00 00 00 09');
    expect(screen.getByText('10')).toBeInTheDocument();
    // Accepts either sign of the failed history: the message or, once the wait for it has run out,
    // the retry button.
    await screen.findByText('Serveur indisponible', { exact: false }).catch(() => screen.findByRole('button', { name: 'Réessayer' }));

    // Has to change before the click, because the retry reads the flag when its request arrives.
    backend.failHistory = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('Aucun appel enregistré pour l’instant.');

    await userEvent.click(within(list).getAllByRole('button', { name: 'Ignorer' })[0]);
    // Dropping the newest call moves the next one, ending in 08, to the top, and the count falls
    // to 9.
    await waitFor(() => expect(within(list).getAllByRole('listitem')[0]).toHaveAccessibleName('+33 1 00 00 00 08'));
    expect(screen.getByText('9')).toBeInTheDocument();
    // Ignoring a call only takes it off the phone's queue; nothing is sent to the CRM.
    expect(server.posts).toEqual([]);
  });

  it('keeps its defaults when a queued call cannot be read', async () => {
    const preferences = new MemoryPreferences();
    await preferences.set('crm.calls.enabled.1', 'true');
    // The entry is valid JSON but no usable call. It makes the whole load give up, so the switch
    // stays off although the preference stored above says "true": the values read before the
    // failure are not applied either.
    await preferences.set('crm.calls.unfiled.1', JSON.stringify(['{"id":"x"}']));
    renderCalls({ access: true }, { history: [], leads: [] }, {}, preferences);
    await screen.findByText('Aucun appel enregistré pour l’instant.');
    expect(screen.getByRole('switch', { name: 'Enregistrement automatique' })).not.toBeChecked();
    expect(screen.queryByRole('list', { name: 'Appels non rattachés' })).toBeNull();
  });

  it('asks for a number, then for the permission, before it dials', async () => {
    const { channel, snack } = renderCalls({ grant: false }, { history: [], leads: [] });
    // Two digits with spaces around them are refused as no number. The 3 typed afterwards makes
    // three digits, which pass, and only then is the permission asked for.
    await userEvent.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), ' 12 ');
    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    expect(snack).toHaveBeenLastCalledWith({ text: 'Saisissez un numéro.' });
    await userEvent.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '3');
    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    await waitFor(() => expect(snack).toHaveBeenLastCalledWith({ text: 'Autorisez l’accès aux appels pour appeler depuis l’application.' }));
    // Neither attempt may reach the phone, as `grant: false` makes it refuse the permission.
    expect(channel.phone.dials).toEqual([]);
  });

  // The system dialler is the fallback only where the plugin is missing. The link keeps the
  // leading plus and loses the spaces. The second launcher is built to fail, so nothing is opened
  // and the user is told.
  it.each([
    ['hands the number to the system dialler', new RecordingLinkLauncher(), ['tel:+21698765432'], null],
    ['says so when the system dialler cannot open either', new RecordingLinkLauncher([], true), [], 'Impossible de lancer l’appel.'],
  ])('on a phone without the call plugin, "Appeler" %s', async (_case, links, opened, text) => {
    const { snack } = renderCalls({}, { history: [], leads: [] }, {}, new MemoryPreferences(), { callChannel: NO_CALL_PLUGIN, links });
    await userEvent.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '+216 98 765 432');
    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    await waitFor(() => expect(links.opened).toEqual(opened));
    if (text === null) expect(snack).not.toHaveBeenCalled();
    else await waitFor(() => expect(snack).toHaveBeenLastCalledWith({ text }));
    // A call handed to the system dialler starts no live session, so no status card may appear.
    expect(screen.queryByRole('status', { name: 'Appel lancé' })).toBeNull();
  });

  it('on a phone without the call plugin, the capture switch says capture is not available and stays off', async () => {
    const { snack } = renderCalls({}, { history: [], leads: [] }, {}, new MemoryPreferences(), { callChannel: NO_CALL_PLUGIN });
    const capture = screen.getByRole('switch', { name: 'Enregistrement automatique' });
    await userEvent.click(capture);
    // Turning capture on asks for the permission, which rejects here. The message must say capture
    // is unavailable on this phone, not that access was refused, and the switch must not remain
    // on.
    await waitFor(() =>
      expect(snack).toHaveBeenLastCalledWith({ text: 'L’enregistrement automatique des appels n’est pas disponible sur ce téléphone.' }),
    );
    expect(capture).not.toBeChecked();
  });

  it('prefills the lead, dials it at once and follows the call until its activity is found', async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time as well; without it the `findBy`
    // waits and the simulated typing would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const lead = { id: 12, name: 'Atelier Nord', phone: '', mobile: '98 765 432' };
    // Two lines make the line choice appear. None is chosen yet, so the list shows the phone's
    // default and the dial carries `sim: null`.
    const { channel, server } = renderCalls({ callStates: [1, 2, 2, 0], talkSeconds: 40, sims: [{ id: 'a', label: 'Orange' }, { id: 'b', label: 'Ooredoo' }] }, { history: [], leads: [lead] }, {
      lead: '12',
      autoDial: true,
    });
    await screen.findByText('Rattaché à Atelier Nord');
    await screen.findByRole('status', { name: 'Appel lancé' });
    expect(channel.phone.dials).toEqual([{ number: '98 765 432', sim: null }]);
    expect(screen.getByRole('combobox', { name: 'Ligne utilisée' })).toHaveTextContent('Ligne par défaut du téléphone');

    // Two polls, 1 s apart: ringing, then off-hook. `act` lets React apply the updates before the
    // card is looked up.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await screen.findByRole('status', { name: 'Appel en cours' });
    // The third poll is still off-hook and the fourth is idle, which ends the call and starts the
    // filing.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await screen.findByRole('status', { name: 'Appel terminé' });
    expect(screen.getByText('Enregistrement dans le CRM…')).toBeInTheDocument();
    // The first sync comes 2 s after the end; the extra half second leaves room for its requests.
    await act(() => vi.advanceTimersByTimeAsync(2_500));
    await screen.findByRole('status', { name: 'Appel émis' });
    expect(screen.getByText('Durée 40 s')).toBeInTheDocument();
    // One post in all, tied to the prefilled lead.
    expect(server.posts).toEqual([expect.objectContaining({ related_model: 'crm.lead', related_id: '12', title: 'Appel émis, 98 765 432' })]);
    expect(screen.getByRole('button', { name: 'Compléter l’appel' })).toBeInTheDocument();
    // Spied on after the session is done, so any read in the next 5 s would be a forgotten poll.
    const polls = vi.spyOn(channel, 'callState');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(polls).not.toHaveBeenCalled();

    // A single added digit makes it another number, so the link to the lead disappears at once.
    // The finished session keeps its card until it is closed.
    await userEvent.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '1');
    expect(screen.queryByText('Rattaché à Atelier Nord')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('gives up after six quiet syncs, and stops every timer when it closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The phone stays idle and logs no call: the session can end only by the 25 s limit, and no
    // sync can find anything.
    const view = renderCalls({ callStates: [0], grant: true }, { history: [], leads: [] });
    await userEvent.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '98 765 432');
    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    await screen.findByRole('status', { name: 'Appel lancé' });
    // The poll at 25 s is still within the limit; the one at 26 s ends the call.
    await act(() => vi.advanceTimersByTimeAsync(26_000));
    await screen.findByRole('status', { name: 'Appel terminé' });
    // Six syncs 2 s apart take 12 s, with half a second to spare.
    await act(() => vi.advanceTimersByTimeAsync(12_500));
    await screen.findByText('Il n’apparaît pas encore dans le journal. Il sera ajouté à la prochaine synchronisation.');
    // Without a found activity there is nothing to complete, so the button is absent.
    expect(screen.queryByRole('button', { name: 'Compléter l’appel' })).toBeNull();

    // The number is still in the field, so a second call can start straight from the unfinished
    // one's card.
    await userEvent.click(screen.getByRole('button', { name: 'Appeler' }));
    await screen.findByRole('status', { name: 'Appel lancé' });
    const polls = vi.spyOn(view.channel, 'callState');
    const reads = view.server.get.mock.calls.length;
    view.unmount();
    // 40 s would cover a whole quiet session, 26 s of polls and 12 s of syncs, so any timer that
    // survived the unmount would show up as a poll or a read.
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(polls).not.toHaveBeenCalled();
    expect(view.server.get.mock.calls.length).toBe(reads);
  });
});
