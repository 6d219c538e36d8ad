import type { ConnectionKind, PermissionStatus } from '@/platform/ports';
import { ASKING_STEPS, type AskingStep } from '@/platform/startupSteps';

/** Start-up steps whose awaited call the simulated device can fail or hang, in start-up order. */
export const STEP_NAMES = ASKING_STEPS;

export type StepName = AskingStep;

/**
 * Single reads the simulated device can also delay (besides every step): the device id, the
 * AppsFlyer id, the Firebase instance id, the push subscription id and the Cloud Messaging
 * token.
 */
export const READ_NAMES = ['udid', 'afuid', 'faiid', 'osid', 'fcmtoken'] as const;

export type ReadName = (typeof READ_NAMES)[number];

/** What `delay` can hold back: every start-up step and every single read. */
export type DelayName = StepName | ReadName;

export const DELAY_NAMES: readonly DelayName[] = [...STEP_NAMES, ...READ_NAMES];

/** How the simulated device answers during one launch. */
export interface DeviceOptions {
  udid: string;
  /** What the AppsFlyer, Firebase instance-id, Meta and push services yield; null = nothing. */
  afid: string | null;
  faiid: string | null;
  metaid: string | null;
  osid: string | null;
  /** null = nothing; 'error' = a platform error. */
  advid: string | null | { error: true };
  /** The install referrer's `installReferrer`; null = absent; 'fail' = the service fails. */
  referrer: { installReferrer: string | null } | 'fail';
  country: string;
  geo: 'ok' | 'fail' | 'garbage';
  /** The Remote Config value as text; null = the key is missing. */
  needShowReview: string | null;
  /** The feedback gate's draw, 0 to 100; null = random. */
  draw: number | null;
  sdk: number;
  policy: PermissionStatus;
  push: 'granted' | 'refused' | 'fail';
  net: ConnectionKind[];
  fail: ReadonlySet<StepName>;
  hang: ReadonlySet<StepName>;
  /** How many milliseconds after it is asked each of these answers arrives. */
  delay: ReadonlyMap<DelayName, number>;
  /** The app's entry runs no earlier than this many ms after the page's time origin; null = at once. */
  entry: number | null;
  /**
   * This launch's process and its script started this many ms before the page, for a cloud
   * message that arrived in the background; null = they started with the page, for the launch.
   */
  woke: number | null;
  /** 'full': the phone's storage opens but refuses every write, as a full disk does. */
  storage: 'ok' | 'full';
  /** The launch came from a tapped push notification. */
  tappedPush: boolean;
  /** Data of the cloud notification whose tap launched the app. */
  cloud: Record<string, unknown> | null;
  /** The phone's font size setting, 1 to 3 (1 = the default size); see `fontScale.ts`. */
  fontScale: number;
  /** The status bar's and the navigation bar's heights, which the app draws under. */
  insets: SystemBarInsets;
}

/** What the system bars cover of the app's edge-to-edge window, in points. */
export interface SystemBarInsets {
  top: number;
  bottom: number;
}

/** A common phone's: a 24-high status bar and a three-button navigation bar, 48 high. */
export const DEFAULT_INSETS: SystemBarInsets = { top: 24, bottom: 48 };

export const SAMPLE_VALUES = {
  udid: '6f1c2d3e4a5b6c7d',
  afid: '1734612345678-4815162342108',
  faiid: '3f2e1d0c9b8a7f6e5d4c3b2a1f0e9d8c',
  metaid: 'XZ1a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
  osid: '9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d',
  advid: '38400000-8cf0-11bd-b23e-10b96e40000d',
  referrer: 'utm_source=google-play&utm_medium=organic',
  country: 'United States',
} as const;

export function defaultDeviceOptions(overrides: Partial<DeviceOptions> = {}): DeviceOptions {
  return {
    udid: SAMPLE_VALUES.udid,
    afid: SAMPLE_VALUES.afid,
    faiid: SAMPLE_VALUES.faiid,
    metaid: SAMPLE_VALUES.metaid,
    osid: SAMPLE_VALUES.osid,
    advid: SAMPLE_VALUES.advid,
    referrer: { installReferrer: SAMPLE_VALUES.referrer },
    country: SAMPLE_VALUES.country,
    geo: 'ok',
    needShowReview: null,
    draw: null,
    sdk: 34,
    policy: 'denied',
    push: 'granted',
    net: ['wifi'],
    fail: new Set(),
    hang: new Set(),
    delay: new Map(),
    entry: null,
    woke: null,
    storage: 'ok',
    tappedPush: false,
    cloud: null,
    fontScale: 1,
    insets: DEFAULT_INSETS,
    ...overrides,
  };
}

const POLICIES: PermissionStatus[] = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
];

const KINDS: ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other', 'none'];

function steps(list: string | null): Set<StepName> {
  const names = (list ?? '').split(',').map((name) => name.trim());
  return new Set(STEP_NAMES.filter((step) => names.includes(step)));
}

