import { devLog } from '@/core/logger';
import { PrefKeys, type PreferenceStore } from '@/core/preferences';
import type { StartupState } from '@/core/startupStore';
import type { ReferrerDetails } from '@/platform/ports';
import { base64UrlEncode, referrerDetailsText } from './referrerText';

const REFERRAL_TAG = 'ANDROID INSTALL SOURCE';

/** The stored install referral text, or null when none is stored. */
export function storedReferral(preferences: PreferenceStore): string | null {
  return preferences.getString(PrefKeys.installReferral);
}

/** Whether a referral is kept: then the referrer is never asked again. */
export function isReferralKept(preferences: PreferenceStore): boolean {
  const stored = storedReferral(preferences);
  return stored !== null && stored !== '';
}

/**
 * The install referral's start-up: logs what is stored and, while nothing (or an empty text)
 * is, takes the referrer's details (`details`, asked only then), logs their text form and
 * stores it base64url-encoded. `onKept` hears each text the store holds from now on. A
 * failure of the referrer or the store stores nothing: the next launch asks again.
 */
export async function setUpReferral(
  preferences: PreferenceStore,
  details: () => Promise<ReferrerDetails>,
  onKept: (text: string | null) => void,
): Promise<void> {
  const stored = storedReferral(preferences);
  devLog(`Load: ${stored ?? 'null'}`, REFERRAL_TAG);
  onKept(stored);
  if (stored !== null && stored !== '') return;
  const text = referrerDetailsText(await details());
  devLog(`initialize with: ${text}`, REFERRAL_TAG);
  const encoded = base64UrlEncode(text);
  await preferences.setString(PrefKeys.installReferral, encoded);
  onKept(encoded);
}

/**
 * The referral as the form link carries it: the stored text, "Default" when none is stored
 * (an empty stored text goes as it is). Each read is logged.
 */
export function referralForLink(state: Pick<StartupState, 'installReferral'>): string {
  const text = state.installReferral ?? 'Default';
  devLog(`Returned ${text}`, REFERRAL_TAG);
  return text;
}
