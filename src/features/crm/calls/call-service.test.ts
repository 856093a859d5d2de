/*
 * Runs CallService against a fake server, a fake phone log and an in-memory store, all on a fixed
 * clock. The store is the state that links runs: handing the same preferences to a second setup
 * stands for restarting the app. Tests seed keys of the form crm.calls.<name>.5, run a sync or a
 * setting, then compare the posts the server kept with what is left in the store. The later groups
 * cover settings, filing by hand, the service per user, and the body of a filed activity.
 */
import type { AxiosInstance } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/unwrap';
import { AuthController } from '@/core/auth/auth-controller';
import { FakeCallChannel, fakePhone, type FakeLogEntry, type FakePhone } from '@/core/platform/fake-call-channel';
import { MemoryPreferences } from '@/core/platform/preferences';
import { callActivityBody } from './call-activity';
import { CallService, callServiceProvider } from './call-service';
import { DeviceCall } from './device-call';

/**
 * The "now" of most tests. Log dates and stored times are written as millisecond offsets from it.
 */
const T = Date.UTC(2025, 2, 14, 9, 0, 0);
const LEAD = { id: 12, name: 'Atelier Nord', phone: '22 333 444 / 98 765 432' };
const CONTACT = { id: 7, full_name: 'Rim Saidi', phone: null, mobile: '+216 55 123 456' };
/**
 * The same number on a lead and on a contact, once with the prefix: the sync test expects the lead
 * to get the call.
 */
const SHARED = [{ id: 3, name: 'Lead partagé', phone: '71 000 111' }, { id: 9, name: 'Contact partagé', phone: '+216 71 000 111' }];

interface ServerOptions {
  leads?: JsonMap[];
  contacts?: JsonMap[];
  /** Index (0-based) of the post that fails, or that never answers. */
  failPost?: number;
  hangPost?: number;
}

/**
 * Failing and hanging posts leave no trace in posts, as if the server had never received them.
 * attempt counts them all the same, so failPost and hangPost refer to the order of sending, not to
 * what was kept.
 */
function fakeServer({ leads = [LEAD, SHARED[0]], contacts = [CONTACT, SHARED[1]], failPost, hangPost }: ServerOptions = {}) {
  const posts: JsonMap[] = [];
  const gets: string[] = [];
  let attempt = 0;
  const transport = {
    get: async (path: string, { params }: { params: { page: number; page_size: number } }) => {
      gets.push(`${path}?page=${params.page}`);
      const rows = path === '/crm/leads/' ? leads : contacts;
      // Pages count from 1, so page 1 starts the slice at row 0.
      return { data: { results: rows.slice((params.page - 1) * params.page_size, params.page * params.page_size) } };
    },
    post: async (_path: string, body: JsonMap) => {
      const index = attempt++;
      if (index === failPost) throw new Error('Serveur indisponible');
      if (index === hangPost) return new Promise(() => {});
      posts.push(body);
      // The id is taken after the push: the first kept post gets 101 and the third 103.
      return { data: { data: { id: 100 + posts.length, title: body.title } } };
    },
  } as unknown as AxiosInstance;
  return { transport, posts, gets };
}

/** A phone whose store refuses writes while `full` is set. */
class FullPreferences extends MemoryPreferences {
  /**
   * Switched on after the seeding, because the helper that fills the store needs its writes to
   * succeed. Reads go on working while it is set.
   */
  full = false;
  override async set(key: string, value: string): Promise<void> {
    if (this.full) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    return super.set(key, value);
  }
}

const entry = (id: number, number: string, type: number, date: number, duration = 0): FakeLogEntry => ({ id, number, name: '', type, date, duration });

/**
 * Builds one service over the given phone, server and store. The user key '5' ends each stored
 * key, and key() reads the raw stored text past the service, so a test can tell what is really
 * saved from what is only in memory.
 */
function setup(phone: Partial<FakePhone> = {}, server = fakeServer(), preferences = new MemoryPreferences(), now = T) {
  const channel = new FakeCallChannel(fakePhone(phone), () => now);
  const service = new CallService({ api: { transport: server.transport }, preferences, channel, userKey: '5', now: () => now });
  return { service, channel, preferences, server, key: (prefix: string) => preferences.values.get(`crm.calls.${prefix}.5`) ?? null };
}

