import { useEffect, useState, type ComponentType } from 'react';

import { runDetached } from '@/core/runDetached';

/**
 * A module loaded when first used rather than with the app. On the phone the module is in
 * the app's one bundle and loads at once, synchronously, on first use; in the browser it is
 * a bundle of its own, fetched on first use.
 */
export interface Deferred<T> {
  /** The module if it is loaded (on the phone: always, loading it now); else null, loading it. */
  readonly loaded: T | null;
  /** The module once loaded; one load however often it is asked. */
  load(): Promise<T>;
}

/** `load` answers the module itself (the phone's `require`) or a promise of it (`import()`). */
export function deferred<T>(load: () => T | Promise<T>): Deferred<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const start = (): Promise<T> => {
    if (pending !== null) return pending;
    const result = load();
    if (result instanceof Promise) {
      pending = result.then(
        (module) => (value = module),
        (error: unknown) => {
          // A failed fetch is tried again at the next use.
          pending = null;
          throw error;
        },
      );
    } else {
      value = result;
      pending = Promise.resolve(result);
    }
    return pending;
  };
  return {
    get loaded() {
      if (value === null) runDetached(start(), 'loading a deferred module');
      return value;
    },
    load: start,
  };
}

/**
 * The component a deferred module exports as `name`. Where the module is not loaded yet (the
 * browser's first use) it shows nothing until it is, then the component; on the phone it shows
 * the component in its first frame.
 */
export function deferredComponent<T, K extends keyof T & string>(
  module: Deferred<T>,
  name: K,
): T[K] {
  type Props = T[K] extends ComponentType<infer P> ? P & object : never;
  const pick = (loaded: T) => loaded[name] as ComponentType<Props>;
  function DeferredComponent(props: Props) {
    const [loaded, setLoaded] = useState(() => module.loaded);
    useEffect(() => {
      if (loaded !== null) return;
      let shown = true;
      // A failed fetch leaves the place empty (and is logged); the next time it is shown
      // tries again.
      runDetached(
        module.load().then((value) => shown && setLoaded(() => value)),
        `loading ${name}`,
      );
      return () => {
        shown = false;
      };
    }, [loaded]);
    if (loaded === null) return null;
    const Component = pick(loaded);
    return <Component {...props} />;
  }
  // Named after the component it stands for, as React's tools and tests name components.
  Object.defineProperty(DeferredComponent, 'name', { value: name });
  DeferredComponent.displayName = name;
  return DeferredComponent as T[K];
}
