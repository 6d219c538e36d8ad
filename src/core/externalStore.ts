import { useSyncExternalStore } from 'react';

/**
 * A value kept outside React: screens read it through `useExternalStore`, other code through
 * `getState`. The state object stays the same until a field changes, so readers render again
 * only then.
 */
export interface ExternalStore<T extends object> {
  getState(): T;
  /** Takes the fields of `patch`; listeners hear of it only when one of them changed. */
  update(patch: Partial<T>): void;
  subscribe(listener: () => void): () => void;
}

export function createExternalStore<T extends object>(initial: T): ExternalStore<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    update(patch) {
      const keys = Object.keys(patch) as (keyof T)[];
      if (keys.every((key) => Object.is(patch[key], state[key]))) return;
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * What `select` picks of the store's state; the caller renders again when that changes.
 * `select` must answer the same value for the same state (a field, not a new object).
 */
export function useExternalStore<T extends object, S>(
  store: ExternalStore<T>,
  select: (state: T) => S,
): S {
  const read = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * Resolves true as soon as `predicate` holds for the store's state, false once `maxMs` have
 * passed without it.
 */
export function waitUntil<T extends object>(
  store: ExternalStore<T>,
  predicate: (state: T) => boolean,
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
