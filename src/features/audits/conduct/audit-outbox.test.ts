/*
 * Checks the outbox that queues audit answers on the device and sends them later, along with the
 * queued answer's JSON form and the sorting of send failures. Most outbox tests follow one path:
 * answers go in through add, a flush reads each session from a fake server, then posts, patches,
 * drops or keeps each answer, and the test compares the requests with what is left in memory and
 * in the preferences. Replies and reads can be held open so that a change lands in the middle of a
 * flush. The later groups reuse one storage across two outboxes, cutting the first off at a chosen
 * point, or make the storage refuse writes.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/api/http-error';
import type { JsonMap } from '@/core/api/unwrap';
import { MemoryPreferences, type PreferencesStore } from '@/core/platform/preferences';
import { AUDIT_OUTBOX_KEY, AuditOutbox, classifySendFailure } from './audit-outbox';
import { PendingAnswer } from './pending-answer';

/**
 * Stands for I/O of an app that has died: the promise neither resolves nor rejects, so code
 * awaiting it stops there without running its error handling. A test must not await anything that
 * can end up here.
 */
const hang = () => new Promise<never>(() => {});

/**
 * Without a status the error has no response and counts as a connection error; with one it is a
 * bad response carrying that status. The classification tests and both fake servers depend on this
 * difference.
 */
function httpError(status?: number): HttpError {
  return new HttpError({
    kind: status === undefined ? 'connectionError' : 'badResponse',
    request: { method: 'POST', path: '/x', headers: {}, marks: {} },
    response: status === undefined ? undefined : { status, data: { detail: 'Refusé' }, headers: {} as never },
  });
}

/**
 * What a fake server does with one request: 'ok' resolves, a number rejects with that HTTP status,
 * and 'none' rejects as if no reply came.
 */
type Answer = 'ok' | number | 'none';

/**
 * A server that answers each write from a script and records what reached it. Its sessions hold
 * `held.responses`; `held.read` fails the read of a session instead.
 */
function scriptedTransport(
  answer: (criterion: string, call: number) => Answer | Promise<Answer> = () => 'ok',
  held: { responses?: JsonMap[]; read?: Exclude<Answer, 'ok'>; session?: unknown; gate?: () => Promise<void> } = {},
) {
  const calls: { method: string; path: string; body: JsonMap }[] = [];
  const reads: string[] = [];
  const handle = async (method: string, path: string, body: JsonMap) => {
    // The call is recorded before its outcome is awaited, so a test can wait for calls.length to
    // reach 1 while the reply is still held back. It also means that refused and unanswered writes
    // are counted, and that the script sees call numbers starting at 1.
    calls.push({ method, path, body });
    const outcome = await answer(String(body.criterion), calls.length);
    if (outcome === 'ok') return { data: {} };
    throw httpError(outcome === 'none' ? undefined : outcome);
  };
  const get = async (path: string) => {
    reads.push(path);
    // The gate comes after the read is recorded: a test sees that the flush has reached the read,
    // changes the queue, and only then lets the read finish.
    await held.gate?.();
    if (held.read !== undefined) throw httpError(held.read === 'none' ? undefined : held.read);
    // Testing for the key rather than the value lets a test return any session body, even one that
    // is no object at all. Otherwise the same responses are returned for whichever session is
    // read.
    return { data: 'session' in held ? held.session : { id: 's1', responses: held.responses ?? [] } };
  };
  return {
    calls,
    reads,
    transport: {
      get,
      post: (path: string, body: JsonMap) => handle('POST', path, body),
      patch: (path: string, body: JsonMap) => handle('PATCH', path, body),
    } as never,
  };
}

/**
 * Builds an answer whose body is "conforme" and not N/A, by default for session s1, so
 * answer('c1') has the key "s1|c1|". The user stays null unless given; the outbox fills it in when
 * the answer is added.
 */
const answer = (criterion: string, options: { zone?: string; existingId?: string; session?: string; user?: string } = {}) =>
  new PendingAnswer(
    options.session ?? 's1',
    criterion,
    options.zone ?? null,
    { criterion, status_response: 'conforme', is_na: false },
    options.existingId ?? null,
    options.user ?? null,
  );

/**
 * The user is passed as an object and read again at each call, so a test can switch accounts on a
 * living outbox by changing user.id.
 */
function outboxOn(preferences: PreferencesStore, transport: unknown, user: { id: string | null } = { id: '1' }) {
  return new AuditOutbox({ preferences, server: () => transport as never, userId: () => user.id });
}

/**
 * Reads the queue as the next run of the app would find it. A missing preference and an empty
 * stored list both give [], so a test that cares about the removal itself has to look for the key.
 */
function storedCriteria(preferences: MemoryPreferences): string[] {
  const text = preferences.values.get(AUDIT_OUTBOX_KEY);
  return text === undefined ? [] : (JSON.parse(text) as JsonMap[]).map((item) => String(item.criterion));
}