/**
 * Seeds the store as for a user whose capture is on, with a watermark one minute before T unless
 * told otherwise. The generic return type lets a FullPreferences come back as such, with its full
 * switch.
 */
async function enabled<P extends MemoryPreferences>(preferences: P = new MemoryPreferences() as P, since = T - 60_000): Promise<P> {
  await preferences.set('crm.calls.enabled.5', 'true');
  await preferences.set('crm.calls.since.5', String(since));
  return preferences;
}

describe('CallService.sync', () => {
  afterEach(() => {
    delete process.env.TZ;
  });

  it('files, queues and skips each logged call as the run table says, with one people lookup', async () => {
    const preferences = await enabled();
    // Done keys are written "id-date". This one marks call 1 as handled, so it is not filed
    // although its number belongs to the lead.
    await preferences.set('crm.calls.done.5', JSON.stringify(['1-' + (T - 50_000)]));
    // Dialled 5 s after the logged time of call 6, which is within the allowed gap. The number
    // also belongs to lead 12, so filing under account 44 proves that the pending call goes before
    // the lookup.
    await preferences.set('crm.calls.outgoing.5', JSON.stringify({ n: '+21622333444', s: T - 5_000, m: 'crm.account', i: '44', g: 5 }));
    // Call 1 is already done, 2 matches nobody, 3 belongs to lead 12, 4 to the shared number, 5
    // has no number, and 6 is the pending call. That gives three posts and two unfiled calls.
    const log = [
      entry(1, '98 765 432', 1, T - 50_000, 30),
      entry(2, '+33 1 99 88 77 66', 3, T - 40_000),
      entry(3, '+216 98 765 432', 1, T - 30_000, 65),
      entry(4, '71 000 111', 3, T - 20_000),
      entry(5, '', 1, T - 15_000, 10),
      entry(6, '22 333 444', 2, T - 10_000, 0),
    ];
    const { service, server, key } = setup({ access: true, log }, fakeServer(), preferences);

    await expect(service.sync()).resolves.toBe(3);

    // Both lists fit on one page, so no second page is requested.
    expect(server.gets).toEqual(['/crm/leads/?page=1', '/crm/contacts/?page=1']);
    expect(server.posts.map((post) => [post.title, post.related_model, post.related_id])).toEqual([
      ['Appel reçu, Atelier Nord', 'crm.lead', '12'],
      ['Appel manqué, Lead partagé', 'crm.lead', '3'],
      // The pending call keeps the record it was dialled for, and its ring time.
      ['Appel non joignable, 22 333 444', 'crm.account', '44'],
    ]);
    // The list is stored as JSON texts inside a JSON text, hence the double parse. It is kept
    // oldest first, whereas service.unfiled() returns the newest first.
    expect(JSON.parse(key('unfiled')!).map((text: string) => JSON.parse(text).id)).toEqual([2, 5]);
    // Queued and skipped calls are marked done as well as the filed ones, so none of them is
    // looked at again.
    expect(JSON.parse(key('done')!)).toEqual([1, 2, 3, 4, 5, 6].map((id) => `${id}-${log[id - 1].date}`));
    expect(key('since')).toBe(String(T - 10_000));
    expect(key('outgoing')).toBeNull();
    // The follow-up belongs to the third post, the call dialled from the app. The incoming and
    // missed calls leave none.
    expect(JSON.parse(key('follow')!)).toEqual({ id: 103, title: 'Appel non joignable, 22 333 444' });
    await expect(service.takeFollowUp()).resolves.toMatchObject({ id: '103', title: 'Appel non joignable, 22 333 444', record: { id: 103, title: 'Appel non joignable, 22 333 444' } });
    await expect(service.takeFollowUp()).resolves.toBeNull();

    // With nothing new in the log, the people lists are not fetched again either.
    await expect(service.sync()).resolves.toBe(0);
    expect(server.posts).toHaveLength(3);
    expect(server.gets).toHaveLength(2);
  });

  // The window around the dial runs from 10 s before to 90 min after (5,400,000 ms), and the 10 s
  // limit is included. The number belongs to no lead or contact, so a post can come only from the
  // pending call.
  it.each<[string, number, number, boolean]>([
    ['an outgoing call logged 8 s before the dial is the pending call', 2, T - 8_000, true],
    ['an outgoing call logged 10 s before the dial is the pending call', 2, T - 10_000, true],
    ['an outgoing call logged 11 s before the dial is not', 2, T - 11_000, false],
    ['an outgoing call logged 90 min after the dial is the pending call', 2, T + 5_400_000, true],
    ['an incoming call from the number never is', 1, T + 1_000, false],
  ])('%s', async (_, type, date, pending) => {
    const preferences = await enabled(new MemoryPreferences(), T - 60_000);
    await preferences.set('crm.calls.outgoing.5', JSON.stringify({ n: '33 444 555', s: T, m: 'crm.lead', i: '77', g: null }));
    // The clock is set past the latest logged date, so that no call lies in the future.
    const { service, server, key } = setup({ access: true, log: [entry(9, '+216 33 444 555', type, date, 20)] }, fakeServer(), preferences, T + 5_500_000);
    await service.sync();
    expect(server.posts.map((post) => post.related_id)).toEqual(pending ? ['77'] : []);
    expect(key('follow') !== null).toBe(pending);
  });

  // Post index 2 is the third call. The watermark stays on the second call, which makes the next
  // run begin with the one that failed.
  it('stops at a failed post, returns the count so far and starts there again next time', async () => {
    const preferences = await enabled();
    const log = [1, 2, 3, 4, 5].map((id) => entry(id, '98 765 432', 1, T - 50_000 + id * 1_000, 10));
    const first = setup({ access: true, log }, fakeServer({ failPost: 2 }), preferences);
    await expect(first.service.sync()).resolves.toBe(2);
    expect(first.key('since')).toBe(String(log[1].date));

    // A new service over the same store, so only saved progress can tell it where to resume.
    const second = setup({ access: true, log }, fakeServer(), preferences);
    await expect(second.service.sync()).resolves.toBe(3);
    expect(second.server.posts.map((post) => String(post.note).split('\n')[1])).toHaveLength(3);
  });

  it.each([0, 1, 2, 3])('files every call exactly once when the app is killed while post %i is on its way', async (killedAt) => {
    const preferences = await enabled();
    const log = [1, 2, 3, 4].map((id) => entry(id, id % 2 ? '98 765 432' : '55 123 456', 1, T - 50_000 + id * 1_000, 10));
    const killed = setup({ access: true, log }, fakeServer({ hangPost: killedAt }), preferences);
    // This run never settles, as its hanging post never answers, so it must not be awaited.
    void killed.service.sync();
    // One timer turn lets the pending promise steps run until the sync is stuck on that post.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const restarted = setup({ access: true, log }, fakeServer(), preferences);
    await restarted.service.sync();
    // With post 2 hanging, the first run keeps calls 1 and 2 and the second must add exactly 3 and
    // 4. Progress saved only at the end of a run would file the first two twice.
    const filedDates = [...killed.server.posts, ...restarted.server.posts].map((post) => post.call_started_at);
    expect(filedDates).toEqual(log.map((call) => new Date(call.date).toISOString()));
  });

  it('on a full phone, keeps what it filed and queued in memory, files nothing twice, and stores it all once there is room', async () => {
    const preferences = await enabled(new FullPreferences());
    const log = [entry(1, '98 765 432', 1, T - 50_000, 30), entry(2, '+33 1 99 88 77 66', 3, T - 40_000)];
    const { service, server, key } = setup({ access: true, log }, fakeServer(), preferences);
    // Set only now, as enabled() had to write the flag and the watermark first.
    preferences.full = true;

    await expect(service.sync()).resolves.toBe(1);
    expect(service.unstored).toBe('storage-full');
    // The store still holds the old watermark; the progress lives in the service object alone.
    expect(key('since')).toBe(String(T - 60_000));
    expect(key('unfiled')).toBeNull();
    expect((await service.unfiled()).map((call) => call.id)).toEqual([2]);

    // The same service runs again and must rely on its memory, since the store would make it file
    // call 1 a second time.
    await expect(service.sync()).resolves.toBe(0);
    expect(server.posts).toHaveLength(1);

    preferences.full = false;
    // No call is new here, yet the run still writes out what the earlier ones could not store.
    await service.sync();
    expect(service.unstored).toBeNull();
    expect(key('since')).toBe(String(log[1].date));
    expect(JSON.parse(key('unfiled') ?? '[]')).toHaveLength(1);
    expect(server.posts).toHaveLength(1);
  });

  // All 410 calls are from unknown numbers, so each is both marked done and queued. Done keys lose
  // their ten oldest, starting the list at id 11, and the queue keeps ids 410 down to 261. The
  // older entry 9000 falls out as well.
  it('keeps the newest 400 done keys and the newest 150 unfiled calls', async () => {
    const preferences = await enabled(new MemoryPreferences(), 0);
    await preferences.set('crm.calls.unfiled.5', JSON.stringify([JSON.stringify(entry(9000, '1', 1, 1))]));
    const log = Array.from({ length: 410 }, (_, i) => entry(i + 1, `+33 6 00 00 ${String(i).padStart(4, '0')}`, 3, 1_000 + i));
    const { service, key } = setup({ access: true, log }, fakeServer({ leads: [], contacts: [] }), preferences);
    await expect(service.sync()).resolves.toBe(0);
    const done = JSON.parse(key('done')!);
    expect([done.length, done[0], done[399]]).toEqual([400, '11-1010', '410-1409']);
    const unfiled = await service.unfiled();
    expect([unfiled.length, unfiled[0].id, unfiled[149].id]).toEqual([150, 410, 261]);
  });

  // The limit is 10,800,000 ms, or 3 hours. A call exactly that old is kept, and one millisecond
  // more drops it.
  it.each([
    [-1, false],
    [0, true],
  ])('drops a pending call only once it started more than 3 hours ago (%i ms past)', async (left, kept) => {
    const preferences = await enabled();
    await preferences.set('crm.calls.outgoing.5', JSON.stringify({ n: '98765432', s: T - 10_800_000 + left, m: null, i: null, g: null }));
    const { service, key } = setup({ access: true }, fakeServer(), preferences);
    await service.sync();
    expect(key('outgoing') !== null).toBe(kept);
  });

  it('does nothing while off, without access, or while a run goes; fails on an unreadable entry with nothing written', async () => {
    const off = setup({ access: true, log: [entry(1, '98 765 432', 1, T)] });
    await expect(off.service.sync()).resolves.toBe(0);
    // While capture is off, a sync must not even write a watermark.
    expect(off.preferences.values.size).toBe(0);

    const preferences = await enabled();
    const noAccess = setup({ access: false, log: [entry(1, '98 765 432', 1, T)] }, fakeServer(), preferences);
    await expect(noAccess.service.sync()).resolves.toBe(0);

    const busy = setup({ access: true, log: [entry(1, '98 765 432', 1, T, 5)] }, fakeServer(), preferences);
    // Both runs start before either ends. The second finds the first one busy and returns 0 at
    // once, without waiting for it.
    const [a, b] = await Promise.all([busy.service.sync(), busy.service.sync()]);
    expect([a, b]).toEqual([1, 0]);

    // A copy, because values is the live map and would otherwise be compared with itself.
    const before = new Map(preferences.values);
    const broken = setup({ access: true, log: [{ id: 'x', type: 1, date: T } as unknown as FakeLogEntry] }, fakeServer(), preferences);
    await expect(broken.service.sync()).rejects.toThrow(/« id »/);
    expect(preferences.values).toEqual(before);
    // The flag must be released on failure too, or each later sync would return 0.
    expect(broken.service.busy).toBe(false);
  });
});

