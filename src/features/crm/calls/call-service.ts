import { isJsonMap } from '@/core/api/unwrap';
import { selectUserId } from '@/core/auth/select-user-id';
import type { CallChannel } from '@/core/platform/call-channel';
import type { PreferencesStore } from '@/core/platform/preferences';
import { retainedPreferences, type RetainedPreferences, type StoreFailure } from '@/core/platform/retained-preferences';
import type { CrmParty } from '@/core/plugins/record-plugins';
import type { AppServices } from '@/core/services-context';
import { callActivityBody } from './call-activity';
import { storedCallActivityOf, storedCallActivityText, type CallActivity, type CallPerson } from './call-models';
import { callPeople, postCallActivity, type CallsApi } from './calls-api';
import { CALL_TYPE, DeviceCall } from './device-call';
import { outgoingFromJson, outgoingToJson, type OutgoingCall } from './outgoing-call';
import { digitsOf, sameDigits, samePhone } from './same-phone';
import { textForm } from '@/core/api/text-form';

/** A SIM line of the phone: `id` goes back with "dial", `label` is for people. */
export interface SimLine {
  id: string;
  label: string;
}

export interface CallServiceDeps {
  api: CallsApi;
  preferences: PreferencesStore;
  channel: CallChannel;
  /** The signed-in user's id, "anon" without one: it ends every key of the service. */
  userKey: string;
  now?: () => number;
}

export const CALL_KEY_PREFIXES = {
  enabled: 'crm.calls.enabled.',
  since: 'crm.calls.since.',
  done: 'crm.calls.done.',
  unfiled: 'crm.calls.unfiled.',
  outgoing: 'crm.calls.outgoing.',
  follow: 'crm.calls.follow.',
  sim: 'crm.calls.sim.',
} as const;

export const DONE_KEYS_KEPT = 400;
export const UNFILED_KEPT = 150;
/** A pending call is dropped by the first sync ending this long after its start. */
export const PENDING_EXPIRY_MS = 10_800_000;
/** A logged call may start this much before the app asked to dial and still be that call. */
const PENDING_EARLY_MS = 10_000;
const IMPORT_BACK_MS = 604_800_000;