describe('PendingAnswer', () => {
  // The key is session, criterion and zone joined by "|", and a missing zone leaves the last part
  // empty. Keys written out in later tests, such as "s1|c2|", rely on this form.
  it.each([
    ['without a zone', answer('c7'), 's1|c7|'],
    ['with a zone', answer('c7', { zone: 'z1' }), 's1|c7|z1'],
  ])('keys and round-trips an answer %s', (_case, pending, key) => {
    expect(pending.key).toBe(key);
    // Goes through real JSON text, as the stored queue does, so a value that JSON cannot carry
    // would show up here.
    const back = PendingAnswer.fromJson(JSON.parse(JSON.stringify(pending.toJson())));
    expect(back).toEqual(pending);
  });

  it('writes the five fields with nulls, and the user only when known', () => {
    // toEqual ignores properties that are undefined, so what this pins down is the five fields and
    // their explicit nulls. JSON text would leave out an undefined user anyway.
    expect(answer('c7').toJson()).toEqual({
      sessionId: 's1', criterion: 'c7', zone: null, body: { criterion: 'c7', status_response: 'conforme', is_na: false }, existingId: null,
    });
    expect(answer('c7', { existingId: '42', user: '9' }).toJson()).toMatchObject({ existingId: '42', userId: '9' });
    const over = new PendingAnswer('s1', 'c7', null, { criterion: 'c7', score: '4' }, '42', '9', { score: 2 });
    expect(over.toJson()).toMatchObject({ base: { score: 2 } });
    // withUser must return an answer that still has its existing id and its base. Losing the base
    // would change how a queued edit is merged with the server's values at the next flush.
    expect(PendingAnswer.fromJson(JSON.parse(JSON.stringify(over.withUser('9').toJson())))).toEqual(over);
  });

  it.each([
    ['numbers as text', { sessionId: 5, criterion: 7, zone: null, body: {}, existingId: null }, '5|7|'],
    ['an empty zone as none', { sessionId: 's', criterion: 'c', zone: '', body: {} }, 's|c|'],
  ])('reads %s', (_case, json, key) => {
    // Numeric session and criterion ids become text, and an empty zone gives the same key as none,
    // so an answer stored in either form is found under one key.
    expect(PendingAnswer.fromJson(json).key).toBe(key);
  });

  it.each([
    ['a numeric zone', { sessionId: 's', criterion: 'c', zone: 3, body: {} }],
    ['a body that is no object', { sessionId: 's', criterion: 'c', body: 'x' }],
    ['a numeric existing id', { sessionId: 's', criterion: 'c', body: {}, existingId: 4 }],
    ['a base that is no object', { sessionId: 's', criterion: 'c', body: {}, existingId: '4', base: [] }],
    ['no session', { criterion: 'c', body: {} }],
    ['a list', []],
  ])('refuses %s', (_case, json) => {
    // Throwing is what lets the loading code recognise one bad stored element and skip it while
    // keeping its neighbours, as a later test checks.
    expect(() => PendingAnswer.fromJson(json)).toThrow();
  });
});

describe('classifySendFailure', () => {
  // Only a 4xx status is a refusal, and 401, 408 and 429 are excepted because the same request may
  // succeed later. Anything else with a status, even 302, is temporary. The distinction matters
  // because a refused answer leaves the queue while a temporary failure keeps it.
  it.each([
    [httpError(400), 'refused'],
    [httpError(404), 'refused'],
    [httpError(499), 'refused'],
    [httpError(401), 'temporary'],
    [httpError(408), 'temporary'],
    [httpError(429), 'temporary'],
    [httpError(500), 'temporary'],
    [httpError(302), 'temporary'],
    [httpError(), 'offline'],
    [new Error('boom'), 'unexpected'],
  ])('%s is %s', (error, outcome) => {
    expect(classifySendFailure(error)).toBe(outcome);
  });
});

/** A response the server holds for criterion c1 of session s1, without a zone. */
const stored = (change: JsonMap = {}): JsonMap => ({
  id: 41, criterion: 'c1', zone: null, status_response: 'conforme', is_na: false, score: 7, observation: null, ...change,
});

