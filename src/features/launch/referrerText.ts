import type { ReferrerDetails } from '@/platform/ports';

/** The fixed text form of the referrer details that the form server decodes. */
export function referrerDetailsText(details: ReferrerDetails): string {
  return (
    'ReferrerDetails { installReferrer: ' +
    (details.installReferrer ?? 'null') +
    ', referrerClickTimestampSeconds: ' +
    decimal(details.referrerClickTimestampSeconds) +
    ', installBeginTimestampSeconds: ' +
    decimal(details.installBeginTimestampSeconds) +
    ', googlePlayInstantParam: ' +
    (details.googlePlayInstantParam ? 'true' : 'false') +
    ' }'
  );
}

/** Whole seconds in plain decimal digits (never an exponent or a fraction). */
function decimal(seconds: number): string {
  return BigInt(Math.trunc(seconds)).toString();
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** UTF-8 bytes in base64url (RFC 4648 §5), padded with "=" to a multiple of four. */
export function base64UrlEncode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}
