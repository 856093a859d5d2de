import { registerPlugin } from '@capacitor/core';
import { isUnimplemented } from './is-unimplemented';
import { isNativePlatform } from './platform';

/** The name of the app's own call plugin on the Android host. */
export const CALL_CHANNEL_NAME = 'ombrix/calls';

/**
 * Thrown where this build cannot reach the phone's calls: a browser, or a phone whose Android
 * project lacks the app's call plugin.
 */
export class CallsUnavailableError extends Error {
  constructor(readonly where: 'browser' | 'phone' = 'browser') {
    super(
      where === 'browser'
        ? 'Le journal d’appels et la numérotation ne sont disponibles que dans l’application Android.'
        : 'Le journal d’appels et la numérotation ne sont pas disponibles sur ce téléphone.',
    );
    this.name = 'CallsUnavailableError';
  }
}

/** A plugin call whose "not implemented here" rejection becomes the unavailable outcome. */
async function unlessUnimplemented<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw isUnimplemented(error) ? new CallsUnavailableError('phone') : error;
  }
}

/**
 * The phone's call log, call state and dialler. Replies are read here: a missing value stands for
 * the empty one (no entry, no access, no SIM line, idle); the entries and SIM lines themselves are
 * the host's maps, read by their callers.
 */
export interface CallChannel {
  /** The log entries dated at or after `since` (epoch ms), oldest first; rejects when the log cannot be read. */
  callLog(since: number): Promise<unknown[]>;
  /** Whether the call log may be read now; false on any failure. */
  hasCallLogAccess(): Promise<boolean>;
  /**
   * Asks for the call permissions; true when granted. Rejects when the request fails, with
   * `CallsUnavailableError` where the phone has no call plugin (as `callLog` and `dial` do).
   */
  requestCallPermissions(): Promise<boolean>;
  /** Places a call on the given SIM line (null: the default one); rejects when it cannot be placed. */
  dial(number: string, sim: string | null): Promise<void>;
  /** The SIM lines as the host lists them; empty on any failure. */
  sims(): Promise<unknown[]>;
  /** The telephony call state: 0 idle, 1 ringing, 2 off-hook; 0 on any failure. */
  callState(): Promise<number>;
}

/**
 * What the Android host implements for the plugin "ombrix/calls". A plugin call resolves with an
 * object, so every reply sits under "value":
 *   callLog({since})          -> {value: [{id, number, name, type, date, duration}, ...]} (date in epoch ms, oldest first)
 *   hasCallLogAccess()        -> {value: boolean}
 *   requestCallPermissions()  -> {value: boolean}  (call log, phone state and placing calls)
 *   dial({number, sim})       -> {} once the call is handed to the phone; rejects when it cannot be placed
 *   sims()                    -> {value: [{id, label}, ...]}
 *   callState()               -> {value: 0 | 1 | 2}
 * A missing or null "value" reads as the empty answer.
 */
interface CallsPlugin {
  callLog(options: { since: number }): Promise<{ value?: unknown }>;
  hasCallLogAccess(): Promise<{ value?: unknown }>;
  requestCallPermissions(): Promise<{ value?: unknown }>;
  dial(options: { number: string; sim: string | null }): Promise<unknown>;
  sims(): Promise<{ value?: unknown }>;
  callState(): Promise<{ value?: unknown }>;
}

function valueOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null && 'value' in reply ? (reply as { value: unknown }).value : null;
}

/** A list reply: null reads as empty, anything else but a list is a fault of the host. */
function listOf(value: unknown, method: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`Réponse illisible de « ${method} » : liste attendue`);
  return value;
}

export class CapacitorCallChannel implements CallChannel {
  // Kept in a field and never handed out: the plugin is a proxy that answers every property.
  private readonly plugin = registerPlugin<CallsPlugin>(CALL_CHANNEL_NAME);

  async callLog(since: number): Promise<unknown[]> {
    return listOf(valueOf(await unlessUnimplemented(() => this.plugin.callLog({ since }))), 'callLog');
  }

  async hasCallLogAccess(): Promise<boolean> {
    try {
      return valueOf(await this.plugin.hasCallLogAccess()) === true;
    } catch {
      return false;
    }
  }

  async requestCallPermissions(): Promise<boolean> {
    return valueOf(await unlessUnimplemented(() => this.plugin.requestCallPermissions())) === true;
  }

  async dial(number: string, sim: string | null): Promise<void> {
    await unlessUnimplemented(() => this.plugin.dial({ number, sim }));
  }

  async sims(): Promise<unknown[]> {
    try {
      return listOf(valueOf(await this.plugin.sims()), 'sims');
    } catch {
      return [];
    }
  }

  async callState(): Promise<number> {
    try {
      const value = valueOf(await this.plugin.callState());
      return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
    } catch {
      return 0;
    }
  }
}

/** A browser has no call log, permission, SIM line or dialler: it says so instead of pretending. */
export class BrowserCallChannel implements CallChannel {
  callLog(): Promise<unknown[]> {
    return Promise.reject(new CallsUnavailableError());
  }
  hasCallLogAccess(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestCallPermissions(): Promise<boolean> {
    return Promise.resolve(false);
  }
  dial(): Promise<void> {
    return Promise.reject(new CallsUnavailableError());
  }
  sims(): Promise<unknown[]> {
    return Promise.resolve([]);
  }
  callState(): Promise<number> {
    return Promise.resolve(0);
  }
}

export function createCallChannel(native = isNativePlatform()): CallChannel {
  return native ? new CapacitorCallChannel() : new BrowserCallChannel();
}
