/*
 * Drives the assistant client against a scripted transport instead of a server, and checks how
 * replies become messages, reasons or errors. The script hands out one reply per call and records
 * what was sent, so a test lists its replies in the order the client will ask for them. The
 * busy-server tests add a fake clock that moves only during a sleep, which lets the 180 s limit
 * run out without real waiting. The last group needs no transport: it passes built errors straight
 * to the text function.
 */
import { AxiosHeaders, type AxiosInstance } from 'axios';
import { HttpError, type HttpErrorKind } from '@/core/api/http-error';
import { AssistantApi } from './assistant-api';
import { assistantErrorText, NO_REPLY_TEXT, UNREACHABLE_TEXT } from './assistant-error-text';
import { RemoteMessage } from './remote-message';

/**
 * Without a status the error has no response at all, which is how a failed connection is told here
 * from a server's refusal.
 */
function httpError(kind: HttpErrorKind, status?: number, data?: unknown): HttpError {
  return new HttpError({
    kind,
    request: { method: 'POST', path: '/x', headers: {}, marks: {} },
    response: status === undefined ? undefined : { status, data, headers: new AxiosHeaders() },
  });
}

/** A transport answering each call from the script, in order (a value, or an error to throw). */
function scripted(...replies: unknown[]) {
  const calls: Array<{ method: string; path: string; body?: unknown }> = [];
  const next = async () => {
    // Shifting uses up the script, so a call past its end resolves with undefined as its data.
    const item = replies.shift();
    if (item instanceof Error) throw item;
    return { data: item };
  };
  const transport = {
    get: vi.fn((path: string) => {
      calls.push({ method: 'GET', path });
      return next();
    }),
    post: vi.fn((path: string, body: unknown) => {
      // The body is cloned at the moment of the call, so a later change to the same object cannot
      // alter the record.
      calls.push({ method: 'POST', path, body: structuredClone(body) });
      return next();
    }),
  } as unknown as AxiosInstance;
  return { transport, calls };
}

describe('RemoteMessage.fromJson', () => {
  it('reads the fields, with defaults for missing parts', () => {
    const full = RemoteMessage.fromJson({
      id: 42,
      content: 'Bonjour',
      progress: { state: 'running', error: null, steps: [{ module: 'audits', state: 'running', label: 'Lecture' }, 'x', {}] },
    });
    // The numeric id becomes text, the step 'x' is dropped because it is not an object, and the
    // empty step stays with its defaults.
    expect(full).toEqual(
      new RemoteMessage('42', 'Bonjour', 'running', '', [
        { module: 'audits', state: 'running', label: 'Lecture' },
        { module: '', state: '', label: null },
      ]),
    );
    expect(RemoteMessage.fromJson({ id: 'a' })).toMatchObject({ content: '', state: 'done', error: '', steps: [] });
    // A progress that is a list counts as missing, so the state falls back to 'done' instead of
    // failing.
    expect(RemoteMessage.fromJson({ progress: [], content: null })).toMatchObject({ id: '', state: 'done' });
  });

  it.each([
    ['content', { content: 3 }],
    ['state', { progress: { state: 1 } }],
    ['error', { progress: { error: ['x'] } }],
    ['label', { progress: { steps: [{ label: 5 }] } }],
  ])('fails on a %s that is not text', (_, json) => {
    expect(() => RemoteMessage.fromJson(json)).toThrow();
  });
});

