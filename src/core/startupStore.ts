import {
  createContext,
  createElement,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { AnalyticsHandle, AppsFlyerHandle, FirebaseApp } from '@/platform/ports';
import { processLocal } from './processState';

export type IdentifierName =
  'deviceId' | 'appsFlyerId' | 'firebaseInstanceId' | 'metaAnonymousId' | 'advertisingId';

export type Identifiers = Readonly<Record<IdentifierName, string>>;

/**
 * What a reader gets for an identifier that has not answered (yet): nothing for most, the
 * text "null" for the Firebase instance id. Never stored as if it were the answer, so an
 * answer that comes late still fills its field.
 */
export const MISSING_IDENTIFIERS: Identifiers = Object.freeze({
  deviceId: '',
  appsFlyerId: '',
  firebaseInstanceId: 'null',
  metaAnonymousId: '',
  advertisingId: '',
});

export interface RemoteConfigState {
  /** True while the fetch started at launch is still under way (also after its step's bound). */
  readonly fetching: boolean;
  /**
   * "needShowReview" of the active values as a 64-bit integer: 0 when missing, not an
   * integer or beyond the 64-bit range. Before the fetch answers, the values activated on an
   * earlier launch.
   */
  readonly needShowReview: bigint;
}

export interface StartupState {
  /** Start-up has run its steps to the end: the root shows the navigator. */
  readonly ready: boolean;
  /** The identifiers that have answered; read them through `identifiersOf`. */
  readonly identifiers: Partial<Identifiers>;
  /** The default Firebase app; undefined until Firebase answers, null when it failed. */
  readonly firebaseApp: FirebaseApp | null | undefined;
  /** The default app's analytics, once Firebase answered. */
  readonly analytics: AnalyticsHandle | null;
  /** The AppsFlyer SDK's handle, once created. */
  readonly appsFlyer: AppsFlyerHandle | null;
  /**
   * This launch's number: the stored launch count before this launch's increase, 0 on the
   * first launch; null when unknown (the launch runs on a store kept in memory). Fixed for
   * the launch once start-up has read it.
   */
  readonly launchNumber: number | null;
  /** The stored install referral; null while none is kept. */
  readonly installReferral: string | null;
  readonly remoteConfig: RemoteConfigState;
  /**
   * The push subscription id as the home screen copied it: taken when home takes it and
   * not refreshed; null before.
   */
  readonly pushSubscriptionId: string | null;
}

const INITIAL_STATE: StartupState = {
  ready: false,
  identifiers: {},
  firebaseApp: undefined,
  analytics: null,
  appsFlyer: null,
  launchNumber: null,
  installReferral: null,
  remoteConfig: { fetching: false, needShowReview: 0n },
  pushSubscriptionId: null,
};

export interface StartupStore {
  /** The same object until something changes. */
  getState(): StartupState;
  subscribe(listener: () => void): () => void;
  /** Fills an identifier once; answers false (and changes nothing) when it was filled before. */
  answer(name: IdentifierName, value: string): boolean;
  copyPushSubscriptionId(id: string | null): void;
  /** Start-up's own writes: the handles, the launch number, the referral, the remote values. */
  update(patch: Partial<StartupState>): void;
}

export function createStartupStore(initial: Partial<StartupState> = {}): StartupStore {
  let state: StartupState = { ...INITIAL_STATE, ...initial };
  const listeners = new Set<() => void>();
  const set = (next: StartupState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    answer(name, value) {
      if (state.identifiers[name] !== undefined) return false;
      set({ ...state, identifiers: { ...state.identifiers, [name]: value } });
      return true;
    },
    copyPushSubscriptionId(id) {
      if (state.pushSubscriptionId === id) return;
      set({ ...state, pushSubscriptionId: id });
    },
    update(patch) {
      const changed = (Object.keys(patch) as (keyof StartupState)[]).some(
        (key) => !Object.is(patch[key], state[key]),
      );
      if (changed) set({ ...state, ...patch });
    },
  };
}

/** The process's store: a root mounted again finds what start-up gathered. */
export const startupStore = processLocal(() => createStartupStore());

/** Every identifier: its answer, or its missing value while none has come. */
export function identifiersOf(state: StartupState): Identifiers {
  return { ...MISSING_IDENTIFIERS, ...state.identifiers };
}

/**
 * Resolves true as soon as `predicate` holds for the store's state, false once `maxMs` have
 * passed without it.
 */
export function waitFor(
  store: StartupStore,
  predicate: (state: StartupState) => boolean,
  maxMs: number,
): Promise<boolean> {
  if (predicate(store.getState())) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (held: boolean) => {
      clearTimeout(timer);
      unsubscribe();
      resolve(held);
    };
    const timer = setTimeout(() => finish(false), maxMs);
    const unsubscribe = store.subscribe(() => {
      if (predicate(store.getState())) finish(true);
    });
  });
}

const StartupContext = createContext<StartupStore | null>(null);

/** Provides a startup store to the tree below: the process's own unless one is given. */
export function StartupProvider({
  store,
  children,
}: {
  store?: StartupStore;
  children?: ReactNode;
}): ReactElement {
  return createElement(StartupContext.Provider, { value: store ?? startupStore() }, children);
}

/** The provided store, or the process's store outside a provider. */
export function useStartupStore(): StartupStore {
  return useContext(StartupContext) ?? startupStore();
}

/** The whole state; the caller renders again when it changes. */
export function useStartup(): StartupState {
  const store = useStartupStore();
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** The identifiers as a reader sees them now; the same object while none changes. */
export function useIdentifiers(): Identifiers {
  const { identifiers } = useStartup();
  return useMemo(() => ({ ...MISSING_IDENTIFIERS, ...identifiers }), [identifiers]);
}

export function useLaunch(): { launchNumber: number | null } {
  const { launchNumber } = useStartup();
  return useMemo(() => ({ launchNumber }), [launchNumber]);
}
