/*
 * Checks how the room-token reply is read, and the life of a room visit from join to close,
 * against a fake fetch and a fake video room. Each controller test builds its own setup, starts
 * _join and, where the heartbeat matters, moves a faked interval clock by hand. What the server
 * was told is read from the recorded POST calls, and what the media room was told from the fake
 * room's own call list. Several tests run 60 s past the end of a visit to show that no heartbeat
 * outlives it.
 */
import { ApiClient } from '@/core/api/api-client';
import { FakeVideoRoom, type FakeLiveRoom } from '@/test/fake-video-room';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { createFakeFetch, json, type FetchCall } from '@/test/fake-fetch';
import { UnreadableReplyError } from '@/core/models/json-read';
import { readRoomAccess } from './training-models';
import { TrainingRoomController } from './training-room-controller';
import { eventually } from '@/test/eventually';

const ACCESS = { url: 'wss://media.test', token: 'tok', participant_identity: 'user-7', heartbeat_seconds: 15 };

function setup(options: { access?: unknown; tokenAnswer?: () => Promise<Response>; prepare?: (room: FakeLiveRoom) => void; canPop?: boolean } = {}) {
  const fake = createFakeFetch([
    (call: FetchCall) => {
      // A tokenAnswer wins over access, so a test can hold the reply back; with neither, the full
      // ACCESS is served.
      if (call.path.endsWith('/room-token/')) return options.tokenAnswer?.() ?? json(200, options.access ?? ACCESS);
      if (call.method === 'POST') return new Response(null, { status: 204 });
      return undefined;
    },
  ]);
  const api = new ApiClient(new SecureStorageService(new MemorySecureStore()), {
    baseUrl: 'http://api.test/api/v1',
    fetch: fake.fetch,
    sleep: async () => {},
  });
  const videoRoom = new FakeVideoRoom(options.prepare);
  const navigation = { canPop: vi.fn(() => options.canPop ?? true), pop: vi.fn(), replace: vi.fn() };
  const controller = new TrainingRoomController({ sessionId: '4', api, videoRoom, navigation });
  const signals = () => fake.calls.filter((call) => call.method === 'POST').map((call) => `${call.path} ${JSON.stringify(call.body)}`);
  // The room is read through a function because the controller creates it during _join, after
  // setup has returned.
  return { controller, videoRoom, navigation, signals, calls: fake.calls, room: () => videoRoom.rooms[0] };
}

const BEAT = '/training/sessions/4/room-beat/ {"identity":"user-7"}';
const LEAVE = '/training/sessions/4/room-leave/ {"identity":"user-7"}';

beforeEach(() => {
  // Only the interval functions are faked: the heartbeat moves by hand, while setTimeout and
  // promises keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('readRoomAccess', () => {
  it.each([
    [{}, 30_000],
    [{ heartbeat_seconds: null }, 30_000],
    [{ heartbeat_seconds: 15 }, 15_000],
    [{ heartbeat_seconds: 12.7 }, 12_000],
    [{ heartbeat_seconds: 0 }, 30_000],
    [{ heartbeat_seconds: 0.4 }, 30_000],
    [{ heartbeat_seconds: -5 }, 30_000],
    [{ heartbeat_seconds: '15' }, 30_000],
  ])('reads the heartbeat period of %j as %i ms', (extra, period) => {
    // The undefined entry removes ACCESS's own 15 first, so the {} row really tests a missing
    // period instead of giving 15,000. Fractions are cut before the sign check: 12.7 becomes 12 s,
    // and 0.4 becomes 0 and so falls back to 30 s.
    expect(readRoomAccess({ ...ACCESS, heartbeat_seconds: undefined, ...extra }).heartbeatMs).toBe(period);
  });

  it('reads a full reply, and missing fields as none', () => {
    expect(readRoomAccess({ url: 'wss://media', token: 't', participant_identity: 'u-1', heartbeat_seconds: 20 })).toEqual({
      url: 'wss://media',
      token: 't',
      identity: 'u-1',
      heartbeatMs: 20_000,
    });
    // A numeric identity is kept in its text form, while a missing url or token becomes "", which
    // _join later treats as a failed connection.
    expect(readRoomAccess({ participant_identity: 3 })).toEqual({ url: '', token: '', identity: '3', heartbeatMs: 30_000 });
  });

  it.each([[['url']], ['texte'], [null]])('refuses %j as an unreadable reply', (reply) => {
    expect(() => readRoomAccess(reply)).toThrow(UnreadableReplyError);
  });
});

