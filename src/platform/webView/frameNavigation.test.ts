import { JSDOM, VirtualConsole } from 'jsdom';

import { formNavigationUrl, watchFrameNavigations } from './frameNavigation';
import type { NavigationDecision, NavigationRequest } from './webViewTypes';

const PAGE = 'https://forms.example.test/form-gp.php?CUID=1';

/** The frame's window: a document of its own, as the form's page is. */
let frame: Window & typeof globalThis;
let document: Document;

const resolved = (href: string) => new URL(href, PAGE).href;

/** Watches the frame's document, recording what is asked (`requests`: with the frame). */
function watch(decide: (url: string) => NavigationDecision = () => 'navigate') {
  const asked: string[] = [];
  const requests: NavigationRequest[] = [];
  const stop = watchFrameNavigations(frame, (request) => {
    asked.push(request.url);
    requests.push(request);
    return decide(request.url);
  });
  return { asked, requests, stop };
}

function click(element: Element, init: MouseEventInit = {}): MouseEvent {
  const event = new frame.MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    button: 0,
    ...init,
  });
  element.dispatchEvent(event);
  return event;
}

/** A submission without a submitter (this jsdom has no SubmitEvent; the page's browser has). */
function submit(form: HTMLFormElement): Event {
  const event = new frame.Event('submit', { bubbles: true, cancelable: true });
  form.dispatchEvent(event);
  return event;
}

let stop: (() => void) | null = null;

beforeEach(() => {
  // A silent console: the navigations a test lets through are not carried out by jsdom.
  frame = new JSDOM('<!DOCTYPE html><body></body>', {
    url: PAGE,
    virtualConsole: new VirtualConsole(),
  }).window as unknown as Window & typeof globalThis;
  document = frame.document;
});

afterEach(() => {
  stop?.();
  stop = null;
});

