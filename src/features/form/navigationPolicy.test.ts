/*
 * Pins down which links of the form's page load in place, which go to the phone and which do
 * nothing, and then how the handing over runs. The tables feed addresses to the pure
 * `navigationAction` and `intentFallback` and compare results, once for the page's own frame and
 * once for an embedded one. The last group drives `decideNavigation` with a scripted launcher that
 * records its calls. There the decision comes back at once while the launches go on in promises,
 * so a test has to settle before it checks the full list of calls or the logged warnings.
 */
import type { LocalDevice } from '@/platform/local/localDevice';
import type { LaunchMode, UrlLauncherPort } from '@/platform/ports';
import { freshDevice } from '@/testing/freshDevice';
import {
  decideNavigation,
  intentFallback,
  navigationAction,
  type NavigationAction,
} from './navigationPolicy';

const FALLBACK = 'https://play.google.com/store/apps/details?id=com.example.bank';
/**
 * The fallback is percent-encoded as one extra between semicolons, so a result equal to `FALLBACK`
 * shows that the entry was both cut out and decoded.
 */
const INTENT_WITH_FALLBACK =
  'intent://open/offer#Intent;scheme=examplebank;package=com.example.bank;' +
  `S.browser_fallback_url=${encodeURIComponent(FALLBACK)};end`;

const load: NavigationAction = { kind: 'load' };
const block: NavigationAction = { kind: 'block' };
/**
 * The fallback defaults to an explicit null because `toEqual` tells null from a filled-in address:
 * a plain link that gained a fallback would fail its row.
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
      // Compared with the answer for a known main frame, not with a fixed action, so the two
      // cannot drift apart: only an explicit `false` selects the embedded frame's rules.
      expect(navigationAction({ url, isMainFrame: null })).toEqual(
        navigationAction({ url, isMainFrame: true }),
      );
    },
  );
});

// The frame's rules return before the search for "mailto:", so the web address carrying it in its
// query loads here, though the page's own frame would launch it.
describe('an embedded frame', () => {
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

// Only what follows `#Intent;` is split at semicolons. With the name before that mark, just `end`
// is left to search, giving null. In the badly encoded row `%ZZ` makes `decodeURIComponent` throw,
// which also gives null instead of an error.
describe('the fallback of an intent link', () => {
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
      'a web address without its slashes',
      `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('https:example.com')};end`,
      null,
    ],
    [
      'the name outside the extras',
      'intent://x?S.browser_fallback_url=https://a.b/#Intent;end',
      null,
    ],
  ])('%s', (_name, url, fallback) => {
    expect(intentFallback(url)).toBe(fallback);
  });
});

describe('deciding and handing over', () => {
  /** A launcher whose first answer (for the link itself) is scripted; later ones take the link. */
  function launcherAnswering(first: () => Promise<boolean>) {
    const seen: { url: string; mode: LaunchMode }[] = [];
    const launcher: UrlLauncherPort = {
      launch: (url, mode) => {
        seen.push({ url, mode });
        // The call is recorded before this check, so a length of 1 means the link itself is being
        // launched; a second call is the fallback.
        return seen.length === 1 ? first() : Promise.resolve(true);
      },
    };
    return { launcher, seen };
  }
  // A zero timeout fires after the queued promise callbacks, so launches that answer with already
  // settled promises, fallback included, are over by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const warnings = () =>
    device.recorder.log.filter((line) => line.channel === 'console').map((line) => line.message);

  // The device takes the log lines of a failed launch.
  let device: LocalDevice;
  beforeEach(() => {
    device = freshDevice();
  });

  it.each([
    ['a web page loads, handing nothing over', 'https://forms.example.test/next', 'navigate', []],
    [
      'a phone number stays on the page and goes to the phone',
      'tel:+15550100',
      'prevent',
      ['tel:+15550100'],
    ],
    ['a script does nothing', 'javascript:alert(1)', 'prevent', []],
  ])('%s', async (_name, url, decision, handed) => {
    const { launcher, seen } = launcherAnswering(async () => true);
    expect(decideNavigation({ url, isMainFrame: true }, launcher)).toBe(decision);
    // Asked at once, inside the decision.
    expect(seen.map((launch) => launch.url)).toEqual(handed);
    await settle();
    // Checked again after settling: the list must not have grown, so a link that was taken is
    // launched once, in the default mode.
    expect(seen).toEqual(handed.map((handedUrl) => ({ url: handedUrl, mode: 'default' })));
  });

  it("hands nothing of an embedded frame's over", async () => {
    const { launcher, seen } = launcherAnswering(async () => true);
    expect(decideNavigation({ url: 'tel:+15550100', isMainFrame: false }, launcher)).toBe(
      'prevent',
    );
    await settle();
    expect(seen).toEqual([]);
  });

  it.each<[string, () => Promise<boolean>, string[]]>([
    ['an application takes the intent: no fallback', async () => true, [INTENT_WITH_FALLBACK]],
    [
      'none takes it: the fallback, in the browser',
      async () => false,
      [INTENT_WITH_FALLBACK, FALLBACK],
    ],
    [
      'its launch fails: the fallback',
      () => Promise.reject(new Error('x')),
      [INTENT_WITH_FALLBACK, FALLBACK],
    ],
    [
      'the launcher throws at once: the fallback',
      () => {
        // Thrown before any promise exists. The launch is called inside the `try` of an async
        // function, so this ends like a rejection and never reaches the caller of
        // `decideNavigation`.
        throw new Error('no launcher');
      },
      [INTENT_WITH_FALLBACK, FALLBACK],
    ],
  ])('an intent link, once: %s', async (_name, first, handed) => {
    const { launcher, seen } = launcherAnswering(first);
    expect(decideNavigation({ url: INTENT_WITH_FALLBACK, isMainFrame: true }, launcher)).toBe(
      'prevent',
    );
    await settle();
    // Position decides the mode: the link at index 0 goes out as `default`, the fallback at index
    // 1 as `externalApplication`.
    expect(seen).toEqual(
      handed.map((url, i) => ({ url, mode: i === 0 ? 'default' : 'externalApplication' })),
    );
  });

  it('logs a launch that fails, fallback and all, and goes no further', async () => {
    // Rejects every call, unlike the scripted launcher, whose later calls succeed, so the fallback
    // fails as well.
    const launcher: UrlLauncherPort = { launch: () => Promise.reject(new Error('no browser')) };
    decideNavigation({ url: INTENT_WITH_FALLBACK, isMainFrame: true }, launcher);
    await settle();
    // One warning per failed launch, in launch order. The list is exact, so a third attempt or a
    // further console line for the whole handover would fail the test.
    expect(warnings()).toEqual([
      `Launching ${INTENT_WITH_FALLBACK} failed: Error: no browser`,
      `Launching ${FALLBACK} failed: Error: no browser`,
    ]);
  });
});