describe('TrainingRoomController', () => {
  it('joins in order, beats one period after joining, then leaves with the signal', async () => {
    const { controller, signals, room, navigation, calls } = setup();
    await controller._join();
    expect(calls[0].path).toBe('/training/sessions/4/room-token/');
    expect(room().calls).toEqual(['connect:wss://media.test:tok', 'mic:true', 'camera:true']);
    expect(controller.store.getState()).toMatchObject({ joining: false, error: null, identity: 'user-7' });
    expect(controller._participants().map((p) => p.identity)).toEqual(['moi']);
    expect(signals()).toEqual([]);

    // The period is 15 s and setInterval does not fire at once, so nothing is sent at 14,999 ms
    // and the first beat goes out at 15,000 ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(signals()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The interval callback does not wait for its POST, so the call may be recorded a little after
    // the tick.
    await eventually(() => expect(signals()).toEqual([BEAT]));

    await controller._leave();
    expect(signals()).toEqual([BEAT, LEAVE]);
    expect(room().calls).toContain('disconnect');
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    controller.close();
    // Four more periods of 15 s would fit in this minute, so a timer left running would show up as
    // extra beats.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signals()).toEqual([BEAT, LEAVE]);
  });

  it('goes to the training home when there is no page to return to', async () => {
    const { controller, navigation } = setup({ canPop: false });
    await controller._join();
    await controller._leave();
    expect(navigation.replace).toHaveBeenCalledWith('/modules/training');
  });

  it('sends no leave signal when the access has not arrived yet', async () => {
    let answer: ((response: Response) => void) | undefined;
    // Keeps the token request pending until the test calls answer, which leaves the store's
    // identity null; _signal returns without a POST in that state.
    const { controller, signals, videoRoom } = setup({ tokenAnswer: () => new Promise((resolve) => (answer = resolve)) });
    const join = controller._join();
    await eventually(() => expect(answer).toBeDefined());
    await controller._leave();
    controller.close();
    // The late reply finds the controller closed, so _join returns before it asks for a room.
    answer?.(json(200, ACCESS));
    await join;
    expect(signals()).toEqual([]);
    expect(videoRoom.rooms).toEqual([]);
  });

  it('leaving mid-connection signals, disconnects the room once connected and starts no heartbeat', async () => {
    // The room exists but its connect is held, so the identity is already stored while the store's
    // room is still null.
    const { controller, signals, room } = setup({ prepare: (made) => (made.holdConnect = true) });
    const join = controller._join();
    await eventually(() => expect(room()).toBeDefined());
    // With no room in the store, _leave can send the signal but has nothing to disconnect. That
    // falls to _join, which sees the leaving flag once connect and the device calls are done, and
    // disconnects without starting the interval.
    await controller._leave();
    expect(signals()).toEqual([LEAVE]);
    room().finishConnect();
    await join;
    expect(room().calls).toContain('disconnect');
    expect(controller.store.getState().room).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signals()).toEqual([LEAVE]);
  });

  it('closing another way stops the heartbeat and releases the room, without a leave signal', async () => {
    const { controller, signals, room } = setup();
    await controller._join();
    // close() reaches the room through the controller's own reference and sends nothing to the
    // server; the leave signal belongs to _leave.
    controller.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signals()).toEqual([]);
    expect(room().calls).toContain('release');
  });

  it.each([
    ['a reply that is not an object', { access: 'oops' }, 'Réponse illisible du serveur'],
    ['a reply that is a list', { access: [ACCESS] }, 'Réponse illisible du serveur'],
    ['a missing token', { access: { url: 'wss://x', participant_identity: 'user-7' } }, 'Connexion à la salle en direct impossible.'],
    ['a refused connection', { prepare: (made: FakeLiveRoom) => (made.failConnect = 'Connexion à la salle en direct impossible.') }, 'Connexion à la salle en direct impossible.'],
    ['a refused camera', { prepare: (made: FakeLiveRoom) => (made.failDevice = 'Accès au micro ou à la caméra refusé.') }, 'Accès au micro ou à la caméra refusé.'],
  ])('fails the join on %s: the text, no room and no heartbeat', async (_case, options, text) => {
    const { controller, signals, videoRoom } = setup(options as Parameters<typeof setup>[0]);
    await controller._join();
    expect(controller.store.getState()).toMatchObject({ joining: false, error: text, room: null });
    // The unreadable replies and the missing token fail before a room is created, so this loop has
    // rooms to check only for the refused connection and the refused camera.
    for (const made of videoRoom.rooms) expect(made.calls).toContain('disconnect');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signals()).toEqual([]);
  });

  it('flips a switch after its call, and keeps it after a failure', async () => {
    const { controller, room } = setup();
    await controller._join();
    await controller.toggleCamera();
    expect(room().calls.at(-1)).toBe('camera:false');
    expect(controller.store.getState().cameraOn).toBe(false);
    // The fake still records the call before failing it, so 'mic:false' appears in the list
    // although micOn stays true: the flag is written after the device call succeeds.
    room().failDevice = 'refusé';
    await controller.toggleMicrophone();
    expect(room().calls.at(-1)).toBe('mic:false');
    expect(controller.store.getState().micOn).toBe(true);
  });
});
