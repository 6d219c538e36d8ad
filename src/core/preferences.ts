import type { PreferenceBackend, StoredValue } from '@/platform/ports';
import { platform } from '@/platform/platform';
import { registerProcessState } from './processState';

/** Every key the app keeps, and nothing else. */
export const PrefKeys = {
  firstPage: 'firstPage',
  launchesCounter: 'launches_counter',
  permissionCounter: 'permissionCounter',
  shownFirstTime: 'shownFirstTime',
  isAccepted: 'isAccepted',
  fcShownOnce: 'fc_shown_once',
  androidInstallSource: 'android_install_source',
} as const;

/**
 * The persistent key-value store. Obtained once per process with every stored entry loaded;
 * reads are answered from that snapshot at once, and a write is visible to the next read
 * before it has reached the disk.
 */
export class PreferenceStore {
  private static shared: Promise<PreferenceStore> | null = null;

  private constructor(
    private readonly entries: Map<string, StoredValue>,
    private readonly backend: PreferenceBackend | null,
  ) {}

  /** Every caller in the process receives the same instance. */
  static getInstance(): Promise<PreferenceStore> {
    if (PreferenceStore.shared === null) {
      const backend = platform().preferences;
      const loading = backend
        .loadAll()
        .then((stored) => new PreferenceStore(new Map(Object.entries(stored)), backend));
      PreferenceStore.shared = loading;
      // A failed load is not kept, so a later caller may try again.
      loading.catch(() => {
        if (PreferenceStore.shared === loading) PreferenceStore.shared = null;
      });
    }
    return PreferenceStore.shared;
  }

  /**
   * Serves this process from an empty store kept in memory, for a launch whose storage
   * could not be opened. Later callers of `getInstance` receive it too.
   */
  static switchToMemoryStore(): PreferenceStore {
    const store = new PreferenceStore(new Map(), null);
    PreferenceStore.shared = Promise.resolve(store);
    return store;
  }

  static resetForTests(): void {
    PreferenceStore.shared = null;
  }

  /** True for the store in memory of a launch whose storage could not be opened. */
  get isMemoryOnly(): boolean {
    return this.backend === null;
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  getInt(key: string): number | null {
    const value = this.entries.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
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

  /** Completes with whether the value reached the storage; the snapshot has it either way. */
  private async set(key: string, value: StoredValue): Promise<boolean> {
    this.entries.set(key, value);
    if (this.backend === null) return true;
    try {
      await this.backend.write(key, value);
      return true;
    } catch {
      return false;
    }
  }
}

registerProcessState(() => PreferenceStore.resetForTests());
