import { createStore, type StoreApi } from 'zustand/vanilla';
import type { JsonMap } from '@/core/api/unwrap';
import { selectUserId } from '@/core/auth/select-user-id';
import { resourceFor } from '@/core/crud/module-resources';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import { resourceSchemaProvider } from '@/core/crud/resource-schema-provider';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import { ApiFailure } from '@/core/errors/api-failure';
import { CallsUnavailableError } from '@/core/platform/call-channel';
import type { StoreFailure } from '@/core/platform/retained-preferences';
import type { CrmParty } from '@/core/plugins/record-plugins';
import type { Navigation } from '@/core/router/navigation';
import type { AppServices } from '@/core/services-context';
import { callServiceProvider, type CallService, type SimLine } from './call-service';
import {
  afterPoll,
  newSession,
  ringSecondsOf,
  sessionActivity,
  SESSION_POLL_MS,
  SESSION_SYNC_GAP_MS,
  SESSION_SYNC_TRIES,
  type CallSession,
} from './call-session';
import { callHistoryKey, callHistoryProvider, callPartyRecord, type CallPeopleModel } from './calls-api';
import type { DeviceCall } from './device-call';
import { callablePeople, partyOfPerson, personName, personPhone } from './people-chooser';
import { dialableNumber } from './phones';

const MIN_NUMBER = 3;
const CALL_FAILED = 'Impossible de lancer l’appel.';
const CAPTURE_UNAVAILABLE = 'L’enregistrement automatique des appels n’est pas disponible sur ce téléphone.';

/** "1 appel enregistré", "3 appels enregistrés", "Aucun nouvel appel". */
export function syncResultText(count: number, unstored: StoreFailure | null = null): string {
  if (unstored !== null) {
    const why = unstored === 'storage-full' ? ' : mémoire pleine' : '';
    return `Suivi des appels non enregistré sur le téléphone${why}. Gardez l’application ouverte jusqu’au classement.`;
  }
  if (count < 1) return 'Aucun nouvel appel';
  const s = count >= 2 ? 's' : '';
  return `${count} appel${s} enregistré${s}`;
}

/** What the screen last read from the call service. */
export interface CallsLoaded {
  captureEnabled: boolean;
  logAccess: boolean;
  simChoices: SimLine[];
  simId: string | null;
  unfiled: DeviceCall[];
}

export interface CallsState extends CallsLoaded {
  /** A manual sync is running. */
  syncing: boolean;
  number: string;
  /** The record the next call is attached to. */
  party: CrmParty | null;
  session: CallSession | null;
  /** When the session last moved, for its running time. */
  now: number;
}

/** The sheets the screen opens on the controller's behalf. */
export interface CallsSheets {
  /** A person chosen in a sheet; undefined when it is dismissed. */
  choosePerson(people: readonly JsonMap[], title: string, showKind: boolean): Promise<JsonMap | undefined>;
  /** The activity form with its preset; true when it saved. */
  activityForm(schema: ResourceSchema, spec: ResourceSpec, preset: JsonMap): Promise<boolean>;
  /** The completion sheet of a filed call; true when the server took it. */
  completeCall(activity: JsonMap): Promise<boolean>;
}

export type CallsServices = Pick<
  AppServices,
  'api' | 'auth' | 'preferences' | 'callChannel' | 'links' | 'overlays' | 'lifecycle' | 'crud' | 'queryClient'
>;

export interface CallsControllerDeps {
  services: CallsServices;
  navigation: Pick<Navigation, 'canPop' | 'pop'>;
  sheets: CallsSheets;
  /** The screen was opened from the call queue: closing a session goes back to it. */
  fromQueue: boolean;
}

/** Whom a screen opened for a lead or a contact calls. */
export interface CallsTarget {
  lead: string | null;
  contact: string | null;
  autoDial: boolean;
}

/**
 * The calls screen's work: the capture switch, the syncs, the unfiled calls, and the live session
 * of a call it places (dialled, polled until the phone is idle again, filed, then found in the history).
 */
