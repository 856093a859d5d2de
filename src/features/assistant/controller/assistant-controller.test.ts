/*
 * Checks the two ways the controller answers: through a server conversation whose message is
 * polled, and from the user's own figures when the server is off. A fake clock makes the polling
 * interval, the deadline and the minimum delay exact, so a promise that waits on a timer settles
 * only if the test advances time. `scriptedApi` supplies the server's replies, `makeServices` a
 * signed-in user with empty work and meeting lists, and `setup` joins them and attaches a view,
 * without which polling stands still. The last group covers what survives a reset, a restart and a
 * change of user.
 */
import { HttpError } from '@/core/api/http-error';
import { MemoryPreferences } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { createAppServices } from '@/core/create-app-services';
import type { AppServices } from '@/core/services-context';
import { testUser } from '@/test/render-in-app';
import { RemoteMessage, RemoteStep, UNREACHABLE_TEXT, type AssistantApi } from '../remote';
import {
  AssistantController,
  assistantProvider,
  NO_ANSWER_TEXT,
  NO_DATA_TEXT,
  RECENTS_KEY,
  TOO_LONG_TEXT,
} from './assistant-controller';

/**
 * Without a label, the controller falls back to the module's name for display.
 */
const step = (module: string, state: string, label: string | null = null) => new RemoteStep(module, state, label);
const message = (state: string, init: { content?: string; error?: string; steps?: RemoteStep[] } = {}) =>
  new RemoteMessage('m1', init.content ?? '', state, init.error ?? '', init.steps ?? []);

/**
 * Leaving `off` out gives null, which means the server is on; a string means it is off. `first` is
 * the reply to the question itself, `polls` the replies to the polls after it.
 */
function scriptedApi(init: { off?: string | null; polls?: Array<RemoteMessage | null>; first?: RemoteMessage } = {}) {
  // Copied because `shift` below consumes the list. A null entry is handed on as null, for a
  // message that is gone. Once the list is used up, each further poll says 'running', which the
  // deadline test relies on.
  const polls = [...(init.polls ?? [])];
  let conversations = 0;
  const api = {
    offReason: vi.fn(async () => (init.off === undefined ? null : init.off)),
    createConversation: vi.fn(async () => `c${++conversations}`),
    ask: vi.fn(async (_conversation: string, _question: string) => init.first ?? message('running')),
    message: vi.fn(async () => (polls.length > 0 ? polls.shift()! : message('running'))),
  };
  return api;
}

/**
 * Passing the same preferences to two calls imitates an app restarted on one device.
 */
function makeServices(preferences = new MemoryPreferences()) {
  const services = createAppServices({
    secureStore: new MemorySecureStore(),
    preferences,
    bootstrap: false,
    tasks: { fetchMyWork: vi.fn(async () => []) } as unknown as AppServices['tasks'],
    reunions: { fetchUpcoming: vi.fn(async () => []) } as unknown as AppServices['reunions'],
  });
  // Puts the user straight into the store, so no sign-in request is needed.
  services.auth.store.setState({ user: testUser('1'), bootstrapped: true });
  return services;
}

function setup(api: ReturnType<typeof scriptedApi>, options: { services?: AppServices; viewed?: boolean } = {}) {
  const services = options.services ?? makeServices();
  const controller = new AssistantController(services, { api: api as unknown as AssistantApi });
  // Polling runs just while a view is attached; `viewed: false` leaves that to the test.
  if (options.viewed !== false) controller.attachView();
  return { services, controller };
}

/**
 * An entry is a question, a server text or a local answer; this reduces it to the one string it
 * shows.
 */
const entries = (controller: AssistantController) =>
  controller.state.messages.map((entry) => entry.question ?? entry.text ?? entry.answer?.summary);