describe('AuditOutbox', () => {
  // Five answers in five sessions take one route each. c1 is already held with the same values, so
  // it counts as sent without a request; c2 is posted; c3 is refused with 400 and dropped; c4 gets
  // no reply, which ends the loop before c5. That gives sent 2, refused 1 and the sessions s1 and
  // s2.
  it('tells, once per flush, the sessions the server now holds answers of: sent or found stored, not refused nor kept', async () => {
    const server = scriptedTransport((criterion) => ({ c3: 400, c4: 'none' as const })[criterion] ?? 'ok', { responses: [stored()] });
    const told: string[][] = [];
    const outbox = new AuditOutbox({
      preferences: new MemoryPreferences(),
      server: () => server.transport,
      userId: () => '1',
      onSessionsAnswered: (sessions) => told.push([...sessions]),
    });
    for (const [criterion, session] of [['c1', 's1'], ['c2', 's2'], ['c3', 's3'], ['c4', 's4'], ['c5', 's5']]) await outbox.add(answer(criterion, { session }));

    expect(await outbox.flush()).toEqual({ refused: 1, sent: 2 });
    expect(server.calls.map((call) => call.body.criterion)).toEqual(['c2', 'c3', 'c4']);
    expect(told).toEqual([['s1', 's2']]);
    // c4 and c5 are still queued, but c4 fails again without a reply, so nothing is settled and
    // the callback must not run a second time.
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 0 });
    expect(told).toHaveLength(1);
  });

  it('posts new answers and patches stored ones, in order, and removes the preference once empty', async () => {
    const preferences = new MemoryPreferences();
    const server = scriptedTransport();
    const outbox = outboxOn(preferences, server.transport);
    await outbox.add(answer('c1'));
    // The existing id makes this a PATCH although the session read lists no such response. The
    // slash in the session id has to be encoded, or "a/b" would split into two path segments.
    await outbox.add(answer('c2', { existingId: '42', zone: 'z 1', session: 'a/b' }));
    expect(storedCriteria(preferences)).toEqual(['c1', 'c2']);

    expect(await outbox.flush()).toEqual({ refused: 0, sent: 2 });
    expect(server.calls.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /audits/sessions/s1/responses/',
      'PATCH /audits/sessions/a%2Fb/responses/42/',
    ]);
    expect(server.calls[0].body).toEqual({ criterion: 'c1', status_response: 'conforme', is_na: false });
    expect(outbox.answers.size).toBe(0);
    // An emptied queue removes the key instead of storing an empty list.
    expect(preferences.values.has(AUDIT_OUTBOX_KEY)).toBe(false);
  });

  // Each script gives the replies to c1, c2 and c3 in turn. With [400, 404, 'ok'] the first two
  // are dropped and the third is sent, leaving nothing. With ['ok', 503, 'ok'] the loop stops at
  // c2, so c3 is not tried and both stay in their order.
  it.each<[string, Answer[], { refused: number; sent: number }, string[]]>([
    ['a 503 on the second stops the loop', ['ok', 503, 'ok'], { refused: 0, sent: 1 }, ['c2', 'c3']],
    ['refusals are dropped and the loop goes on', [400, 404, 'ok'], { refused: 2, sent: 1 }, []],
    ['a 401 after the refresh keeps the rest', ['ok', 401, 'ok'], { refused: 0, sent: 1 }, ['c2', 'c3']],
    ['a 408 keeps everything', [408, 'ok', 'ok'], { refused: 0, sent: 0 }, ['c1', 'c2', 'c3']],
    ['a 429 keeps the rest', ['ok', 'ok', 429], { refused: 0, sent: 2 }, ['c3']],
    ['no reply keeps the rest', ['ok', 'none', 'ok'], { refused: 0, sent: 1 }, ['c2', 'c3']],
  ])('flush: %s', async (_case, script, result, left) => {
    const preferences = new MemoryPreferences();
    const server = scriptedTransport((_criterion, call) => script[call - 1]);
    const outbox = outboxOn(preferences, server.transport);
    for (const criterion of ['c1', 'c2', 'c3']) await outbox.add(answer(criterion));
    expect(await outbox.flush()).toEqual(result);
    expect([...outbox.answers.values()].map((a) => a.criterion)).toEqual(left);
    // Memory and storage must agree after a stopped flush too; otherwise a restart would send
    // settled answers again or lose waiting ones.
    expect(storedCriteria(preferences)).toEqual(left);
  });

  /** An answer to c1 of s1: "conforme" with a note, given over `base` (a change of response 41) or over nothing. */
  const given = (existingId: string | null, base: JsonMap | null = null) =>
    new PendingAnswer('s1', 'c1', null, { criterion: 'c1', observation: 'vu', status_response: 'conforme', is_na: false }, existingId, '1', base);
  // The values the user saw when making the change. A field may be overwritten only while the
  // server still holds its base value: where the server now has "partiel" instead of
  // "non_conforme", another device changed it and the queued value gives way.
  const BASE = { observation: '', status_response: 'non_conforme', is_na: false };

  // The merge works field by field. For a change with a base, a field goes out if it differs from
  // the server's value and that value still equals the base; is_na is false on both sides, so it
  // is left out. Without a base, each differing field goes. A new answer is posted whole if
  // nothing is held for its criterion and zone, patches a held response with an empty status, and
  // otherwise yields to it.
  it.each<[string, PendingAnswer, JsonMap[], string[], { refused: number; sent: number }]>([
    ['a new answer the server holds nothing of goes whole', given(null), [stored({ criterion: 'c9' })], ['POST /audits/sessions/s1/responses/ observation,status_response,is_na'], { refused: 0, sent: 1 }],
    ['a new answer held in another zone only goes whole', given(null), [stored({ zone: 'z1' })], ['POST /audits/sessions/s1/responses/ observation,status_response,is_na'], { refused: 0, sent: 1 }],
    ['a new answer the server stored (its reply cut) is not sent again', given(null), [stored({ observation: 'vu' })], [], { refused: 0, sent: 1 }],
    ['a new answer stored, then changed on another device, is left to the change', given(null), [stored({ observation: 'vu', status_response: 'non_conforme' })], [], { refused: 0, sent: 0 }],
    ['a new answer over an empty response (a photo made it) changes it, never adds one', given(null), [stored({ status_response: '', observation: '' })], ['PATCH /audits/sessions/s1/responses/41/ observation,status_response'], { refused: 0, sent: 1 }],
    ['a change the server has not seen goes, only where it differs', given('41', BASE), [stored({ ...BASE })], ['PATCH /audits/sessions/s1/responses/41/ observation,status_response'], { refused: 0, sent: 1 }],
    ['a change whose answer another device changed leaves it, and sends the note', given('41', BASE), [stored({ ...BASE, status_response: 'partiel' })], ['PATCH /audits/sessions/s1/responses/41/ observation'], { refused: 0, sent: 1 }],
    ['a change whose every value another device changed sends nothing', given('41', BASE), [stored({ ...BASE, status_response: 'partiel', observation: 'autre' })], [], { refused: 0, sent: 0 }],
    ['a change keeps a note written on another device and sends its answer', given('41', BASE), [stored({ ...BASE, observation: 'autre' })], ['PATCH /audits/sessions/s1/responses/41/ status_response'], { refused: 0, sent: 1 }],
    ['a change queued before bases were kept goes where it differs', given('41'), [stored({ ...BASE, observation: 'autre' })], ['PATCH /audits/sessions/s1/responses/41/ observation,status_response'], { refused: 0, sent: 1 }],
  ])('against what the server holds: %s', async (_case, pending, responses, sends, result) => {
    const server = scriptedTransport(() => 'ok', { responses });
    const told: string[][] = [];
    const outbox = new AuditOutbox({
      preferences: new MemoryPreferences(),
      server: () => server.transport,
      userId: () => '1',
      onSessionsAnswered: (sessions) => told.push([...sessions]),
    });
    await outbox.add(pending);
    expect(await outbox.flush()).toEqual(result);
    // The criterion is part of each body, patches included, so it is taken out here and checked on
    // its own below. The remaining names are joined by commas when the array is put into the
    // template string.
    const keys = (body: JsonMap) => Object.keys(body).filter((key) => key !== 'criterion');
    expect(server.calls.map((call) => `${call.method} ${call.path} ${keys(call.body)}`)).toEqual(sends);
    for (const call of server.calls) expect(call.body.criterion).toBe('c1');
    // The entry leaves the queue even when nothing was sent and the count is 0: a value given up
    // to another device must not be tried again at each flush.
    expect(outbox.answers.size).toBe(0);
    // Whatever became of it, the session on show is stale.
    expect(told).toEqual([['s1']]);
  });

  // If the outbox took an unreadable body for a session without responses, it would post answers
  // the server may already hold. It has to treat the read as failed and keep the whole session
  // waiting.
  it.each<[string, unknown]>([
    ['"responses" as a text', { id: 's1', responses: 'aucune' }],
    ['"responses" null', { id: 's1', responses: null }],
    ['"responses" missing', { id: 's1' }],
    ['"responses" as a map', { id: 's1', responses: { 41: stored() } }],
    ['a response that is no object', { id: 's1', responses: [stored({ criterion: 'c9' }), 41] }],
    ['a response naming no criterion', { id: 's1', responses: [stored({ criterion: null })] }],
    ['an HTML page', '<!doctype html><p>Maintenance</p>'],
  ])('a session read it cannot understand (%s) keeps the answers queued and sends nothing', async (_case, session) => {
    const preferences = new MemoryPreferences();
    const server = scriptedTransport(() => 'ok', { session });
    const outbox = outboxOn(preferences, server.transport);
    await outbox.add(answer('c1'));
    await outbox.add(answer('c2'));
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 0 });
    expect(server.calls).toEqual([]);
    expect(storedCriteria(preferences)).toEqual(['c1', 'c2']);
  });

  // The held response has an empty status, so the answer should patch it, but there is no id to
  // address. Posting instead would add a second response for the same criterion, so the answer
  // stays queued.
  it('waits on a held response that has no id to change', async () => {
    const server = scriptedTransport(() => 'ok', { responses: [stored({ id: null, status_response: '' })] });
    const outbox = outboxOn(new MemoryPreferences(), server.transport);
    await outbox.add(answer('c1'));
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 0 });
    expect(server.calls).toEqual([]);
    expect(outbox.answers.size).toBe(1);
  });

  // The flush has to look at the queue again after the session read, not trust the list it started
  // with. The dropped c1 must not be sent, and the replacement must stay queued for a later flush,
  // while c2 goes out in both cases.
  it.each<[string, (outbox: AuditOutbox) => Promise<unknown>, string[], string[]]>([
    ['dropped (a save reached the server)', (outbox) => outbox.drop('s1|c1|'), [], ['c2']],
    ['replaced by a newer answer', (outbox) => outbox.add(new PendingAnswer('s1', 'c1', null, { criterion: 'c1', status_response: 'non_conforme' }, null)), ['non_conforme'], ['c2']],
  ])('skips an answer %s while the flush read the session, and sends the rest', async (_case, change, left, sent) => {
    const preferences = new MemoryPreferences();
    let open = () => {};
    // A promise executor runs at once, so open is the real resolver before the flush starts.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const server = scriptedTransport(() => 'ok', { gate: () => gate });
    const outbox = outboxOn(preferences, server.transport);
    await outbox.add(answer('c1'));
    await outbox.add(answer('c2'));
    const flushing = outbox.flush();
    // Once the read is recorded the flush has begun and is held at the gate, which is the moment
    // the change has to land.
    await waitUntil(() => server.reads.length === 1);
    await change(outbox);
    open();
    expect(await flushing).toEqual({ refused: 0, sent: sent.length });
    expect(server.calls.map((call) => call.body.criterion)).toEqual(sent);
    expect([...outbox.answers.values()].map((a) => a.body.status_response)).toEqual(left);
    expect(storedCriteria(preferences)).toEqual(left.length > 0 ? ['c1'] : []);
  });

  it('skips a later answer of the snapshot dropped while an earlier one was being sent', async () => {
    let release: (answer: Answer) => void = () => {};
    // The resolver is captured when the POST for c1 reaches the script, in the same step that
    // records the call. It is therefore ready as soon as calls.length is 1; releasing earlier
    // would call the empty placeholder and leave the flush waiting.
    const server = scriptedTransport((criterion) => (criterion === 'c1' ? new Promise<Answer>((resolve) => (release = resolve)) : 'ok'));
    const outbox = outboxOn(new MemoryPreferences(), server.transport);
    for (const criterion of ['c1', 'c2', 'c3']) await outbox.add(answer(criterion));
    const flushing = outbox.flush();
    await waitUntil(() => server.calls.length === 1);
    await outbox.drop('s1|c2|');
    release('ok');
    expect(await flushing).toEqual({ refused: 0, sent: 2 });
    expect(server.calls.map((call) => call.body.criterion)).toEqual(['c1', 'c3']);
  });

  it('reads each session once per flush before sending its answers again', async () => {
    const server = scriptedTransport();
    const outbox = outboxOn(new MemoryPreferences(), server.transport);
    for (const pending of [answer('c1'), answer('c2'), answer('c1', { session: 's2' })]) await outbox.add(pending);
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 3 });
    // Three answers in two sessions cost two reads, in the order of the queue.
    expect(server.reads).toEqual(['/audits/sessions/s1/', '/audits/sessions/s2/']);
  });

  // A read that fails for now says nothing about what the server holds, so sending could duplicate
  // an answer. A definite 404 does not block: the answer is posted and the reply to that write
  // decides.
  it.each<[string, Exclude<Answer, 'ok'>, number, { refused: number; sent: number }]>([
    ['without a reply keeps the answers and sends nothing', 'none', 0, { refused: 0, sent: 0 }],
    ['with a 503 keeps the answers and sends nothing', 503, 0, { refused: 0, sent: 0 }],
    ['with a refusal leaves the answer to the send', 404, 1, { refused: 0, sent: 1 }],
  ])('a session read that fails %s', async (_case, read, posts, result) => {
    const server = scriptedTransport(() => 'ok', { read });
    const outbox = outboxOn(new MemoryPreferences(), server.transport);
    await outbox.add(answer('c1'));
    expect(await outbox.flush()).toEqual(result);
    expect(server.calls).toHaveLength(posts);
    expect(outbox.answers.size).toBe(1 - result.sent);
  });

  it('an empty outbox sends and writes nothing; a flush during a flush returns at once', async () => {
    const preferences = new MemoryPreferences();
    const writes: string[] = [];
    const watched: PreferencesStore = {
      get: (key) => preferences.get(key),
      // The comma expression notes the key and still returns the store's own promise, so the
      // outbox waits for the real write. Removals are noted with a leading "-".
      set: (key, value) => (writes.push(key), preferences.set(key, value)),
      remove: (key) => (writes.push(`-${key}`), preferences.remove(key)),
    };
    let release: (answer: Answer) => void = () => {};
    const server = scriptedTransport(() => new Promise<Answer>((resolve) => (release = resolve)));
    const outbox = outboxOn(watched, server.transport);
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 0 });
    expect(writes).toEqual([]);

    await outbox.add(answer('c1'));
    const first = outbox.flush();
    await Promise.resolve();
    // The second flush reports zeros without waiting for the first. Were it to join in, the same
    // answer could be posted twice, which the count of one call at the end rules out.
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 0 });
    await waitUntil(() => server.calls.length === 1);
    release('ok');
    expect(await first).toEqual({ refused: 0, sent: 1 });
    expect(server.calls).toHaveLength(1);
  });

  // When the reply to the older answer arrives, its key already belongs to a newer one. Removing
  // by key alone would lose the user's latest input, so the outbox must check that the entry is
  // still the one it sent. The older send still counts as 1.
  it('keeps an answer queued again under its key while the older one was being sent', async () => {
    const preferences = new MemoryPreferences();
    let release: (answer: Answer) => void = () => {};
    const server = scriptedTransport(() => new Promise<Answer>((resolve) => (release = resolve)));
    const outbox = outboxOn(preferences, server.transport);
    await outbox.add(answer('c1'));
    const flushing = outbox.flush();
    await waitUntil(() => server.calls.length === 1);
    const newer = new PendingAnswer('s1', 'c1', null, { criterion: 'c1', status_response: 'non_conforme' }, null);
    await outbox.add(newer);
    release('ok');
    expect(await flushing).toEqual({ refused: 0, sent: 1 });
    expect(outbox.answers.get('s1|c1|')?.body.status_response).toBe('non_conforme');
    expect(storedCriteria(preferences)).toEqual(['c1']);
  });

  it('merges what was stored with answers added before the load ended; memory wins on the same key', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(AUDIT_OUTBOX_KEY, JSON.stringify([answer('c1').toJson(), answer('c2').toJson()]));
    let releaseLoad = () => {};
    const slow: PreferencesStore = {
      // The read of the stored queue hangs until released, which leaves time for adds to reach
      // memory before the load has finished.
      get: async (key) => {
        await new Promise<void>((resolve) => (releaseLoad = resolve));
        return preferences.get(key);
      },
      set: (key, value) => preferences.set(key, value),
      remove: (key) => preferences.remove(key),
    };
    const outbox = outboxOn(slow, scriptedTransport().transport);
    const newer = new PendingAnswer('s1', 'c2', null, { criterion: 'c2', score: '4' }, null);
    const adding = Promise.all([outbox.add(newer), outbox.add(answer('c3'))]);
    await waitUntil(() => outbox.answers.size === 2);
    // Both adds are in memory but nothing may be written yet: a write before the merge would
    // replace the stored list and lose c1.
    expect(preferences.values.get(AUDIT_OUTBOX_KEY)).toContain('"c1"');
    releaseLoad();
    await adding;
    // Stored answers come first, then new ones. c2 keeps its stored place but takes the newer
    // body, so the order of sending survives the merge.
    expect([...outbox.answers.values()].map((a) => a.criterion)).toEqual(['c1', 'c2', 'c3']);
    expect(outbox.answers.get('s1|c2|')?.body).toEqual({ criterion: 'c2', score: '4' });
    expect(storedCriteria(preferences)).toEqual(['c1', 'c2', 'c3']);
  });

  it('drops an answer that a newer save replaced, also one only stored so far', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(AUDIT_OUTBOX_KEY, JSON.stringify([answer('c1').toJson(), answer('c2').toJson()]));
    const outbox = outboxOn(preferences, scriptedTransport().transport);
    // The outbox has not loaded anything yet, so drop must load the stored queue before removing
    // the key. Dropping a key that is not there, as on the next line, changes nothing.
    await outbox.drop('s1|c1|');
    await outbox.drop('s1|absent|');
    expect(storedCriteria(preferences)).toEqual(['c2']);
  });

  it('skips a malformed stored element and keeps the others on the next write', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(
      AUDIT_OUTBOX_KEY,
      JSON.stringify([answer('c1').toJson(), { sessionId: 's1', criterion: 'bad', body: 'x' }, answer('c3').toJson()]),
    );
    const outbox = outboxOn(preferences, scriptedTransport().transport);
    await outbox.add(answer('c4'));
    // The bad element disappears with this write, and c1 and c3 keep their order ahead of the new
    // answer.
    expect(storedCriteria(preferences)).toEqual(['c1', 'c3', 'c4']);
  });

  it('starts empty on unreadable stored text, which the next write replaces', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(AUDIT_OUTBOX_KEY, '{pas du json');
    const outbox = outboxOn(preferences, scriptedTransport().transport);
    await outbox.add(answer('c1'));
    expect(storedCriteria(preferences)).toEqual(['c1']);
  });

  // The outbox marks "mine" with user 1 when it is added. Under user 2 only the answer without a
  // user goes, and "mine" stays stored; it goes once user 1 is back. Without that mark, one
  // person's answers would be sent under another's account.
  it('sends only the signed-in user’s answers; older answers without a user go with anyone', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set(AUDIT_OUTBOX_KEY, JSON.stringify([answer('legacy').toJson()]));
    const user = { id: '1' as string | null };
    const server = scriptedTransport();
    const outbox = outboxOn(preferences, server.transport, user);
    await outbox.add(answer('mine'));
    expect(outbox.answers.get('s1|mine|')?.userId).toBe('1');

    user.id = '2';
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 1 });
    expect(server.calls.map((call) => call.body.criterion)).toEqual(['legacy']);
    expect(storedCriteria(preferences)).toEqual(['mine']);

    user.id = '1';
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 1 });
    expect(server.calls.map((call) => call.body.criterion)).toEqual(['legacy', 'mine']);
  });
});

