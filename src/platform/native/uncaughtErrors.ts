import type { UncaughtErrorsPort } from '@/platform/ports';

/**
 * The phone's uncaught errors, through React Native's global error handler (`ErrorUtils`).
 * The listener hears each first; React Native's own handler then goes on with it as it would
 * have: the red screen while developing, and the end of the app for a fatal error in a release
 * build.
 */
export function createUncaughtErrors(): UncaughtErrorsPort {
  return {
    subscribe(listener) {
      const previous = ErrorUtils.getGlobalHandler();
      const handler = (error: unknown, isFatal?: boolean) => {
        try {
          listener(error);
        } finally {
          previous(error, isFatal);
        }
      };
      ErrorUtils.setGlobalHandler(handler);
      return () => {
        if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(previous);
      };
    },
  };
}
