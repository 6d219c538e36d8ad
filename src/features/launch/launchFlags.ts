import { createExternalStore, useExternalStore } from '@/core/externalStore';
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

const flagsStore = processLocal(() =>
  createExternalStore<LaunchFlags>({ isPhilippines: false, hasInternet: true }),
);

/** The flags as they are now. */
export function launchFlags(): LaunchFlags {
  return flagsStore().getState();
}

export function setOnline(online: boolean): void {
  flagsStore().update({ hasInternet: online });
}

/** The flags; the caller renders again when one changes. */
export function useLaunchFlags(): LaunchFlags {
  return useExternalStore(flagsStore(), (flags) => flags);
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
        flagsStore().update({ isPhilippines: country === 'Philippines' });
        devLog(country);
      },
      () => {
        devLog('NO INTERNET !!!');
        setOnline(false);
      },
    );
}