/**
 * Gives pending promises up to 100 timer turns to make the condition true. The closing check makes
 * a condition that is not met fail the test there instead of leaving it to time out.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}

// ---- The app dies at some point; a new outbox on the same device storage takes over. ----

type KillPoint = 'beforeAddWrite' | 'afterAddWrite' | 'duringSend' | 'beforeRemovalWrite' | 'afterRemovalWrite';
const KILL_POINTS: KillPoint[] = ['beforeAddWrite', 'afterAddWrite', 'duringSend', 'beforeRemovalWrite', 'afterRemovalWrite'];
/**
 * Of these first replies only 400 is definite, so it alone lets the first run go on from c1 to c2.
 * With the others that flush stops at c1, and the kill points tied to sending c2 are not reached.
 */
const NETWORK: Answer[] = ['none', 503, 400, 401, 408, 429];

/** Device storage that outlives a run; a dead run's reads and writes never complete nor land. */
class Device {
  readonly disk = new Map<string, string>();
  /** Every request that reached the server, and whether its answer was still stored when it arrived. */
  readonly arrivals: { criterion: string; stored: boolean; definite: boolean }[] = [];
  dead = false;
  /**
   * The two flags fall on either side of a write: with this one the app dies and the write is
   * lost, with the next one the write lands and the app dies just after.
   */
  killOnNextWrite = false;
  killAfterNextWrite = false;

