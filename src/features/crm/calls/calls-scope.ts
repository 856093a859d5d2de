import { createStore, type StoreApi } from 'zustand/vanilla';
import type { FormPreset } from '@/core/crud/form/form-layout';
import { selectUserId } from '@/core/auth/select-user-id';
import type { ResourceSchema } from '@/core/crud/resource-schema';
import type { ResourceSpec } from '@/core/crud/resource-spec';
import type { CrmParty } from '@/core/plugins/record-plugins';
import type { Navigation } from '@/core/router/navigation';
import type { AppServices } from '@/core/services-context';
import { callServiceProvider, type CallService, type SimLine } from './call-service';
import type { CallActivity, CallPerson } from './call-models';
import type { CallSession } from './call-session';
import { callHistoryKey } from './calls-api';
import type { DeviceCall } from './device-call';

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
  choosePerson(people: readonly CallPerson[], title: string, showKind: boolean): Promise<CallPerson | undefined>;
  /** The activity form with its preset; true when it saved. */
  activityForm(schema: ResourceSchema, spec: ResourceSpec, preset: FormPreset): Promise<boolean>;
  /** The completion sheet of a filed call; true when the server took it. */
  completeCall(activity: CallActivity): Promise<boolean>;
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

/**
 * What the parts of the calls screen share: its state, whether the screen is still shown (once it
 * is not, nothing is written nor said), its snack, and the reload of what the call service holds.
 */
export class CallsScope {
  readonly store: StoreApi<CallsState>;
  private shown = false;

  constructor(readonly deps: CallsControllerDeps) {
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

  get services(): CallsServices {
    return this.deps.services;
  }

  get calls(): CallService {
    return callServiceProvider(this.services);
  }

  get userId(): string | null {
    return selectUserId(this.services.auth.getState());
  }

  /** The screen is shown: between `show` and `hide`. */
  get live(): boolean {
    return this.shown;
  }

  show(): void {
    this.shown = true;
  }

  hide(): void {
    this.shown = false;
  }

  set(patch: Partial<CallsState>): void {
    if (this.shown) this.store.setState(patch);
  }

  toast(text: string): void {
    if (!this.shown) return;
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
}