/** A whole number of milliseconds, 0 or more, else null. */
function millis(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * `NAME:MS,NAME:MS,…`: each answer named arrives MS milliseconds after it is asked. Pieces
 * with an unknown name or no whole number of milliseconds are dropped; a name given twice
 * keeps its last value.
 */
export function delays(list: string | null): Map<DelayName, number> {
  const found = new Map<DelayName, number>();
  for (const piece of (list ?? '').split(',')) {
    const mark = piece.indexOf(':');
    if (mark < 0) continue;
    const name = piece.slice(0, mark).trim() as DelayName;
    const ms = millis(piece.slice(mark + 1));
    if (DELAY_NAMES.includes(name) && ms !== null) found.set(name, ms);
  }
  return found;
}

/** `none` means the service yields nothing; absent means the sample value. */
function identifier(value: string | null, sample: string): string | null {
  if (value === null) return sample;
  return value === 'none' ? null : value;
}

/** Reads the harness page's query string; every parameter is optional. */
export function parseDeviceQuery(query: string, udid: string): DeviceOptions {
  const params = new URLSearchParams(query);
  const get = (name: string) => params.get(name);
  const advid = get('advid');
  const referrer = get('referrer');
  const draw = get('draw');
  const sdk = get('sdk');
  const policy = get('policy') as PermissionStatus | null;
  const push = get('push');
  const net = get('net');
  const geo = get('geo');
  let cloud: Record<string, unknown> | null = null;
  const cloudText = get('cloud');
  if (cloudText !== null) {
    try {
      const parsed: unknown = JSON.parse(cloudText);
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
        cloud = parsed as Record<string, unknown>;
      }
    } catch {
      // Text that is not JSON steers nothing: the launch came from no cloud notification.
      cloud = null;
    }
  }
  const drawNumber = draw === null ? NaN : Number(draw);
  const sdkNumber = sdk === null ? NaN : Number(sdk);
  return defaultDeviceOptions({
    udid: get('udid') ?? udid,
    afid: identifier(get('afid'), SAMPLE_VALUES.afid),
    faiid: identifier(get('faiid'), SAMPLE_VALUES.faiid),
    metaid: identifier(get('metaid'), SAMPLE_VALUES.metaid),
    osid: identifier(get('osid'), SAMPLE_VALUES.osid),
    advid: advid === 'error' ? { error: true } : identifier(advid, SAMPLE_VALUES.advid),
    referrer:
      referrer === 'fail'
        ? 'fail'
        : { installReferrer: referrer === 'none' ? null : (referrer ?? SAMPLE_VALUES.referrer) },
    country: get('country') ?? SAMPLE_VALUES.country,
    geo: geo === 'fail' || geo === 'garbage' ? geo : 'ok',
    needShowReview: get('needShowReview'),
    draw: Number.isInteger(drawNumber) && drawNumber >= 0 && drawNumber <= 100 ? drawNumber : null,
    sdk: Number.isInteger(sdkNumber) ? sdkNumber : 34,
    policy: policy !== null && POLICIES.includes(policy) ? policy : 'denied',
    push: push === 'refused' || push === 'fail' ? push : 'granted',
    net: net === null ? ['wifi'] : connectionKinds(net),
    fail: steps(get('fail')),
    hang: steps(get('hang')),
    delay: delays(get('delay')),
    entry: millis(get('entry')),
    woke: millis(get('woke')),
    storage: get('storage') === 'full' ? 'full' : 'ok',
    tappedPush: get('tapped') === 'push',
    cloud,
    fontScale: fontScaleSetting(get('fontScale')),
    insets: insetsSetting(get('insets')),
  });
}

/** The largest bar the simulated device draws: past it a bar would cover most of a screen. */
const MAX_INSET = 200;

/**
 * `TOP,BOTTOM`, each a whole number of points from 0 to 200 (`0,0`: no bars, the app's window
 * is all its own); anything else leaves a common phone's bars.
 */
export function insetsSetting(text: string | null): SystemBarInsets {
  const match = /^\s*(\d+)\s*,\s*(\d+)\s*$/.exec(text ?? '');
  if (match === null) return DEFAULT_INSETS;
  const [top, bottom] = [Number(match[1]), Number(match[2])];
  return top <= MAX_INSET && bottom <= MAX_INSET ? { top, bottom } : DEFAULT_INSETS;
}

/** A number from 1 to 3; anything else leaves the default size. */
function fontScaleSetting(text: string | null): number {
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  return value >= 1 && value <= 3 ? value : 1;
}

/** A comma list of connection kinds; unknown names are dropped, an empty list means none. */
export function connectionKinds(list: string): ConnectionKind[] {
  const kinds = list
    .split(',')
    .map((kind) => kind.trim())
    .filter((kind): kind is ConnectionKind => (KINDS as string[]).includes(kind));
  return kinds.length > 0 ? kinds : ['none'];
}