export class CallsController {
  readonly store: StoreApi<CallsState>;
  private live = false;
  private prefilled = false;
  private dialling = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: CallsControllerDeps) {
    this.store = createStore<CallsState>(() => ({
      captureEnabled: false,
      logAccess: false,
      simChoices: [],
      simId: null,
      unfiled: [],
      syncing: false,
      number: '',
      party: null,
      session: null,
      now: Date.now(),
    }));
  }

  private get services(): CallsServices {
    return this.deps.services;
  }

  private get calls(): CallService {
    return callServiceProvider(this.services);
  }

  private get userId(): string | null {
    return selectUserId(this.services.auth.getState());
  }

  /** Starts following the app's returns to the foreground; the returned function is the screen's end. */
  attach(): () => void {
    this.live = true;
    const unsubscribe = this.services.lifecycle.onResume(() => {
      if (this.store.getState().session?.status === 'calling') void this.check();
    });
    return () => {
      this.live = false;
      unsubscribe();
      this.stopPoll();
      for (const timer of this.waits) clearTimeout(timer);
      this.waits.clear();
    };
  }

  private set(patch: Partial<CallsState>): void {
    if (this.live) this.store.setState(patch);
  }

  private toast(text: string): void {
    if (!this.live) return;
    this.services.overlays.hideSnack();
    this.services.overlays.showSnack({ text });
  }

  dropHistory(): Promise<void> {
    return this.services.queryClient.resetQueries({ queryKey: callHistoryKey(this.userId) });
  }

  async load(): Promise<void> {
    const calls = this.calls;
    let next: CallsLoaded;
    try {
      const captureEnabled = await calls.isEnabled();
      const logAccess = await calls.hasAccess();
      const simChoices = await calls.sims();
      const chosen = await calls.chosenSim();
      const unfiled = await calls.unfiled();
      next = { captureEnabled, logAccess, simChoices, simId: simChoices.some((line) => line.id === chosen) ? chosen : null, unfiled };
    } catch {
      // An unreadable preference or queue entry: the page keeps what it shows.
      return;
    }
    this.set(next);
  }

  /** Fills the number of the lead (else the contact) the screen was opened for, once, and dials it when asked. */
  async prefill({ lead, contact, autoDial }: CallsTarget): Promise<void> {
    const id = lead ?? contact;
    if (this.prefilled || id === null) return;
    this.prefilled = true;
    const model: CallPeopleModel = lead !== null ? 'crm.lead' : 'crm.contact';
    try {
      const record = await callPartyRecord(this.services.api, model, id);
      if (!this.live) return;
      const phone = personPhone(record);
      this.putNumber(phone, { relatedModel: model, relatedId: id, name: personName(record) });
      if (autoDial && phone !== '') await this.dial();
    } catch {
      // The page stays as it is, without a message.
    }
  }

  /** The number as typed: a typed number is attached to no record. */
  type(text: string): void {
    this.putNumber(text, null);
  }

  private putNumber(number: string, party: CrmParty | null): void {
    this.set({ number, party });
  }

  /** Places the call to the typed number; a tap while one is being placed is the same call. */
  async dial(): Promise<void> {
    if (this.dialling) return;
    this.dialling = true;
    try {
      await this.placeCall();
    } finally {
      this.dialling = false;
    }
  }

  private async placeCall(): Promise<void> {
    const { number, party } = this.store.getState();
    const dialled = number.trim();
    if (dialled.length < MIN_NUMBER) {
      this.toast('Saisissez un numéro.');
      return;
    }
    const calls = this.calls;
    try {
      if (!(await calls.isEnabled()) && !(await calls.enable())) {
        this.toast('Autorisez l’accès aux appels pour appeler depuis l’application.');
        return;
      }
    } catch (error) {
      if (error instanceof CallsUnavailableError) await this.dialWithSystem(dialled);
      return;
    }
    if (!this.live) return;
    try {
      await calls.call(dialled, party);
    } catch (error) {
      if (error instanceof CallsUnavailableError) await this.dialWithSystem(dialled);
      else this.toast(CALL_FAILED);
      return;
    }
    if (this.live) this.begin(dialled);
  }

  /** Where the phone's calls cannot be reached, the system dialler takes the number, as the CRM's call buttons do. */
  private async dialWithSystem(dialled: string): Promise<void> {
    const opened = await this.services.links.open(`tel:${dialableNumber(dialled)}`).catch(() => false);
    if (!opened) this.toast(CALL_FAILED);
  }

  private begin(dialled: string): void {
    this.stopPoll();
    const now = Date.now();
    this.set({ session: newSession(dialled, now), now });
    this.pollTimer = setInterval(() => void this.check(), SESSION_POLL_MS);
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async check(): Promise<void> {
    const current = this.store.getState().session;
    if (!current || current.status !== 'calling') return;
    const state = await this.calls.callState();
    if (!this.live || this.store.getState().session !== current) return;
    const polled = afterPoll(current, state, Date.now());
    this.set({ session: polled.session, now: Date.now() });
    if (polled.ended) void this.finish(polled.session);
  }

  /** A wait that the screen's end cancels (the caller then never resumes). */
  private wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.live) return;
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
  }

  /** Files the ended call: its ring time, up to six syncs until one files something, then its activity. */
  private async finish(ended: CallSession): Promise<void> {
    if (this.store.getState().session !== ended || ended.status !== 'calling') return;
    this.stopPoll();
    const filing: CallSession = { ...ended, status: 'filing' };
    this.set({ session: filing });
    const stillFiling = () => this.live && this.store.getState().session === filing;
    await this.noteRing(ended);
    for (let run = 0; run < SESSION_SYNC_TRIES; run++) {
      await this.wait(SESSION_SYNC_GAP_MS);
      if (!stillFiling()) return;
      if ((await this.syncQuietly()) !== 0) break;
    }
    const activity = sessionActivity(await this.freshHistory(), filing);
    await this.load();
    if (stillFiling()) this.set({ session: { ...filing, activity, status: 'done' } });
  }

  private async noteRing(ended: CallSession): Promise<void> {
    const ring = ringSecondsOf(ended);
    try {
      if (ring !== null) await this.calls.noteRing(ring);
    } catch {
      // The call is then filed without its ring time.
    }
  }

  /** One sync run of a session; a failing run files nothing. */
  private async syncQuietly(): Promise<number> {
    try {
      return await this.calls.sync();
    } catch {
      return 0;
    }
  }

  /** The history read again from the server; empty when it cannot be read. */
  private async freshHistory(): Promise<JsonMap[]> {
    try {
      return await this.services.queryClient.fetchQuery({ ...callHistoryProvider(this.services.api, this.userId), staleTime: 0 });
    } catch {
      return [];
    }
  }

  /** The "Fermer" of a done session: from the call queue, back to it. */
  closeSession(): void {
    this.set({ session: null });
    if (this.deps.fromQueue && this.deps.navigation.canPop()) this.deps.navigation.pop();
  }

  async complete(activity: JsonMap): Promise<void> {
    if (await this.deps.sheets.completeCall(activity)) void this.dropHistory();
  }

  async sync(): Promise<void> {
    this.set({ syncing: true });
    try {
      const count = await this.calls.sync();
      void this.dropHistory();
      this.toast(syncResultText(count, this.calls.unstored));
    } catch (error) {
      this.toast(ApiFailure.from(error).message);
    }
    await this.load();
    this.set({ syncing: false });
  }

  async toggleCapture(on: boolean): Promise<void> {
    const calls = this.calls;
    try {
      if (on) {
        if (!(await calls.enable())) {
          this.toast('Autorisez l’accès au journal d’appels pour activer l’enregistrement automatique.');
        } else {
          this.toast('Les prochains appels seront enregistrés automatiquement.');
          await calls.sync();
          void this.dropHistory();
        }
      } else {
        await calls.disable();
      }
    } catch (error) {
      this.toast(error instanceof CallsUnavailableError ? CAPTURE_UNAVAILABLE : ApiFailure.from(error).message);
    }
    await this.load();
  }

  async importWeek(): Promise<void> {
    try {
      await this.calls.importHistory();
    } catch (error) {
      this.toast(ApiFailure.from(error).message);
      return;
    }
    await this.sync();
  }

  /** The number of a lead or contact chosen in a sheet, attached to it. */
  async pick(): Promise<void> {
    const people = callablePeople(await this.calls.people());
    if (!this.live) return;
    const row = await this.deps.sheets.choosePerson(people, 'Choisir un contact', true);
    if (!row || !this.live) return;
    this.putNumber(personPhone(row), partyOfPerson(row));
  }

  async fileUnfiled(call: DeviceCall): Promise<void> {
    const calls = this.calls;
    const people = callablePeople(await calls.people());
    if (!this.live) return;
    const row = await this.deps.sheets.choosePerson(people, 'Classer dans le CRM', false);
    if (!row) return;
    try {
      await calls.fileUnfiled(call, partyOfPerson(row));
      void this.dropHistory();
      this.toast('Appel classé');
    } catch (error) {
      this.toast(ApiFailure.from(error).message);
    }
    await this.load();
  }

  async dropUnfiled(call: DeviceCall): Promise<void> {
    try {
      await this.calls.dropUnfiled(call);
    } catch {
      // The row stays until the queue can be written.
    }
    await this.load();
  }

  /** The call activity form, attached to the record of the number when there is one. */
  async logByHand(): Promise<void> {
    const spec = resourceFor('crm', 'activities');
    if (!spec) return;
    let schema: ResourceSchema;
    try {
      schema = await this.services.queryClient.fetchQuery(resourceSchemaProvider({ crud: this.services.crud, userId: this.userId }, spec));
    } catch {
      return;
    }
    if (!this.live) return;
    const attached = this.store.getState().party;
    const preset = attached ? { activity_type: 'call', related_model: attached.relatedModel, related_id: attached.relatedId } : { activity_type: 'call' };
    if (await this.deps.sheets.activityForm(schema, spec, preset)) void this.dropHistory();
  }

  async chooseLine(id: string | null): Promise<void> {
    try {
      await this.calls.chooseSim(id);
    } catch {
      return;
    }
    this.set({ simId: id });
  }
}
