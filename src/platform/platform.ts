import type { Platform } from './ports';

let current: Platform | null = null;

/** Chooses the binding for this process; the entry file calls it once, tests per fresh process. */
export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (current === null) {
    throw new Error('No platform binding installed');
  }
  return current;
}
