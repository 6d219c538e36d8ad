/*
 * Tables of addresses pin down the decision for a form navigation and the fallback read from an
 * intent link. The address, the reporting frame and the expected action vary from row to row, and
 * the functions are called directly, with no web view or launcher involved. The same address may
 * appear under two frames with different outcomes, so a change to the rules for one frame has to
 * be checked against the other table too.
 */
import { intentFallback, navigationAction, type NavigationAction } from './navigationPolicy';

const FALLBACK = 'https://play.google.com/store/apps/details?id=com.example.bank';
/**
 * Encoding turns the fallback's own ":", "/", "?" and "=" into percent escapes. It would do the
 * same to a ";", which would otherwise end the entry early when the extras are split on that
 * character.
 */
const INTENT_WITH_FALLBACK =
  'intent://open/offer#Intent;scheme=examplebank;package=com.example.bank;' +
  `S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

const load: NavigationAction = { kind: 'load' };
const block: NavigationAction = { kind: 'block' };
/**
 * The fallback defaults to null because only intent links carry one; a phone, mail or store link
 * is expected with null.
 */
const launch = (url: string, fallback: string | null = null): NavigationAction => ({
  kind: 'launch',
  url,
  fallback,
});

describe("the page's own frame", () => {
  it.each<[string, string, NavigationAction]>([
    ['the next page', 'https://forms.example.test/form-gp-2.php?a=1', load],
    ['plain http', 'http://example.com/', load],
    ['an upper-case web address', 'HTTPS://EXAMPLE.COM/MAILTO', load],
    ['the empty page', 'about:blank', load],
    ['a mail link', 'mailto:loans@example.com', launch('mailto:loans@example.com')],
    [
      'a web address carrying "mailto:" in its query',
      'https://example.com/share?to=mailto:a@b.c',
      launch('https://example.com/share?to=mailto:a@b.c'),
    ],
    [
      '"mailto:" inside a word',
      'https://forms.example.test/next?via=xmailto:',
      launch('https://forms.example.test/next?via=xmailto:'),
    ],
    ['an upper-case mail link', 'MAILTO:loans@example.com', launch('MAILTO:loans@example.com')],
    ['a phone number', 'tel:+15550100', launch('tel:+15550100')],
    ['a text message', 'sms:+15550100?body=hi', launch('sms:+15550100?body=hi')],
    [
      'a store link',
      'market://details?id=com.example.bank',
      launch('market://details?id=com.example.bank'),
    ],
    [
      'an intent link with a web fallback',
      INTENT_WITH_FALLBACK,
      launch(INTENT_WITH_FALLBACK, FALLBACK),
    ],
    ['an intent link without a fallback', 'intent://scan/#Intent;scheme=zxing;end', block],
    ['a local file', 'file:///sdcard/Download/statement.pdf', block],
    ['an inline document', 'data:text/html,<h1>Win</h1>', block],
    ['a blob', 'blob:https://forms.example.test/0d6a5c2e', block],
    ['script', 'javascript:alert(1)', block],
    ['script naming a mail address', "javascript:location='mailto:a@b.c'", block],
    ['an inline document naming a mail address', 'data:text/plain,mailto:a@b.c', block],
    ['a frame document as a form action', 'about:srcdoc', block],
    ["another application's scheme", 'whatsapp://send?text=hi', block],
    ['content of another application', 'content://com.example.provider/file', block],
    ['no scheme at all', '//example.com/x', block],
  ])('%s: %s', (_name, url, action) => {
    expect(navigationAction({ url, isMainFrame: true })).toEqual(action);
  });

  it.each(['mailto:a@b.c', 'tel:+15550100', 'javascript:void 0', 'https://example.com/'])(
    "a request of no known frame is decided as the page's own: %s",
    (url) => {
      // The expectation is computed by the same function, so this proves only that null and true
      // agree; the outcomes themselves are fixed by the table above.
      expect(navigationAction({ url, isMainFrame: null })).toEqual(
        navigationAction({ url, isMainFrame: true }),
      );
    },
  );
});

describe('an embedded frame', () => {
  // "about:srcdoc", "data:" and "blob:" load here although the page's own frame blocks them, and
  // an intent link is blocked even with a valid fallback.
  it.each<[string, NavigationAction]>([
    ['https://maps.example.com/embed?q=bank', load],
    ['http://example.com/', load],
    ['about:blank', load],
    ['about:srcdoc', load],
    ['data:text/html,<p>terms</p>', load],
    ['blob:https://forms.example.test/0d6a5c2e', load],
    ['https://example.com/share?to=mailto:a@b.c', load],
    ['mailto:loans@example.com', block],
    ['tel:+15550100', block],
    [INTENT_WITH_FALLBACK, block],
    ['market://details?id=com.example.bank', block],
    ['file:///sdcard/statement.pdf', block],
    ['javascript:alert(1)', block],
  ])('%s', (url, action) => {
    expect(navigationAction({ url, isMainFrame: false })).toEqual(action);
  });
});

describe('the fallback of an intent link', () => {
  // In the badly encoded row, "%ZZ" makes decodeURIComponent throw, which must come out as null.
  // In the last row the name stands before "#Intent;", so only "end" is searched.
  it.each<[string, string, string | null]>([
    ['an encoded web address', INTENT_WITH_FALLBACK, FALLBACK],
    [
      'among other extras, last',
      `intent://x#Intent;scheme=a;S.title=Hi;S.browser_fallback_url=${encodeURIComponent('http://example.com/a?b=c')};end`,
      'http://example.com/a?b=c',
    ],
    ['none named', 'intent://x#Intent;scheme=a;package=b;end', null],
    ['no extras at all', 'intent://x', null],
    [
      'not a web address',
      `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      null,
    ],
    ['badly encoded', 'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa%ZZ;end', null],
    [
      'the name outside the extras',
      'intent://x?S.browser_fallback_url=https://a.b/#Intent;end',
      null,
    ],
  ])('%s', (_name, url, fallback) => {
    expect(intentFallback(url)).toBe(fallback);
  });
});
