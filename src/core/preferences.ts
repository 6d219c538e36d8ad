import type { PreferenceBackend, StoredValue } from '@/platform/ports';
import { platform } from '@/platform/platform';
import { processLocal } from './processState';

/** Every key the app keeps, and nothing else: the app's name for each, and the key as stored. */
export const PrefKeys = {
  firstPage: 'firstPage',
  launchCount: 'launches_counter',
  promptStartCount: 'permissionCounter',
  shownFirstTime: 'shownFirstTime',
  isAccepted: 'isAccepted',
  ratingShownOnce: 'fc_shown_once',
  installReferral: 'android_install_source',
} as const;

/** A write made while the store ran in memory, kept to be applied once the storage opens. */
type KeptWrite =
  { kind: 'set'; key: string; value: StoredValue } | { kind: 'increase'; key: string; by: number };

/**
 * What became of the phone's storage for a launch: it holds every write of the launch
 * ('written'), it opened late and refused some of the writes kept meanwhile ('refused'), or
 * it could not be opened ('failed').
 */
export type StorageOutcome = 'written' | 'refused' | 'failed';

/**
 * The persistent key-value store. Obtained once per process with every stored entry loaded;
 * reads are answered from that snapshot at once, and a write is visible to the next read
 * before it has reached the disk.
 *
 * When the phone's storage cannot be opened in time, the launch runs on a store in memory
 * (`switchToMemoryStore`). If the storage opens after all, the same store object adopts it:
 * what the launch wrote is applied to what was stored, in the order written, an increase as
 * an increase of the stored value. The defaults the launch read meanwhile were never written,
 * so they overwrite nothing.
 */
export class PreferenceStore {
  private backend: PreferenceBackend | null;
  /** Writes of a store in memory, in order, for a storage that may still open. */
  private kept: KeptWrite[] = [];
  /** Writes reach the backend one after another, in the order they were made. */
  private writing: Promise<unknown> = Promise.resolve();
  private outcome: Promise<StorageOutcome> = Promise.resolve('written');

  private constructor(
    private entries: Map<string, StoredValue>,
    backend: PreferenceBackend | null,
  ) {
    this.backend = backend;
  }

  /** Every caller in the process receives the same instance. */
  static getInstance(): Promise<PreferenceStore> {
    const shared = sharedStore();
    if (shared.current === null) {
      const loading = PreferenceStore.open();
      shared.current = loading;
      loading.then(
        (store) => {
          if (shared.current === loading) shared.choose(store);
        },
        () => {
          // A failed load is not kept, so a later caller may try again.
          if (shared.current === loading) shared.current = null;
        },
      );
    }
    return shared.current;
  }

  /**
   * The store this process runs on, once there is one: the phone's as it opens, or the one in
   * memory a launch switched to. Never fails.
   */
  static chosen(): Promise<PreferenceStore> {
    return sharedStore().chosen;
  }

  /** Loads every stored entry of the phone's storage. */
  private static async open(): Promise<PreferenceStore> {
    const backend = platform().preferences;
    const stored = await backend.loadAll();
    return new PreferenceStore(new Map(Object.entries(stored)), backend);
  }

  /**
   * Serves this process from an empty store kept in memory, for a launch whose storage could
   * not be opened in time; later callers of `getInstance` receive it too. A load still under
   * way is adopted when it opens.
   */
  static switchToMemoryStore(): PreferenceStore {
    const shared = sharedStore();
    const loading = shared.current;
    const store = new PreferenceStore(new Map(), null);
    store.outcome =
      loading === null
        ? Promise.resolve('failed')
        : loading.then(
            (opened) => (opened.isMemoryOnly ? 'failed' : store.adopt(opened)),
            () => 'failed' as const,
          );
    shared.current = Promise.resolve(store);
    shared.choose(store);
    return store;
  }

  /** True while this launch keeps its values in memory only. */
  get isMemoryOnly(): boolean {
    return this.backend === null;
  }

  /**
   * What became of the phone's storage: at once for the phone's own store; for a store in
   * memory once the storage it waits for opened (and took the kept writes) or failed.
   */
  settled(): Promise<StorageOutcome> {
    return this.outcome;
  }

  /**
   * A store in memory takes over the storage that opened late (`opened`, loaded from it):
   * the launch's writes are applied to the stored values in the order made, then written
   * out; from now on every write goes to the storage. Answers whether the storage took them.
   */
  private adopt(opened: PreferenceStore): Promise<StorageOutcome> {
    const entries = new Map(opened.entries);
    const writes: Promise<boolean>[] = [];
    this.backend = opened.backend;
    for (const write of this.kept) {
      const value =
        write.kind === 'set' ? write.value : (integerOf(entries.get(write.key)) ?? 0) + write.by;
      entries.set(write.key, value);
      writes.push(this.writeThrough(write.key, value));
    }
    this.kept = [];
    this.entries = entries;
    return Promise.all(writes).then((stored) => (stored.every(Boolean) ? 'written' : 'refused'));
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  getInt(key: string): number | null {
    return integerOf(this.entries.get(key));
  }

  getBool(key: string): boolean | null {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    }
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  /**
   * Adds one to the integer under `key` (0 when absent). Use it for counters: on a store in
   * memory that adopts the storage later, it adds one to the stored count rather than writing
   * the count this launch began from.
   */
  increaseInt(key: string): Promise<boolean> {
    const value = (this.getInt(key) ?? 0) + 1;
    this.entries.set(key, value);
    if (this.backend === null) {
      this.kept.push({ kind: 'increase', key, by: 1 });
      return Promise.resolve(true);
    }
    return this.writeThrough(key, value);
  }

  /** Completes with whether the value reached the storage; the snapshot has it either way. */
  private set(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    if (this.backend === null) {
      this.kept.push({ kind: 'set', key, value });
      return Promise.resolve(true);
    }
    return this.writeThrough(key, value);
  }

  private writeThrough(key: string, value: StoredValue): Promise<boolean> {
    const backend = this.backend;
    if (backend === null) return Promise.resolve(true);
    const written = this.writing
      .then(() => backend.write(key, value))
      .then(
        () => true,
        // The caller learns of a refused write from the answer; the value stays for this launch.
        () => false,
      );
    this.writing = written;
    return written;
  }
}

function integerOf(value: StoredValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The process's store, once asked for, and the one it runs on once chosen. */
const sharedStore = processLocal(() => {
  let choose: (store: PreferenceStore) => void = () => undefined;
  const chosen = new Promise<PreferenceStore>((resolve) => (choose = resolve));
  return { current: null as Promise<PreferenceStore> | null, chosen, choose };
});