  storedKeys(): string[] {
    const text = this.disk.get(AUDIT_OUTBOX_KEY);
    return text === undefined ? [] : (JSON.parse(text) as JsonMap[]).map((item) => String(item.criterion));
  }

  preferences(): PreferencesStore {
    // The order of the checks defines the kill points. The first flag is tested before apply, so
    // the disk keeps its old content; the second is tested after it, so the change is on disk and
    // only later I/O hangs.
    const write = async (apply: () => void) => {
      if (this.killOnNextWrite) this.dead = true;
      if (this.dead) return hang();
      apply();
      if (this.killAfterNextWrite) this.dead = true;
    };
    return {
      get: async (key) => (this.dead ? hang() : (this.disk.get(key) ?? null)),
      set: (key, value) => write(() => this.disk.set(key, value)),
      remove: (key) => write(() => this.disk.delete(key)),
    };
  }

  transport(answer: (criterion: string, index: number) => Answer | 'die' | 'okThenDieAtWrite' | 'okThenDieAfterWrite') {
    let index = 0;
    const send = async (_path: string, body: JsonMap) => {
      if (this.dead) return hang();
      const criterion = String(body.criterion);
      const outcome = answer(criterion, index++);
      // Uses the same rule as the send classification: accepted, or a 4xx other than 401, 408 and
      // 429. 'none' and 'die' are not definite, because the app learns nothing from them.
      const definite = typeof outcome === 'string' ? outcome.startsWith('ok') : outcome >= 400 && outcome < 500 && ![401, 408, 429].includes(outcome);
      // The arrival is recorded before the app may die, since the server has received the request
      // even if no reply is seen. Reading the disk at this moment checks that an answer is stored
      // before it is sent.
      this.arrivals.push({ criterion, stored: this.storedKeys().includes(criterion), definite });
      if (outcome === 'die') {
        this.dead = true;
        return hang();
      }
      // Set just before the reply is returned, so the next write, which removes the answered
      // entry, is the one that is hit.
      if (outcome === 'okThenDieAtWrite') this.killOnNextWrite = true;
      if (outcome === 'okThenDieAfterWrite') this.killAfterNextWrite = true;
      if (outcome === 'ok' || outcome === 'okThenDieAtWrite' || outcome === 'okThenDieAfterWrite') return { data: {} };
      throw httpError(outcome === 'none' ? undefined : outcome);
    };
    // The session is reported empty whatever was accepted before, so a repeated answer goes out
    // again and shows up in the arrivals instead of being recognised as already held.
    const get = async () => (this.dead ? hang() : { data: { responses: [] } });
    return { get, post: send, patch: send };
  }

