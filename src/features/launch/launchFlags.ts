import { useSyncExternalStore } from 'react';

import { devLog } from '@/core/logger';
import { processLocal } from '@/core/processState';
import { geoLookupAddress } from '@/config';
import { platform } from '@/platform/platform';

/** Two flags of the launch: the region that picks the artwork, and whether the form can load. */
export interface LaunchFlags {
  /** The geolocation service placed the phone in the Philippines. */
  readonly isPhilippines: boolean;
  /** Whether the form can be shown; false once a request found no network. */
  readonly hasInternet: boolean;
}

const flagsStore = processLocal(() => {
  let flags: LaunchFlags = { isPhilippines: false, hasInternet: true };
  const listeners = new Set<() => void>();
  return {
    get: () => flags,
    set(patch: Partial<LaunchFlags>) {
      const next = { ...flags, ...patch };
      if (next.isPhilippines === flags.isPhilippines && next.hasInternet === flags.hasInternet) {
        return;
      }
      flags = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
});

/** The flags as they are now. */
export function launchFlags(): LaunchFlags {
  return flagsStore().get();
}

export function setOnline(online: boolean): void {
  flagsStore().set({ hasInternet: online });
}

/** The flags; the caller renders again when one changes. */
export function useLaunchFlags(): LaunchFlags {
  const store = flagsStore();
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** JSON's rendering of a member as text: a missing member is "null". */
function memberText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * The splash screen's geolocation task (which runs it once per process): asks the service and
 * returns at once. Its answer may come after the splash has gone: the country is logged, and the
 * Philippines flag set; a failed request logs "NO INTERNET !!!" and clears the online flag.
 * An answer that is not a JSON object changes nothing.
 */
export function startRegionLookup(): void {
  platform()
    .http.get(geoLookupAddress())
    .then(
      (body) => {
        let answer: unknown;
        try {
          answer = JSON.parse(body);
        } catch {
          // Not JSON: the service said nothing about the country.
          return;
        }
        if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return;
        const country = memberText((answer as Record<string, unknown>).country);
        flagsStore().set({ isPhilippines: country === 'Philippines' });
        devLog(country);
      },
      () => {
        devLog('NO INTERNET !!!');
        setOnline(false);
      },
    );
}
