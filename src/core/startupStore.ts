import type { AppsFlyerHandle } from '@/platform/ports';
import { createExternalStore, useExternalStore, type ExternalStore } from './externalStore';
import { processLocal } from './processState';

export type IdentifierName =
  'deviceId' | 'appsFlyerId' | 'firebaseInstanceId' | 'metaAnonymousId' | 'advertisingId';

export type Identifiers = Readonly<Record<IdentifierName, string>>;

/**
 * What a reader gets for an identifier that has not answered (yet): nothing for most, the
 * text "null" for the Firebase instance id. Not stored while an answer may still come, so an
 * answer that comes late still fills its field.
 */
export const MISSING_IDENTIFIERS: Identifiers = Object.freeze({
  deviceId: '',
  appsFlyerId: '',
  firebaseInstanceId: 'null',
  metaAnonymousId: '',
  advertisingId: '',
});

/**
 * The rating sequence's remote percentage ("needShowReview") for this launch: `unknown` while
 * start-up still waits for the fetch begun at launch, `late` once start-up went on without
 * it (the fetch still under way), `answered` once the launch's value is fixed (64 bits; 0
 * when missing, not an integer or out of range).
 */
export type RemoteValue =
  | { readonly state: 'unknown' }
  | { readonly state: 'late' }
  | { readonly state: 'answered'; readonly needShowReview: bigint };

export interface StartupState {
  /** Start-up has run its steps to the end: the root shows the navigator. */
  readonly ready: boolean;
  /** The identifiers that have answered; read them through `identifiersOf`. */
  readonly identifiers: Partial<Identifiers>;
  /** The AppsFlyer SDK's handle, once created. */
  readonly appsFlyer: AppsFlyerHandle | null;
  /**
   * This launch's number: the stored launch count before this launch's increase, 0 on the
   * first launch; null while unknown (the launch runs on a store in memory, or the store
   * refused to count it). A store that opens late fills it in. Each decision reads it when it
   * is taken, so one taken on an unknown number stands: the rating gate (once, after the
   * splash's first frame), the screen after the splash (when the splash leaves), the
   * navigator's first route for a root mounted again and the screen preloaded during the
   * splash (both when the navigator mounts).
   */
  readonly launchNumber: number | null;
  /** The stored install referral; null while none is kept. */
  readonly installReferral: string | null;
  readonly remoteValue: RemoteValue;
  /**
   * The push subscription id as the home screen copied it: taken when home takes it and
   * not refreshed; null before.
   */
  readonly pushSubscriptionId: string | null;
}

/**
 * What a start-up step gathered. An identifier fills once (the first answer stays); the other
 * fields take the new value.
 */
export type Gathered = Partial<
  Pick<StartupState, 'appsFlyer' | 'launchNumber' | 'installReferral'>
> & {
  readonly identifiers?: Partial<Identifiers>;
};

export interface StartupStore extends ExternalStore<StartupState> {
  /** Takes what a step gathered; answers whether anything changed. */
  gather(patch: Gathered): boolean;
  copyPushSubscriptionId(id: string | null): void;
}

const INITIAL_STATE: StartupState = {
  ready: false,
  identifiers: {},
  appsFlyer: null,
  launchNumber: null,
  installReferral: null,
  remoteValue: { state: 'unknown' },
  pushSubscriptionId: null,
};

/** The process's store: a root mounted again finds what start-up gathered. */
export const startupStore = processLocal((): StartupStore => {
  const store = createExternalStore(INITIAL_STATE);
  return {
    ...store,
    gather({ identifiers = {}, ...fields }) {
      const before = store.getState();
      const { identifiers: known } = before;
      const filled = Object.entries(identifiers).filter(([name]) => !(name in known));
      store.update({
        ...fields,
        ...(filled.length > 0 && { identifiers: { ...known, ...Object.fromEntries(filled) } }),
      });
      return store.getState() !== before;
    },
    copyPushSubscriptionId: (id) => store.update({ pushSubscriptionId: id }),
  };
});

/** What `select` picks of start-up's state; the caller renders again when that changes. */
export function useStartup<S>(select: (state: StartupState) => S): S {
  return useExternalStore(startupStore(), select);
}

/** Every identifier: its answer, or its missing value while none has come. */
export function identifiersOf(state: StartupState): Identifiers {
  return { ...MISSING_IDENTIFIERS, ...state.identifiers };
}
