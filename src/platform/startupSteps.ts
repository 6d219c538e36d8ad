/**
 * The app's start-up steps, in the order they run: the one list of their names. Start-up's
 * table and bounds are keyed by it, and the simulated device, its harness panel and the
 * benchmark name the steps they fail, hang or delay from it.
 */
export const STARTUP_STEPS = [
  'store',
  'counter',
  'firstPage',
  'firebase',
  'onesignal',
  'appsflyer',
  'fcm',
  'redirect',
  'advert',
  'meta',
  'referrer',
  'remoteconfig',
] as const;

export type StartupStep = (typeof STARTUP_STEPS)[number];

/** The steps that only read and write the loaded preferences: they ask the phone nothing. */
type LocalStep = 'counter' | 'firstPage';

/** The steps whose awaited call goes to the phone or a vendor's service, in start-up order. */
export type AskingStep = Exclude<StartupStep, LocalStep>;

export const ASKING_STEPS: readonly AskingStep[] = STARTUP_STEPS.filter(
  (step): step is AskingStep => step !== 'counter' && step !== 'firstPage',
);