describe('CallService settings', () => {
  // A refusal stores "false" and sets no watermark, while the first grant sets it to now. The
  // import moves it back 604,800,000 ms, which is 7 days, and enabling again must not bring it
  // forward to now, or the imported span would be lost.
  it('enables with the permission answer, keeps an earlier watermark, and disables without forgetting', async () => {
    const { service, channel, key } = setup({ grant: false });
    await expect(service.enable()).resolves.toBe(false);
    expect([key('enabled'), key('since')]).toEqual(['false', null]);
    channel.phone.grant = true;
    await expect(service.enable()).resolves.toBe(true);
    expect([key('enabled'), key('since')]).toEqual(['true', String(T)]);
    await service.importHistory();
    await service.enable();
    expect(key('since')).toBe(String(T - 604_800_000));
    await service.disable();
    await expect(service.isEnabled()).resolves.toBe(false);
    expect(key('since')).toBe(String(T - 604_800_000));
  });

  it('reads SIM lines leniently and dials on the chosen one, keeping the pending call first', async () => {
    const { service, channel, key } = setup({ sims: [{ id: 1, label: 'Orange' }, { id: 'b', label: null }] });
    // Ids are turned into text, and so is a null label, which becomes the word "null".
    await expect(service.sims()).resolves.toEqual([{ id: '1', label: 'Orange' }, { id: 'b', label: 'null' }]);
    channel.phone.sims = [{ id: 'a' }, 'not a map'];
    // One unreadable entry empties the whole list, not just its own line.
    await expect(service.sims()).resolves.toEqual([]);
    // A choice is not checked against the phone's current lines: the stored id goes to the dialler
    // as it is.
    await service.chooseSim('gone');
    await service.call('98765432', { relatedModel: 'crm.contact', relatedId: '7', name: 'Rim' });
    await service.call('55123456', null);
    expect(channel.phone.dials).toEqual([{ number: '98765432', sim: 'gone' }, { number: '55123456', sim: 'gone' }]);
    // There is one pending call at a time, so the second dial has replaced the first together with
    // its contact.
    expect(JSON.parse(key('outgoing')!)).toEqual({ n: '55123456', s: T, m: null, i: null, g: null });
    // The ring time is added to the call already stored; the sync later uses it to tell
    // unreachable from unanswered.
    await service.noteRing(9);
    expect(JSON.parse(key('outgoing')!).g).toBe(9);
    await service.chooseSim(null);
    expect(key('sim')).toBeNull();
  });

  it('hands out a follow-up once, dropping an unreadable one; fails the unfiled list on a bad entry', async () => {
    const { service, preferences, key } = setup();
    // Cut-off JSON, a missing id and a null id. Each is removed as it is read, so a bad entry
    // cannot come back at the next call.
    for (const bad of ['{', '{"title":"x"}', '{"id":null}']) {
      await preferences.set('crm.calls.follow.5', bad);
      await expect(service.takeFollowUp()).resolves.toBeNull();
      expect(key('follow')).toBeNull();
    }
    // Here a bad entry rejects the whole read, where a follow-up would just be dropped: the good
    // call beside it is not returned alone.
    await preferences.set('crm.calls.unfiled.5', JSON.stringify([JSON.stringify(entry(1, '1', 1, 1)), '{"id":"x"}']));
    await expect(service.unfiled()).rejects.toThrow();
  });

  it('files an unfiled call by hand and drops it; a failed post keeps it', async () => {
    const preferences = new MemoryPreferences();
    const call = DeviceCall.fromMap(entry(4, '+33 1 99 88 77 66', 3, T));
    await preferences.set('crm.calls.unfiled.5', JSON.stringify([JSON.stringify(call.toMap()), JSON.stringify(entry(5, '2', 1, T))]));
    const failing = setup({}, fakeServer({ failPost: 0 }), preferences);
    const party = { relatedModel: 'crm.contact', relatedId: '7', name: 'Rim Saidi' };
    await expect(failing.service.fileUnfiled(call, party)).rejects.toThrow();
    // The post goes first and the removal after it, so a failure leaves both calls in the queue.
    expect(await failing.service.unfiled()).toHaveLength(2);
    const { service, server } = setup({}, fakeServer(), preferences);
    await service.fileUnfiled(call, party);
    expect(server.posts[0]).toMatchObject({ title: 'Appel manqué, Rim Saidi', related_id: '7' });
    expect((await service.unfiled()).map((left) => left.id)).toEqual([5]);
  });

  it('follows the signed-in user: one service per user, "anon" without one, nothing deleted', async () => {
    const preferences = new MemoryPreferences();
    // getState reads the variable at each call, so assigning state below signs the user in or out
    // for the same services object.
    const auth = { getState: () => state } as unknown as AuthController;
    let state = { user: null } as unknown as ReturnType<AuthController['getState']>;
    const services = { api: { transport: fakeServer().transport }, preferences, auth, callChannel: new FakeCallChannel(fakePhone()) } as never;
    const anon = callServiceProvider(services);
    expect(anon.userKey).toBe('anon');
    expect(callServiceProvider(services)).toBe(anon);
    // Saved under the anonymous key, which the signed-in user must not see.
    await anon.chooseSim('s1');
    state = { user: { id: '42' } } as never;
    const signedIn = callServiceProvider(services);
    expect(signedIn).not.toBe(anon);
    await expect(signedIn.chosenSim()).resolves.toBeNull();
    state = { user: null } as never;
    // The choice is read back from the preferences, as signing in left the anonymous keys in
    // place.
    await expect(callServiceProvider(services).chosenSim()).resolves.toBe('s1');
  });
});