  /** A fresh run on the same storage. */
  restart(): void {
    // The disk and the arrivals are kept. Calls that hung in the earlier run stay hung, so
    // clearing the flags does not bring that run back.
    this.dead = false;
    this.killOnNextWrite = false;
    this.killAfterNextWrite = false;
  }
}

/**
 * The runs cannot be awaited because a killed one does not finish; a few milliseconds let the
 * in-memory fakes get as far as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('AuditOutbox when the app dies', () => {
  const cases = KILL_POINTS.flatMap((point) => NETWORK.map((network) => [point, network] as const));

  it.each(cases)('killed %s, first send answered %s', async (point, network) => {
    const device = new Device();
    const run1 = outboxOn(
      device.preferences(),
      device.transport((criterion, index) => {
        // Index 0 is the first send of the run, which is c1. The kill points that concern sending
        // are tied to c2, so they come after one answer has already been settled.
        if (index === 0) return network;
        if (criterion !== 'c2') return 'ok';
        if (point === 'duringSend') return 'die';
        if (point === 'beforeRemovalWrite') return 'okThenDieAtWrite';
        if (point === 'afterRemovalWrite') return 'okThenDieAfterWrite';
        return 'ok';
      }),
    );
    await run1.add(answer('c1'));
    await run1.add(answer('c2'));
    // Set after c1 and c2 are stored, so the write that is lost is the one for c3.
    if (point === 'beforeAddWrite') device.killOnNextWrite = true;
    void run1.add(answer('c3'));
    await settle();
    if (point === 'afterAddWrite') device.dead = true;
    if (!device.dead) void run1.flush();
    await settle();
    // Ends the first run also where its kill point was not reached, for example when a 503 stopped
    // the flush, so it does no more I/O beside the second.
    device.dead = true;

    device.restart();
    const run2 = outboxOn(device.preferences(), device.transport(() => 'ok'));
    for (let i = 0; i < 3 && device.storedKeys().length > 0; i++) await run2.flush();

    // If the app died before the write for c3, that answer existed in memory only and cannot be
    // expected at the server.
    const written = point === 'beforeAddWrite' ? ['c1', 'c2'] : ['c1', 'c2', 'c3'];
    const firstArrivals = [...new Set(device.arrivals.map((arrival) => arrival.criterion))];
    expect(firstArrivals).toEqual(written);
    expect(device.arrivals.filter((arrival) => !arrival.stored)).toEqual([]);
    // After the server's definite answer (accepted or refused) an answer goes again only when the app
    // died between that reply and the write of its removal.
    const again = (criterion: string) => {
      const mine = device.arrivals.filter((arrival) => arrival.criterion === criterion);
      const first = mine.findIndex((arrival) => arrival.definite);
      // Counts the arrivals after the first definite reply. Two accepted arrivals of c2 give 2 - 0
      // - 1 = 1 repeat, while c1 unanswered and then accepted gives 2 - 1 - 1 = 0.
      return first === -1 ? 0 : mine.length - first - 1;
    };
    const diedInWindowOfC2 = point === 'beforeRemovalWrite' && network === 400;
    expect(written.map(again)).toEqual(written.map((c) => (c === 'c2' && diedInWindowOfC2 ? 1 : 0)));
    expect(device.storedKeys()).toEqual([]);
    expect(run2.answers.size).toBe(0);
  });

  it('sends an answer once more only when the app dies between its reply and the write of its removal', async () => {
    const device = new Device();
    const run1 = outboxOn(device.preferences(), device.transport((criterion) => (criterion === 'c1' ? 'okThenDieAtWrite' : 'ok')));
    await run1.add(answer('c1'));
    await run1.add(answer('c2'));
    void run1.flush();
    await settle();
    device.restart();
    await outboxOn(device.preferences(), device.transport(() => 'ok')).flush();
    // The first run hangs on the removal of c1 and does not get to c2. The second still finds c1
    // stored, sends it again, then sends c2.
    expect(device.arrivals.map((arrival) => arrival.criterion)).toEqual(['c1', 'c1', 'c2']);
  });
});

/** A phone whose preferences refuse writes while `failure` is set, as a full store does. */
class FillablePreferences extends MemoryPreferences {
  failure: Error | null = null;
  /**
   * Rejects before touching the map, so the value stored earlier stays as it was, and remove below
   * behaves the same way.
   */
  override async set(key: string, value: string): Promise<void> {
    if (this.failure) throw this.failure;
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    if (this.failure) throw this.failure;
    return super.remove(key);
  }
}