/** Runs the fake clock until the promise settles. */
async function settle(promise: Promise<unknown>) {
  // Awaiting the promise directly would hang, because its timers wait for the fake clock. Time
  // moves in 100 ms steps until it settles, so a 900 ms answer takes about nine. The limit of 1000
  // steps is 100 s of fake time. The last await passes a rejection on to the test.
  let done = false;
  void promise.finally(() => {
    done = true;
  });
  for (let i = 0; i < 1000 && !done; i += 1) await vi.advanceTimersByTimeAsync(100);
  await promise;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AssistantController with the server on', () => {
  it('polls every 2 s, shows the step under way, then the answer', async () => {
    const api = scriptedApi({
      polls: [
        message('running', { steps: [step('tasks', 'done', 'Lecture'), step('audits', 'running')] }),
        message('running', { steps: [step('audits', 'done'), step('projects', 'running', 'Synthèse')] }),
        message('done', { content: '## Bilan' }),
      ],
    });
    const { controller } = setup(api);
    const asked = controller.ask('  Quels projets ?  ');
    // Advancing by zero lets the already resolved API calls run through without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    // The question is trimmed and joins the recents before its answer exists.
    expect(controller.state).toMatchObject({ typing: true, step: '', recents: ['Quels projets ?'] });
    expect(api.ask).toHaveBeenCalledWith('c1', 'Quels projets ?');

    // At 1999 ms nothing has been polled; the next millisecond completes the 2 s interval.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.message).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.message).toHaveBeenCalledWith('c1', 'm1');
    // The step shown is the running one, not the first: 'tasks' is done, and 'audits' has no
    // label, so its name appears with a capital.
    expect(controller.state.step).toBe('Audits');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.state.step).toBe('Synthèse');
    await vi.advanceTimersByTimeAsync(2000);
    await asked;
    expect(entries(controller)).toEqual(['Quels projets ?', '## Bilan']);
    expect(controller.state).toMatchObject({ typing: false, step: '' });
    expect(controller.state.messages[1].key).toEqual(expect.any(String));

    // A reply that is already final needs no poll, so this can be awaited without moving the
    // clock. The conversation of the first question is reused.
    api.ask.mockResolvedValueOnce(message('done', { content: 'Deux' }));
    await controller.ask('Et les audits ?');
    expect(api.createConversation).toHaveBeenCalledTimes(1);
  });

  it('stops polling while no assistant screen is shown and goes on when one opens', async () => {
    const api = scriptedApi({ polls: [message('done', { content: 'Fini' })] });
    const { controller } = setup(api, { viewed: false });
    void controller.ask('Question');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.message).not.toHaveBeenCalled();
    // With no view there is not even a timer waiting, so a hidden assistant costs nothing.
    expect(vi.getTimerCount()).toBe(0);
    const close = controller.attachView();
    // One second is shorter than the polling interval, so closing the view here has to cancel a
    // poll that was already scheduled.
    await vi.advanceTimersByTimeAsync(1000);
    close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.message).not.toHaveBeenCalled();
    controller.attachView();
    await vi.advanceTimersByTimeAsync(2000);
    expect(entries(controller)).toEqual(['Question', 'Fini']);
  });

  it('gives way to the waiting sentence 240 s after the server accepted the question', async () => {
    const api = scriptedApi();
    const { controller } = setup(api);
    const asked = controller.ask('Longue question');
    await vi.advanceTimersByTimeAsync(240_000);
    expect(controller.state.typing).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    await asked;
    expect(entries(controller)).toEqual(['Longue question', TOO_LONG_TEXT]);
    // Polled at 2, 4, … 242 s: at 240 s the deadline is reached, not yet passed.
    expect(api.message).toHaveBeenCalledTimes(121);
  });

  // Each row gives the poll replies and the text that must end the chat.
  it.each<[string, Array<RemoteMessage | null>, string]>([
    ['a failed message shows its error', [message('failed', { error: 'Module indisponible' })], 'Module indisponible'],
    ['an answer awaiting approval shows its content', [message('awaiting_approval', { content: 'À valider' })], 'À valider'],
    ['a final message without content or error', [message('refused')], NO_ANSWER_TEXT],
    ['a message gone from the conversation keeps the last one', [message('running', { content: 'Partiel' }), null], 'Partiel'],
  ])('%s', async (_, polls, text) => {
    const { controller } = setup(scriptedApi({ polls }));
    const asked = controller.ask('Q');
    // Room for two polls, which the last row needs: 'Partiel' arrives at 2 s, and null at 4 s ends
    // the wait with that text kept.
    await vi.advanceTimersByTimeAsync(4_000);
    await asked;
    expect(entries(controller)).toEqual(['Q', text]);
  });

  it('shows the failure of a request and never answers locally then', async () => {
    const api = scriptedApi();
    // The very first request fails, so the controller cannot learn whether the server is off. That
    // must count as a failure and not as "off", which is why the user's work list may not be
    // fetched.
    api.offReason.mockRejectedValue(
      new HttpError({ kind: 'connectionError', request: { method: 'GET', path: '/', headers: {}, marks: {} } }),
    );
    const { controller, services } = setup(api);
    await controller.ask('Quelles sont mes actions en retard ?');
    expect(entries(controller)).toEqual(['Quelles sont mes actions en retard ?', UNREACHABLE_TEXT]);
    expect(services.tasks.fetchMyWork).not.toHaveBeenCalled();
  });
});

