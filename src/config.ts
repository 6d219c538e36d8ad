import Constants from 'expo-constants';

/** Build-time settings, read from the environment by app.config.ts. */
export interface Settings {
  /** Host of the form server, e.g. "forms.example.com". */
  formHost: string;
  /** Base address of the IP-geolocation service; the app asks its "/json". */
  geoServiceUrl: string;
  oneSignalAppId: string;
  appsFlyerDevKey: string;
  /** True only for the browser harness, whose own loopback server has the stand-in services. */
  harness: boolean;
}

type Extra = Partial<Record<keyof Settings, unknown>>;

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    formHost: text(extra.formHost),
    geoServiceUrl: text(extra.geoServiceUrl),
    oneSignalAppId: text(extra.oneSignalAppId),
    appsFlyerDevKey: text(extra.appsFlyerDevKey),
    harness: extra.harness === true,
  };
}

let current: Settings | null = null;

export function settings(): Settings {
  current ??= readSettings();
  return current;
}

/** Tests set the settings they need. */
export function overrideSettings(values: Partial<Settings>): void {
  current = { ...settings(), ...values };
}

/** The harness serves its stand-in services (but the form) from the page's own origin. */
function harnessOrigin(): string | null {
  if (!settings().harness) return null;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? null;
}

/**
 * The harness serves the form from an origin of its own, whose port its server picks: it
 * names it in the page's head. Only the harness build reads it; without it (a page another
 * server gave) the form is looked for on the page's own origin.
 */
function harnessFormOrigin(): string | null {
  if (!settings().harness) return null;
  const document = (globalThis as { document?: Pick<Document, 'querySelector'> }).document;
  const named = document
    ?.querySelector('meta[name="harness-form-origin"]')
    ?.getAttribute('content');
  if (named !== null && named !== undefined && /^http:\/\/[^/?#\s]+$/.test(named)) return named;
  return harnessOrigin();
}

/** "https", the form server's host and "/form-gp.php"; no port, no query. */
export function formBaseAddress(): string {
  const origin = harnessFormOrigin();
  return `${origin ?? `https://${settings().formHost}`}/form-gp.php`;
}

/** The geolocation lookup's address: the service's "/json". */
export function geoLookupAddress(): string {
  const base = harnessOrigin() ?? settings().geoServiceUrl;
  return `${base.replace(/\/+$/, '')}/json`;
}