function stringList(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The people of one run with the digits of their phone and mobile, read once for every call. */
export class PhoneBook {
  private readonly entries: { person: CallPerson; digits: string[] }[];

  constructor(people: readonly CallPerson[]) {
    this.entries = people.map((person) => ({ person, digits: person.numbers.map(digitsOf) }));
  }

  /** The first person (leads before contacts) whose phone or mobile is the given number. */
  match(number: string): CrmParty | null {
    const wanted = digitsOf(number);
    if (wanted.length < 6) return null;
    const found = this.entries.find((entry) => entry.digits.some((digits) => sameDigits(digits, wanted)));
    if (!found) return null;
    const { person } = found;
    return { relatedModel: person.model, relatedId: person.id, name: person.filedName };
  }
}

/**
 * The phone's call capture for one user: the capture switch, the read position in the call log,
 * the handled calls, the unfiled queue, the pending outgoing call, the follow-up and the SIM line,
 * all in the plain preferences under keys ending in the user key; and the sync that files the
 * logged calls as CRM call activities. What the phone does not take (a full store) is kept in
 * memory and written again at the next write or sync: no call is filed twice nor dropped meanwhile.
 */
export class CallService {
  busy = false;
  readonly userKey: string;
  private readonly api: CallsApi;
  private readonly preferences: RetainedPreferences;
  private readonly channel: CallChannel;
  private readonly now: () => number;

  constructor({ api, preferences, channel, userKey, now = Date.now }: CallServiceDeps) {
    this.api = api;
    this.preferences = retainedPreferences(preferences);
    this.channel = channel;
    this.userKey = userKey;
    this.now = now;
  }

  /** Null while the phone holds the capture's state; otherwise why it does not (memory keeps it meanwhile). */
  get unstored(): StoreFailure | null {
    return this.preferences.unstored;
  }

  key(prefix: keyof typeof CALL_KEY_PREFIXES): string {
    return `${CALL_KEY_PREFIXES[prefix]}${this.userKey}`;
  }

  async isEnabled(): Promise<boolean> {
    return (await this.preferences.get(this.key('enabled'))) === 'true';
  }

  hasAccess(): Promise<boolean> {
    return this.channel.hasCallLogAccess();
  }

  /** Asks for the permissions; the answer becomes the capture switch. The first grant starts the log at now. */
  async enable(): Promise<boolean> {
    const granted = (await this.channel.requestCallPermissions()) === true;
    await this.preferences.set(this.key('enabled'), String(granted));
    if (granted && (await this.preferences.get(this.key('since'))) === null) {
      await this.preferences.set(this.key('since'), String(this.now()));
    }
    return granted;
  }

  disable(): Promise<void> {
    return this.preferences.set(this.key('enabled'), 'false');
  }

  async sims(): Promise<SimLine[]> {
    try {
      const lines = await this.channel.sims();
      return lines.map((line) => {
        if (!isJsonMap(line)) throw new Error('SIM illisible');
        return { id: textForm(line.id), label: textForm(line.label) };
      });
    } catch {
      return [];
    }
  }

  chosenSim(): Promise<string | null> {
    return this.preferences.get(this.key('sim'));
  }

  chooseSim(id: string | null): Promise<void> {
    return id === null ? this.preferences.remove(this.key('sim')) : this.preferences.set(this.key('sim'), id);
  }

  /** Keeps the call as the pending one (so the sync files it for the party), then dials it. */
  async call(number: string, party: CrmParty | null): Promise<void> {
    const pending: OutgoingCall = {
      number,
      startedAt: this.now(),
      model: party?.relatedModel ?? null,
      recordId: party?.relatedId ?? null,
      ringSeconds: null,
    };
    await this.preferences.set(this.key('outgoing'), outgoingToJson(pending));
    const sim = await this.preferences.get(this.key('sim'));
    await this.channel.dial(number, sim);
  }

  callState(): Promise<number> {
    return this.channel.callState();
  }

  async noteRing(seconds: number): Promise<void> {
    const pending = await this.outgoing();
    if (pending) await this.preferences.set(this.key('outgoing'), outgoingToJson({ ...pending, ringSeconds: seconds }));
  }

  /** The pending outgoing call; an unreadable one counts as none. */
  async outgoing(): Promise<OutgoingCall | null> {
    return outgoingFromJson(await this.preferences.get(this.key('outgoing')));
  }

  /** Files the calls logged since the last run; resolves with how many were filed (0 while another run goes). */
  async sync(): Promise<number> {
    if (this.busy) return 0;
    this.busy = true;
    try {
      await this.preferences.retry();
      return await this.run();
    } finally {
      this.busy = false;
    }
  }

  private async run(): Promise<number> {
    if (!(await this.isEnabled()) || !(await this.hasAccess())) return 0;
    const storedSince = await this.preferences.get(this.key('since'));
    const since = storedSince !== null && /^-?\d+$/.test(storedSince) ? Number(storedSince) : this.now();
    const calls = (await this.channel.callLog(since)).map((entry) => DeviceCall.fromMap(entry));
    const done = new Set(stringList(await this.preferences.get(this.key('done'))));
    const pending = await this.outgoing();
    let book: PhoneBook | null = null;
    let count = 0;
    let watermark = since;
    const keepProgress = async () => {
      await this.preferences.set(this.key('since'), String(watermark));
      await this.preferences.set(this.key('done'), JSON.stringify([...done].slice(-DONE_KEYS_KEPT)));
    };

    for (const call of calls) {
      if (done.has(call.doneKey)) {
        watermark = call.date;
        continue;
      }
      const isPending =
        pending !== null && call.type === CALL_TYPE.outgoing && samePhone(pending.number, call.number) && call.date >= pending.startedAt - PENDING_EARLY_MS;
      let party: CrmParty | null;
      if (isPending && pending.model !== null && pending.recordId !== null) {
        party = { relatedModel: pending.model, relatedId: pending.recordId, name: '' };
      } else {
        book ??= new PhoneBook(await this.people());
        party = book.match(call.number);
      }
      if (!party) {
        await this.keepUnfiled(call);
        done.add(call.doneKey);
        watermark = call.date;
        await keepProgress();
        continue;
      }
      let activity: CallActivity;
      try {
        activity = await this.file(call, party, isPending ? pending.ringSeconds : null);
      } catch {
        break;
      }
      done.add(call.doneKey);
      count += 1;
      watermark = call.date;
      // Written after each filed call, so that a run killed here never files it again.
      await keepProgress();
      if (isPending) {
        await this.preferences.remove(this.key('outgoing'));
        await this.preferences.set(this.key('follow'), storedCallActivityText(activity));
      }
    }

    await keepProgress();
    const left = await this.outgoing();
    if (left && left.startedAt < this.now() - PENDING_EXPIRY_MS) await this.preferences.remove(this.key('outgoing'));
    return count;
  }

  /** Leads, then contacts; a failing page ends its endpoint. Never fails. */
  async people(): Promise<CallPerson[]> {
    return callPeople(this.api);
  }

  /** Posts one call activity; resolves with the created activity. */
  async file(call: DeviceCall, party: CrmParty, ringSeconds: number | null = null): Promise<CallActivity> {
    return postCallActivity(this.api, callActivityBody(call, party, ringSeconds));
  }

  private async keepUnfiled(call: DeviceCall): Promise<void> {
    const queue = stringList(await this.preferences.get(this.key('unfiled')));
    queue.push(JSON.stringify(call.toMap()));
    await this.preferences.set(this.key('unfiled'), JSON.stringify(queue.slice(-UNFILED_KEPT)));
  }

  /** The calls waiting to be filed by hand, newest first; fails on an entry that cannot be read. */
  async unfiled(): Promise<DeviceCall[]> {
    const queue = stringList(await this.preferences.get(this.key('unfiled')));
    return queue.reverse().map((text) => DeviceCall.fromMap(JSON.parse(text)));
  }

  async dropUnfiled(call: DeviceCall): Promise<void> {
    const queue = stringList(await this.preferences.get(this.key('unfiled')));
    const kept = queue.filter((text) => {
      try {
        const entry: unknown = JSON.parse(text);
        return !(isJsonMap(entry) && entry.id === call.id && entry.date === call.date);
      } catch {
        return true;
      }
    });
    await this.preferences.set(this.key('unfiled'), JSON.stringify(kept));
  }

  async fileUnfiled(call: DeviceCall, party: CrmParty): Promise<void> {
    await this.file(call, party);
    await this.dropUnfiled(call);
  }

  /** Moves the read position back a week: the next sync files or queues the calls not yet handled. */
  importHistory(): Promise<void> {
    return this.preferences.set(this.key('since'), String(this.now() - IMPORT_BACK_MS));
  }

  /** The activity filed for the last call dialled from the app, handed out once. */
  async takeFollowUp(): Promise<CallActivity | null> {
    const text = await this.preferences.get(this.key('follow'));
    if (text === null) return null;
    await this.preferences.remove(this.key('follow'));
    return storedCallActivityOf(text);
  }
}

type CallServiceSources = Pick<AppServices, 'api' | 'preferences' | 'auth' | 'callChannel'>;

const made = new WeakMap<CallServiceSources, CallService>();

/**
 * The call service of the signed-in user ("anon" without one): the same object for every caller
 * until the user changes, then a new one with its own keys and busy flag. Nothing is deleted.
 */
export function callServiceProvider(services: CallServiceSources): CallService {
  const userKey = selectUserId(services.auth.getState()) ?? 'anon';
  const current = made.get(services);
  if (current?.userKey === userKey) return current;
  const service = new CallService({
    api: services.api,
    preferences: services.preferences,
    channel: services.callChannel,
    userKey,
  });
  made.set(services, service);
  return service;
}