describe('AssistantController with the server off', () => {
  it('answers from the user’s figures, never sooner than 900 ms', async () => {
    const api = scriptedApi({ off: '' });
    const { controller } = setup(api);
    const asked = controller.ask('Bonjour');
    // One millisecond short of the minimum, the answer is still held back.
    await vi.advanceTimersByTimeAsync(899);
    expect(controller.state.typing).toBe(true);
    await settle(asked);
    expect(entries(controller)).toEqual([
      'Bonjour',
      'Je ne sais pas répondre à cette question avec les données disponibles. Voici les analyses possibles :',
    ]);
    expect(api.createConversation).not.toHaveBeenCalled();
  });

  it('uses the intent it is given, and a replacement answer when the figures cannot be worked out', async () => {
    const services = makeServices();
    const failing = new AssistantController(services, {
      api: scriptedApi({ off: '' }) as unknown as AssistantApi,
      // Replaces the local calculation with one that throws; the chat then receives a substitute
      // answer without facts or follow-ups.
      answer: () => {
        throw new Error('boom');
      },
    });
    await settle(failing.ask('Bonjour', 'meetings'));
    expect(failing.state.messages[1].answer).toEqual({ summary: NO_DATA_TEXT, facts: [], next: [] });

    const { controller } = setup(scriptedApi({ off: '' }));
    // The text is the same 'Bonjour' that gets the "cannot answer" reply above, so the meetings
    // answer can come just from the intent passed in.
    await settle(controller.ask('Bonjour', 'meetings'));
    expect(entries(controller)[1]).toBe('Aucune réunion à venir dans votre agenda.');
  });

  it('drops blank questions and questions asked while an answer is awaited', async () => {
    const { controller } = setup(scriptedApi({ off: '' }));
    // Returns without moving the clock, because a blank question is dropped before any waiting.
    await controller.ask('   ');
    expect(controller.state.messages).toEqual([]);
    expect(controller.state.recents).toEqual([]);
    const first = controller.ask('Première');
    // Dropped too, so it settles at once although the first answer is still pending. The two
    // entries counted below are the first question and its answer.
    await controller.ask('Seconde');
    await settle(first);
    expect(entries(controller)).toHaveLength(2);
    expect(controller.state.recents).toEqual(['Première']);
  });
});