describe('watchFrameNavigations: links', () => {
  it.each<[string, string, NavigationDecision, boolean]>([
    ['a mail link', 'mailto:loans@example.com', 'prevent', true],
    ['a web link with "mailto:" in its query', '/next?to=mailto:x@y.z', 'prevent', true],
    ['an allowed next page', '/form-gp.php?step=2', 'navigate', false],
    ['a file link', 'file:///etc/hosts', 'prevent', true],
  ])(
    '%s: asked with the resolved address, stopped only when prevented',
    (_n, href, decision, stopped) => {
      document.body.innerHTML = `<a id="link" href="${href}"><span id="inner">go</span></a>`;
      const watcher = watch(() => decision);
      stop = watcher.stop;
      const event = click(document.getElementById('inner')!);
      expect(watcher.asked).toEqual([resolved(href)]);
      expect(event.defaultPrevented).toBe(stopped);
    },
  );

  it.each([
    ['a download link', '<a id="link" href="/file.pdf" download>x</a>', {}],
    ['a click with another button', '<a id="link" href="/next">x</a>', { button: 1 }],
    ['an anchor without an address', '<a id="link" name="top">x</a>', {}],
  ])('leaves %s alone', (_n, html, init) => {
    document.body.innerHTML = html;
    const watcher = watch();
    stop = watcher.stop;
    click(document.getElementById('link')!, init);
    expect(watcher.asked).toEqual([]);
  });

  // On the phone a script link runs inside the page and never reaches the app's rules.
  it.each([
    ['an HTML link', '<a id="link" href="javascript:void 0">x</a>'],
    ['a link written with spaces and capitals', '<a id="link" href="  JavaScript:void 0">x</a>'],
    ['a download link', '<a id="link" download href="javascript:void 0">x</a>'],
    ['an SVG link', '<svg><a id="link" href="javascript:void 0"><text>x</text></a></svg>'],
    [
      'an SVG link by xlink:href',
      '<svg><a id="link" xlink:href="javascript:void 0"><text>x</text></a></svg>',
    ],
  ])('lets a script in %s run without asking', (_n, html) => {
    document.body.innerHTML = html;
    const watcher = watch(() => 'prevent');
    stop = watcher.stop;
    const event = click(document.getElementById('link')!);
    expect(watcher.asked).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it.each<[string, string, string]>([
    [
      'its href',
      '<svg><a id="link" href="tel:+15550100"><text>x</text></a></svg>',
      'tel:+15550100',
    ],
    [
      'its xlink:href, resolved against the page',
      '<svg><a id="link" xlink:href="/form-gp-2.php"><text>x</text></a></svg>',
      resolved('/form-gp-2.php'),
    ],
  ])('asks about an SVG link by %s', (_n, html, url) => {
    document.body.innerHTML = html;
    const watcher = watch(() => 'prevent');
    stop = watcher.stop;
    const event = click(document.querySelector('text')!);
    expect(watcher.requests).toEqual([{ url, isMainFrame: true }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('stops asking once removed', () => {
    document.body.innerHTML = '<a id="link" href="mailto:x@y.z">x</a>';
    const watcher = watch(() => 'prevent');
    watcher.stop();
    const event = click(document.getElementById('link')!);
    expect(watcher.asked).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('watchFrameNavigations: embedded frames', () => {
  /** An embedded frame of the form's document with `html` in its body. */
  function innerFrame(html: string) {
    const element = document.createElement('iframe');
    document.body.appendChild(element);
    const inner = element.contentDocument!;
    inner.body.innerHTML = html;
    return { element, inner };
  }

  it.each<[string, string, boolean]>([
    ['its own link, as an embedded frame', '', false],
    ['a link aimed at the top, as the page', '_top', true],
    ['a link for a new window, as the page', '_blank', true],
  ])('asks %s', (_n, target, isMainFrame) => {
    const { inner } = innerFrame(`<a id="l" href="tel:+15550100" target="${target}">call</a>`);
    const watcher = watch(() => 'prevent');
    stop = watcher.stop;
    const event = click(inner.getElementById('l')!);
    expect(watcher.requests).toEqual([{ url: 'tel:+15550100', isMainFrame }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('watches each document a frame loads after the watch began, until the watch stops', () => {
    const watcher = watch(() => 'prevent');
    stop = watcher.stop;
    const { element, inner } = innerFrame('<a id="l" href="data:text/html,x">x</a>');
    element.dispatchEvent(new frame.Event('load'));
    expect(click(inner.getElementById('l')!).defaultPrevented).toBe(true);
    watcher.stop();
    expect(click(inner.getElementById('l')!).defaultPrevented).toBe(false);
    expect(watcher.requests).toEqual([{ url: 'data:text/html,x', isMainFrame: false }]);
  });

  it('asks a form of an embedded frame as the frame', () => {
    const { inner } = innerFrame('<form id="f" action="about:srcdoc"></form>');
    const watcher = watch(() => 'prevent');
    stop = watcher.stop;
    const event = new frame.Event('submit', { bubbles: true, cancelable: true });
    inner.getElementById('f')!.dispatchEvent(event);
    expect(watcher.requests).toEqual([{ url: 'about:srcdoc', isMainFrame: false }]);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('watchFrameNavigations: navigations by script', () => {
  /** The frame's Navigation API, as Chromium has it (jsdom has none). */
  function withNavigation() {
    const navigation = new frame.EventTarget();
    Object.defineProperty(frame, 'navigation', { value: navigation, configurable: true });
    return (url: string, { cancelable = true, ...init }: Record<string, unknown> = {}) => {
      const event = Object.assign(new frame.Event('navigate', { cancelable: !!cancelable }), {
        navigationType: 'push',
        hashChange: false,
        destination: { url, sameDocument: false },
        ...init,
      });
      navigation.dispatchEvent(event);
      return event;
    };
  }

  it.each<[string, NavigationDecision, boolean]>([
    ['tel:+15550100', 'prevent', true],
    ['data:text/html,x', 'prevent', true],
    ['https://forms.example.test/form-gp-2.php', 'navigate', false],
  ])('asks about %s and stops it when prevented', (url, decision, stopped) => {
    const navigate = withNavigation();
    const watcher = watch(() => decision);
    stop = watcher.stop;
    expect(navigate(url).defaultPrevented).toBe(stopped);
    expect(watcher.requests).toEqual([{ url, isMainFrame: true }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['going back', { navigationType: 'traverse' }],
    ['a reload', { navigationType: 'reload' }],
    ['a new hash', { hashChange: true }],
    ['a move within the page', { destination: { url: 'tel:1', sameDocument: true } }],
    ['one that cannot be stopped', { cancelable: false }],
  ])('leaves %s alone', (_name, init) => {
    const navigate = withNavigation();
    const watcher = watch(() => 'prevent');
    stop = watcher.stop;
    const event = navigate('tel:1', init);
    expect(event.defaultPrevented).toBe(false);
    expect(watcher.asked).toEqual([]);
  });

  it('does not ask twice about a link it has just allowed', () => {
    const navigate = withNavigation();
    document.body.innerHTML = '<a id="link" href="/form-gp-2.php">next</a>';
    const watcher = watch();
    stop = watcher.stop;
    click(document.getElementById('link')!);
    navigate(resolved('/form-gp-2.php'));
    navigate(resolved('/form-gp-2.php'));
    expect(watcher.asked).toEqual([resolved('/form-gp-2.php'), resolved('/form-gp-2.php')]);
  });

  it('stops listening once removed', () => {
    const navigate = withNavigation();
    const watcher = watch(() => 'prevent');
    watcher.stop();
    expect(navigate('tel:1').defaultPrevented).toBe(false);
    expect(watcher.asked).toEqual([]);
  });
});

describe('watchFrameNavigations: new windows', () => {
  /** Where the form's own window was sent, instead of jsdom's navigating it. */
  function recordAssign(): string[] {
    const assigned: string[] = [];
    Object.defineProperty(frame, 'location', {
      configurable: true,
      value: { href: PAGE, assign: (url: string) => assigned.push(url) },
    });
    return assigned;
  }

  it.each<[string, NavigationDecision, string[]]>([
    ['/form-gp-2.php', 'navigate', [resolved('/form-gp-2.php')]],
    ['tel:+15550100', 'prevent', []],
  ])(
    'asks about window.open(%j) as the page, and shows it in the page when allowed',
    (url, decision, shown) => {
      const assigned = recordAssign();
      const watcher = watch(() => decision);
      stop = watcher.stop;
      expect(frame.open(url, '_blank')).toBeNull();
      expect(watcher.requests).toEqual([{ url: resolved(url), isMainFrame: true }]);
      expect(assigned).toEqual(shown);
    },
  );

  it("shows an embedded frame's new window in the page", () => {
    const assigned = recordAssign();
    const element = document.createElement('iframe');
    document.body.appendChild(element);
    const watcher = watch();
    stop = watcher.stop;
    element.contentWindow!.open('https://example.com/offer');
    expect(watcher.requests).toEqual([{ url: 'https://example.com/offer', isMainFrame: true }]);
    expect(assigned).toEqual(['https://example.com/offer']);
  });

  it('opens nothing for an empty address, and gives window.open back once stopped', () => {
    const own = frame.open;
    const watcher = watch();
    expect(frame.open()).toBeNull();
    expect(watcher.asked).toEqual([]);
    watcher.stop();
    expect(frame.open).toBe(own);
  });
});

describe('watchFrameNavigations: forms', () => {
  it('asks with the address a GET form goes to and stops a prevented submission', () => {
    document.body.innerHTML =
      '<form id="f" action="/form-gp.php"><input name="amount" value="500"><input name="action" value="x"></form>';
    const watcher = watch(() => 'prevent');
    stop = watcher.stop;
    const event = submit(document.getElementById('f') as HTMLFormElement);
    expect(watcher.asked).toEqual([resolved('/form-gp.php?amount=500&action=x')]);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe('formNavigationUrl', () => {
  function form(html: string): HTMLFormElement {
    document.body.innerHTML = html;
    return document.querySelector('form')!;
  }

  it.each<[string, string, string | null]>([
    [
      'POST goes to its action as is',
      '<form method="post" action="/send?x=1"></form>',
      '/send?x=1',
    ],
    ['no action means the page itself', '<form method="post"></form>', PAGE],
    ['a mail action is not given a query', '<form action="mailto:a@b.c"></form>', 'mailto:a@b.c'],
    ['a dialog form does not navigate', '<form method="dialog"></form>', null],
  ])('%s', (_n, html, expected) => {
    const url = formNavigationUrl(form(html), null);
    expect(url).toBe(expected === null ? null : resolved(expected));
  });

  it("takes the submitter's own action and method", () => {
    const element = form(
      '<form action="/a" method="get"><button id="b" formaction="/b" formmethod="post">Go</button></form>',
    );
    const url = formNavigationUrl(element, document.getElementById('b'));
    expect(url).toBe(resolved('/b'));
  });
});