describe('the filed activity', () => {
  // Carries a cached name while the party below has none, so the title has to fall back to
  // "Cached".
  const answered = new DeviceCall(8, '+216 98 765 432', 'Cached', 2, Date.UTC(2024, 4, 3, 7, 15), 65);
  const party = { relatedModel: 'crm.lead', relatedId: '12', name: '' };

  it.each([
    ['Africa/Tunis', '03/05/2024 à 08:15'],
    ['America/New_York', '03/05/2024 à 03:15'],
  ])('writes its note in the phone’s local time (%s) and its start in UTC', (zone, label) => {
    // Node applies a changed TZ to later date formatting, so 07:15 UTC reads 08:15 in Tunis and
    // 03:15 in New York, while the stored start stays in UTC.
    process.env.TZ = zone;
    const body = callActivityBody(answered, party);
    // Keys are compared in order. call_outcome is absent because the call was answered.
    expect(Object.keys(body)).toEqual([
      'activity_type', 'title', 'note', 'call_direction', 'call_status', 'call_duration_seconds', 'phone_number', 'call_started_at', 'related_model', 'related_id',
    ]);
    expect(body).toMatchObject({ title: 'Appel émis, Cached', call_started_at: '2024-05-03T07:15:00.000Z', call_status: 'answered' });
    expect(body.note).toBe(`Numéro : +216 98 765 432\nDate : ${label}\nStatut : Émis\nDurée : 1 min 05 s\nEnregistré automatiquement depuis le téléphone.`);
    delete process.env.TZ;
  });

  // Two device states share the stored status "missed": an incoming call not taken and an outgoing
  // one not answered. The title and the note keep them apart, and ring times of 10 s and 5 s fall
  // on either side of the unreachable limit.
  it.each<[number, number, number | null, string, string, string]>([
    [1, 0, null, 'Appel manqué', 'missed', 'Manqué'],
    [2, 0, 10, 'Appel sans réponse', 'missed', 'Sans réponse'],
    [2, 0, 5, 'Appel non joignable', 'unreachable', 'Non joignable'],
    [6, 0, null, 'Appel rejeté', 'rejected', 'Rejeté'],
  ])('files type %i (%i s, ring %s) as "%s"', (type, duration, ring, prefix, status, word) => {
    const body = callActivityBody(new DeviceCall(1, '', '', type, Date.UTC(2024, 0, 1), duration), { ...party, name: 'Atelier Nord' }, ring);
    expect(body).toMatchObject({ title: `${prefix}, Atelier Nord`, call_status: status, call_outcome: 'Pas de réponse', phone_number: '' });
    // A call of 0 s leaves the duration out instead of sending 0.
    expect(body).not.toHaveProperty('call_duration_seconds');
    // The status line must be followed directly by the closing line, which proves that the note
    // has no duration line. An empty number is written as "masqué".
    expect(String(body.note)).toMatch(new RegExp(`^Numéro : masqué\\nDate : .*\\nStatut : ${word}\\nEnregistré`));
  });
});