describe('AssistantController recents, reset and users', () => {
  async function askAll(controller: AssistantController, questions: string[]) {
    // One at a time, since a question asked during a pending answer would be dropped.
    for (const question of questions) await settle(controller.ask(question));
  }

  it('keeps four recents newest first, stored on the device and read back', async () => {
    const preferences = new MemoryPreferences();
    const { controller } = setup(scriptedApi({ off: '' }), { services: makeServices(preferences) });
    // A repeated question moves to the front instead of appearing twice. After A, B, C the list is
    // C B A; A makes it A C B, D makes D A C B, and E pushes out B, leaving E D A C.
    await askAll(controller, ['A', 'B', 'C', 'A', 'D', 'E']);
    expect(controller.state.recents).toEqual(['E', 'D', 'A', 'C']);
    expect(JSON.parse(preferences.values.get(RECENTS_KEY)!)).toEqual(['E', 'D', 'A', 'C']);

    // New services over the same preferences. The stored list is read asynchronously, hence the
    // zero advance before it is checked.
    const again = assistantProvider(makeServices(preferences));
    await vi.advanceTimersByTimeAsync(0);
    expect(again.state.recents).toEqual(['E', 'D', 'A', 'C']);
  });

  it('ignores recents it cannot read or write', async () => {
    const broken = new MemoryPreferences();
    // Valid JSON of the wrong shape: it parses, yet is not a list, and must lead to empty recents.
    // Writing is made to fail as well.
    broken.values.set(RECENTS_KEY, '{"pas":"une liste"}');
    broken.set = () => Promise.reject(new Error('disque plein'));
    const services = makeServices(broken);
    const controller = assistantProvider(services);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.recents).toEqual([]);
    // The provider keeps one controller per services object, so screens that share the services
    // share the chat.
    expect(assistantProvider(services)).toBe(controller);
    controller.attachView();
    // This controller has no scripted API, so the outcome of the question is left aside and just
    // the recents are checked. They must hold the question in memory even though storing it fails.
    controller.ask('Bonjour').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.recents).toEqual(['Bonjour']);
  });

  it('reset starts a new conversation and keeps the recents', async () => {
    const api = scriptedApi({ first: message('done', { content: 'Oui' }) });
    const { controller } = setup(api);
    await controller.ask('Un');
    controller.reset();
    expect(controller.state).toMatchObject({ messages: [], typing: false, step: '', recents: ['Un'] });
    await controller.ask('Deux');
    // The second question goes to a new conversation because `reset` forgot the first one's id.
    expect(api.ask.mock.calls.map((call) => call[0])).toEqual(['c1', 'c2']);
  });

  it('forgets the chat, the conversation and the answer in flight when the user changes; a sign-out clears the recents', async () => {
    const preferences = new MemoryPreferences();
    const services = makeServices(preferences);
    const api = scriptedApi({ polls: [message('done', { content: 'Pour Claire' })] });
    const { controller } = setup(api, { services });
    const asked = controller.ask('Mes actions ?');
    await vi.advanceTimersByTimeAsync(0);
    // Signing out through the store takes effect synchronously: the state is checked on the next
    // line without advancing the clock.
    services.auth.store.setState({ user: null });
    expect(controller.state).toMatchObject({ messages: [], typing: false, recents: [] });
    expect(controller.conversationId).toBeNull();
    // Twice the polling interval with a view still attached. The poll that was due must not
    // happen, yet the pending `ask` still has to settle or the await below would hang.
    await vi.advanceTimersByTimeAsync(4_000);
    await asked;
    expect(controller.state.messages).toEqual([]);
    expect(api.message).not.toHaveBeenCalled();
    expect(preferences.values.has(RECENTS_KEY)).toBe(false);

    services.auth.store.setState({ user: testUser('2') });
    api.ask.mockResolvedValueOnce(message('done', { content: 'Pour Marc' }));
    await controller.ask('Bonjour');
    // One conversation for each user: the second must not continue the first one's.
    expect(api.createConversation).toHaveBeenCalledTimes(2);
    expect(entries(controller)).toEqual(['Bonjour', 'Pour Marc']);
  });
});
