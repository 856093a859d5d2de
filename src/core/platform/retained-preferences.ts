import { isStorageFull, type PreferencesStore } from './preferences';

/** Why the device holds older values than the memory: its store is full, or refused otherwise. */
export type StoreFailure = 'storage-full' | 'not-stored';

/**
 * Preferences written through a memory that keeps what the device refused (a full store), for
 * queued work that must not be lost while the app runs: a read sees the latest value written, and
 * every later write, or `retry`, writes what the device still lacks. A write resolves once the value
 * is kept, on the device or in memory; `unstored` says whether the device is behind.
 */
export class RetainedPreferences implements PreferencesStore {
  /** Values (null: a removal) the device has not taken yet, in the order they were written. */
  private readonly unwritten = new Map<string, string | null>();
  private failure: StoreFailure | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly device: PreferencesStore) {}

  /** Null when the device holds everything written; otherwise why it does not. */
  get unstored(): StoreFailure | null {
    return this.failure;
  }

  async get(key: string): Promise<string | null> {
    if (this.unwritten.has(key)) return this.unwritten.get(key) ?? null;
    return this.device.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.unwritten.set(key, value);
    return this.retry();
  }

  remove(key: string): Promise<void> {
    this.unwritten.set(key, null);
    return this.retry();
  }

  /** Writes what the device lacks, one value after another; stops at the first refusal. */
  retry(): Promise<void> {
    const write = this.writes.then(() => this.writeUnwritten());
    this.writes = write;
    return write;
  }

  private async writeUnwritten(): Promise<void> {
    for (const [key, value] of [...this.unwritten]) {
      try {
        if (value === null) await this.device.remove(key);
        else await this.device.set(key, value);
      } catch (error) {
        this.failure = isStorageFull(error) ? 'storage-full' : 'not-stored';
        return;
      }
      // A newer value written meanwhile is still to go.
      if (this.unwritten.get(key) === value) this.unwritten.delete(key);
    }
    this.failure = null;
  }
}

const retained = new WeakMap<PreferencesStore, RetainedPreferences>();

/** The one memory layer over a device store, shared by whoever keeps queued work in it. */
export function retainedPreferences(device: PreferencesStore): RetainedPreferences {
  let layer = retained.get(device);
  if (!layer) {
    layer = new RetainedPreferences(device);
    retained.set(device, layer);
  }
  return layer;
}