const quotaExceeded = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('AuditOutbox when the phone does not take a write', () => {
  it.each<[string, Error, string]>([
    ['a full store', quotaExceeded(), 'storage-full'],
    ['a native out-of-space error', new Error('write failed: ENOSPC (No space left on device)'), 'storage-full'],
    ['another failure', new Error('Preferences unavailable'), 'not-stored'],
  ])('says so for %s, keeps the answer in memory, and stores it at the next flush once the store takes it', async (_case, failure, outcome) => {
    const preferences = new FillablePreferences();
    // Writes get no reply, so the answer remains queued after each flush and the test sees storing
    // apart from sending.
    const { transport } = scriptedTransport(() => 'none');
    const outbox = outboxOn(preferences, transport);
    preferences.failure = failure;
    // add resolves with the outcome instead of rejecting, so a caller learns that the answer is
    // held in memory only.
    expect(await outbox.add(answer('c1'))).toBe(outcome);
    expect([...outbox.answers.keys()]).toEqual(['s1|c1|']);
    expect(outbox.unstored).toBe(true);
    expect(storedCriteria(preferences)).toEqual([]);

    // Still refused: the flush's write fails again and memory keeps the answer.
    await outbox.flush();
    expect(outbox.unstored).toBe(true);
    preferences.failure = null;
    await outbox.flush();
    expect(outbox.unstored).toBe(false);
    expect(storedCriteria(preferences)).toEqual(['c1']);

    // The next run finds it on the phone.
    const next = outboxOn(preferences, scriptedTransport().transport);
    expect(await next.flush()).toEqual({ refused: 0, sent: 1 });
  });

  it('stores an answer kept in memory with the next one added, and says each write as it went', async () => {
    const preferences = new FillablePreferences();
    const outbox = outboxOn(preferences, scriptedTransport().transport);
    preferences.failure = quotaExceeded();
    expect(await outbox.add(answer('c1'))).toBe('storage-full');
    preferences.failure = null;
    expect(await outbox.add(answer('c2'))).toBe('stored');
    // A write carries the whole queue, so storing c2 also brings c1 to the phone and clears the
    // unstored mark.
    expect(storedCriteria(preferences)).toEqual(['c1', 'c2']);
    expect(outbox.unstored).toBe(false);
  });

  it('writes again on a flush with nothing it may send (another user’s answers), and writes nothing when all is stored', async () => {
    const preferences = new FillablePreferences();
    const user = { id: '1' as string | null };
    const { calls, transport } = scriptedTransport();
    const outbox = outboxOn(preferences, transport, user);
    preferences.failure = quotaExceeded();
    await outbox.add(answer('c1'));
    preferences.failure = null;
    user.id = '2';
    // User 2 may not send the answer of user 1, so the flush has nothing to send. It must still
    // retry the failed write, or the answer would be lost when the app closes.
    expect(await outbox.flush()).toEqual({ refused: 0, sent: 0 });
    expect(calls).toEqual([]);
    expect(storedCriteria(preferences)).toEqual(['c1']);

    preferences.failure = quotaExceeded();
    await outbox.flush();
    // The store refuses again, so an attempted write would have set the mark; it stays false
    // because a flush with everything stored does not write.
    expect(outbox.unstored).toBe(false);
  });
});