describe('AssistantApi', () => {
  // Only the boolean true means on: the text 'true' still gives a reason, and a reply that is not
  // an object gives "".
  it.each<[unknown, string | null]>([
    [{ enabled: true }, null],
    [{ enabled: false }, ''],
    [{ enabled: 'true', reason: 'Désactivé par l’administrateur' }, 'Désactivé par l’administrateur'],
    [{ enabled: false, reason: 12 }, '12'],
    ['', ''],
    [[{ enabled: true }], ''],
    [null, ''],
  ])('offReason of %j is %j', async (reply, expected) => {
    const { transport } = scripted(reply);
    expect(await new AssistantApi(transport).offReason()).toBe(expected);
  });

  it('creates a conversation, asks with the time zone read at each send, and finds a message by its id as text', async () => {
    const zones = ['Europe/Paris', 'Africa/Casablanca'];
    const { transport, calls } = scripted(
      { id: 9 },
      { answer: { id: 42, progress: { state: 'running' } } },
      { messages: [{ id: 41, content: 'autre' }, 'x', { id: 42, content: 'Réponse' }] },
      { messages: 'none' },
    );
    const api = new AssistantApi(transport, { timeZone: () => zones.shift() ?? '' });
    expect(await api.createConversation()).toBe('9');
    expect((await api.ask('9', 'Quels projets ?')).state).toBe('running');
    // The entry 'x' is passed over before its id is read, and the number 42 matches '42' because
    // ids are compared as text.
    expect((await api.message('9', '42'))?.content).toBe('Réponse');
    // A "messages" that is not a list reads as not found, while a reply that is not an object
    // fails.
    expect(await api.message('9', '42')).toBeNull();
    expect(calls).toEqual([
      { method: 'POST', path: '/ai/assistant/conversations/', body: {} },
      { method: 'POST', path: '/ai/assistant/conversations/9/ask/', body: { content: 'Quels projets ?', timezone: 'Europe/Paris' } },
      { method: 'GET', path: '/ai/assistant/conversations/9/' },
      { method: 'GET', path: '/ai/assistant/conversations/9/' },
    ]);
  });

  it.each([
    ['a body that is not an object', 'texte'],
    ['an answer that is not an object', { answer: 'texte' }],
    ['a content that is not text', { answer: { content: {} } }],
  ])('fails the question on %s', async (_, reply) => {
    // The real clock and sleep are in place here, but a reading error is not a busy reply, so it
    // is thrown again without a wait.
    const { transport } = scripted(reply);
    await expect(new AssistantApi(transport).ask('1', 'Q')).rejects.toThrow();
  });

  it('fails a conversation without id and a list of messages that is not an object', async () => {
    await expect(new AssistantApi(scripted({}).transport).createConversation()).rejects.toThrow();
    await expect(new AssistantApi(scripted([]).transport).message('1', '1')).rejects.toThrow();
  });

  describe('a busy server', () => {
    // Undefined leaves "retry_after" out of the body, whereas null is sent as a value; both must
    // lead to the default wait.
    const busy = (retryAfter?: unknown) =>
      httpError('badResponse', 429, retryAfter === undefined ? { code: 'busy' } : { code: 'busy', retry_after: retryAfter });

    async function run(replies: unknown[], clockSteps: number[] = []) {
      let now = 0;
      const waits: number[] = [];
      const { transport, calls } = scripted(...replies);
      const api = new AssistantApi(transport, {
        now: () => now,
        sleep: async (ms) => {
          waits.push(ms);
          // Time passes only here: a wait of 1000 ms puts the next reading of the clock 1000 ms
          // later.
          now += ms + (clockSteps.shift() ?? 0);
        },
        timeZone: () => 'UTC',
      });
      // Success and failure both become a plain value, so a test can compare the message id or the
      // very error object that was thrown.
      const result = api.ask('1', 'Q').then(
        (message) => message.id,
        (error: unknown) => error,
      );
      // The result is awaited first, so the sends are counted after the last retry.
      return { result: await result, waits, sends: calls.length };
    }

    // Seconds are cut to a whole number before the floor applies: 7.9 becomes 7, while 0.2 becomes
    // 0 and is then raised to 1.
    it.each<[string, unknown, number]>([
      ['7.9 s', 7.9, 7000],
      ['no retry_after', undefined, 3000],
      ['null', null, 3000],
      ['0.2 s, raised to the 1 s floor', 0.2, 1000],
      ['a negative value', -4, 1000],
    ])('waits as told: %s', async (_, after, wait) => {
      const { result, waits, sends } = await run([busy(after), { answer: { id: 'm' } }]);
      expect(result).toBe('m');
      expect(waits).toEqual([wait]);
      expect(sends).toBe(2);
    });

    it('gives up once 180 s have passed since the call, and at once on another 429', async () => {
      const failure = busy(0);
      // 300 replies are more than the 182 sends made from 0 s to 181 s, so it is the deadline that
      // ends the loop and not the end of the script.
      const replies = Array.from({ length: 300 }, () => failure);
      const { result, waits } = await run(replies);
      expect(result).toBe(failure);
      // One-second waits from 0 s: the last send at 181 s is past the deadline.
      expect(waits).toHaveLength(181);
      const other = httpError('badResponse', 429, { code: 'throttled' });
      // The status alone does not cause a retry: without the code 'busy' the first failure comes
      // straight back.
      expect((await run([other])).result).toBe(other);
    });
  });
});

describe('assistantErrorText', () => {
  it.each<[string, unknown, string]>([
    ['the server’s detail, word for word', httpError('badResponse', 403, { detail: 'Quota dépassé.' }), 'Quota dépassé.'],
    ['a detail even on a connection error', httpError('connectionError', 502, { detail: 'Passerelle' }), 'Passerelle'],
    ['no connection', httpError('connectionError'), UNREACHABLE_TEXT],
    ['connection time-out', httpError('connectionTimeout'), UNREACHABLE_TEXT],
    ['receive time-out', httpError('receiveTimeout'), NO_REPLY_TEXT],
    ['a plain-text body', httpError('badResponse', 500, 'Erreur'), NO_REPLY_TEXT],
    ['a detail that is a list', httpError('badResponse', 400, { detail: ['x'] }), NO_REPLY_TEXT],
    ['any other error', new Error('boom'), NO_REPLY_TEXT],
  ])('%s', (_, error, text) => {
    expect(assistantErrorText(error)).toBe(text);
  });
});
