import { formBaseAddress } from '@/config';
import { identifiersOf, startupStore, type Identifiers } from '@/core/startupStore';
import { referralForLink } from '@/features/launch';

/** What the form's query carries besides the base address. */
export interface FormLinkValues {
  readonly identifiers: Identifiers;
  /** The push subscription id as home copied it; written "null" while there is none. */
  readonly pushSubscriptionId: string | null;
  /** The stored install referral, or "Default" when none is kept. */
  readonly installReferral: string;
}

/**
 * The characters a value may not carry into the query as they are: "&" would start a pair of
 * its own, "#" would end the query, "+" would reach the server as a space, "%" would start an
 * escape, and a space or a control character would change on the way.
 */
const BREAKS_QUERY = /[&#+% \u0000-\u001f\u007f]/g;

/** A value as it goes into the query: as held, but for the characters that would break it. */
function queryValue(value: string): string {
  return value.replace(
    BREAKS_QUERY,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * The form's address: `base` followed directly by the seven pairs the form server ties a
 * lead to, always all seven, in this order. A value goes out as held (an empty one leaves its
 * key with nothing after "="), except that the characters that would add, cut or change a
 * pair are percent-encoded; the values the services give never hold one.
 */
export function formLink(base: string, values: FormLinkValues): string {
  const ids = values.identifiers;
  const pairs: [string, string][] = [
    ['CUID', ids.deviceId],
    ['OSID', values.pushSubscriptionId ?? 'null'],
    ['AFID', ids.appsFlyerId],
    ['FAIID', ids.firebaseInstanceId],
    ['METAID', ids.metaAnonymousId],
    ['ADVID', ids.advertisingId],
    ['ref', values.installReferral],
  ];
  return base + '?' + pairs.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
}

/**
 * The address of a form opened now, from what start-up has gathered so far: an identifier
 * that answered late is in it once it has come. Reading the referral writes its log line.
 */
export function currentFormLink(): string {
  const state = startupStore().getState();
  return formLink(formBaseAddress(), {
    identifiers: identifiersOf(state),
    pushSubscriptionId: state.pushSubscriptionId,
    installReferral: referralForLink(state),
  });
}
