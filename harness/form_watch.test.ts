/*
 * Runs the form's watch script inside jsdom and checks what it reports to the app's page and which
 * moves it holds back. openForm builds an app page with an iframe, serves the form with the watch
 * inlined in that iframe, and records what the iframe posts to its parent in one array. Tests then
 * raise browser events by hand, read the requests through asked, and reply through answer or tell.
 * Events are dispatched synchronously, so a result can be checked on the next line. Pages that a
 * test opens collect in a shared list, which is emptied after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { JSDOM, ResourceLoader, VirtualConsole } from 'jsdom';

/**
 * Read once as text, because openForm pastes it into an inline script element and another test
 * evaluates it directly. A closing script tag anywhere in that text would end the inline element
 * early.
 */
const WATCH = readFileSync(join(__dirname, 'form_watch.js'), 'utf8');
const APP = 'http://127.0.0.1:8080/';
/**
 * The port differs from the app's, so the two pages have different origins. The address already
 * has a query, which is why the tests extend it with an ampersand, as in `&step=2`.
 */
const PAGE = 'http://127.0.0.1:4100/form-gp.php?CUID=1';
/** A move within the page: jsdom carries those out, so an allowed one shows in the address. */
const NEXT = `${PAGE}#next`;

type Message = Record<string, unknown>;

/** The parts of a Navigation API event the watch reads. */
interface NavigateInit {
  url: string;
  navigationType?: 'push' | 'replace' | 'reload' | 'traverse';
  cancelable?: boolean;
  hashChange?: boolean;
  sameDocument?: boolean;
  /**
   * Anything other than null marks a POST submission. A GET form carries its fields in `url`
   * instead and leaves this null.
   */
  formData?: object | null;
}

/** A stand-in of the browser's `window.navigation` (jsdom has none), which counts its backs. */
const NAVIGATION = `window.navigation = Object.assign(new EventTarget(), {
  canGoBack: false, currentEntry: { index: 0 }, backs: 0, back() { this.backs += 1; },
});`;

interface Form {
  window: Window & typeof globalThis;
  document: Document;
  /** Everything the page posted to the app's page, in order. */
  sent: Message[];
  /**
   * Picks the requests out of `sent` and drops their ids, so a test can compare the whole list
   * exactly without knowing how ids are made.
   */
  asked: () => { url: unknown; isMainFrame: unknown }[];
  /** The app's page answers the request `id` (the last one asked when left out). */
  answer: (decision: 'navigate' | 'prevent', id?: number) => void;
  /** Posts to the page as `source` (the app's page when left out). */
  tell: (data: Message, source?: unknown) => void;
  navigate: (init: NavigateInit, target?: Window & typeof globalThis) => Event;
}

let apps: JSDOM[] = [];

// Closing a jsdom window stops its timers, so nothing from one test runs on into the next. The
// fresh array keeps a closed page from being closed again.
afterEach(() => {
  for (const app of apps) app.window.close();
  apps = [];
});

/**
 * The app's page with the web view's frame, whose page is the form's: `body`, under the watch
 * (and a navigation stand-in first when `navigation` is set).
 */
async function openForm(body: string, options: { navigation?: boolean } = {}): Promise<Form> {
  const sent: Message[] = [];
  const stub = options.navigation ? `<script>${NAVIGATION}</script>` : '';
  class FormServer extends ResourceLoader {
    /**
     * Ignores the requested address and answers with the same form page, so no server has to
     * listen on the form's port.
     */
    override fetch() {
      const html = `<!DOCTYPE html><html><head>${stub}<script>${WATCH}</script></head><body>${body}</body></html>`;
      return Promise.resolve(Buffer.from(html)) as ReturnType<ResourceLoader['fetch']>;
    }
  }
  const app = new JSDOM(`<!DOCTYPE html><body><iframe id="view" src="${PAGE}"></iframe></body>`, {
    url: APP,
    runScripts: 'dangerously',
    resources: new FormServer(),
    // Navigations jsdom does not carry out are reported there, and not needed here.
    virtualConsole: new VirtualConsole(),
  });
  apps.push(app);
  // Replaces the real postMessage, which delivers later, with a direct push that ignores the
  // target origin. It must be set before the iframe's script runs, or the message the watch sends
  // at start-up would be missing from `sent`.
  app.window.postMessage = (message: Message) => sent.push(message);
  const frameElement = app.window.document.getElementById('view') as HTMLIFrameElement;
  // The listener is added in the same turn that creates the iframe, before its asynchronous load
  // can finish. Once it fires, the watch in the form's head has run.
  await new Promise((resolve) => frameElement.addEventListener('load', resolve));
  const frameWindow = frameElement.contentWindow as Window & typeof globalThis;
  const asked = () =>
    sent
      .filter((message) => message.harnessForm === 'request')
      .map(({ url, isMainFrame }) => ({ url, isMainFrame }));
  // Builds the message event by hand because `source` has to be chosen: that is how tests pose as
  // the app's page or as another window. Dispatching it directly also makes the watch react before
  // the call returns.
  const tell = (data: Message, source: unknown = app.window) =>
    frameWindow.dispatchEvent(
      new frameWindow.MessageEvent('message', { data, source: source as Window }),
    );
  return {
    window: frameWindow,
    document: frameWindow.document,
    sent,
    asked,
    answer: (decision, id) => {
      // `sent` also holds page and key messages, so the requests are filtered first. When no id is
      // given, the newest request is answered, even if it has been answered before.
      const requests = sent.filter((message) => message.harnessForm === 'request');
      tell({ harnessForm: 'decision', id: id ?? requests.at(-1)?.id, decision });
    },
    tell,
    navigate: (init, target = frameWindow) => {
      // A plain event dressed with the fields of a navigate event. The defaults describe an
      // ordinary move to another document: a cancelable push with no hash change and no form data.
      // A test therefore names only what differs.
      const event = Object.assign(
        new target.Event('navigate', { cancelable: init.cancelable ?? true }),
        {
          navigationType: init.navigationType ?? 'push',
          hashChange: init.hashChange ?? false,
          destination: { url: init.url, sameDocument: init.sameDocument ?? false },
          formData: init.formData ?? null,
        },
      );
      (target as unknown as { navigation: EventTarget }).navigation.dispatchEvent(event);
      return event;
    },
  };
}

function click(element: Element, init: MouseEventInit = {}): MouseEvent {
  // Takes the window from the element's own document, so the same helper works for links in the
  // form and in a frame embedded in it.
  const view = element.ownerDocument.defaultView as Window & typeof globalThis;
  const event = new view.MouseEvent('click', {
    bubbles: true,
    cancelable: true,
    button: 0,
    ...init,
  });
  element.dispatchEvent(event);
  return event;
}

describe('the page reports itself', () => {
  it('as it starts, with its place in the history when the browser tells it', async () => {
    const form = await openForm('<p>form</p>', { navigation: true });
    expect(form.sent[0]).toEqual({ harnessForm: 'page', kind: 'page', url: PAGE, index: 0 });
    const plain = await openForm('<p>form</p>');
    expect(plain.sent[0]).toMatchObject({ harnessForm: 'page', url: PAGE, index: null });
  });

  it('does nothing on a page opened on its own', () => {
    // With `outside-only` the page's own scripts do not run, but `window.eval` works, so the watch
    // can be started after postMessage has been replaced. This page has no parent frame, which is
    // the case under test.
    const page = new JSDOM('<!DOCTYPE html><body></body>', {
      url: PAGE,
      runScripts: 'outside-only',
    });
    apps.push(page);
    const sent: unknown[] = [];
    page.window.postMessage = (message: unknown) => sent.push(message);
    const open = page.window.open;
    page.window.eval(WATCH);
    expect(sent).toEqual([]);
    // The same function object as before shows that `window.open` was not wrapped.
    expect(page.window.open).toBe(open);
  });
});

describe('navigations the page starts', () => {
  it.each<[string, boolean, NavigateInit]>([
    ['a link or script to a mail address', true, { url: 'mailto:loans@example.com' }],
    ['a move by location.replace', true, { url: `${PAGE}&step=2`, navigationType: 'replace' }],
    ['a GET form', true, { url: `${PAGE}&amount=1000` }],
    ['a POST form, which the phone never asks about', false, { url: PAGE, formData: {} }],
    ['going back', false, { url: PAGE, navigationType: 'traverse' }],
    ['a reload', false, { url: PAGE, navigationType: 'reload' }],
    ['a new hash', false, { url: NEXT, hashChange: true }],
    ['a move within the page', false, { url: NEXT, sameDocument: true }],
    ['one the browser lets nobody stop', false, { url: 'tel:+1', cancelable: false }],
  ])('%s: asked and held: %s', async (_name, asks, init) => {
    const form = await openForm('<p>form</p>', { navigation: true });
    const event = form.navigate(init);
    expect(form.asked()).toEqual(asks ? [{ url: init.url, isMainFrame: true }] : []);
    // In the row that cannot be cancelled, `defaultPrevented` stays false whatever a listener
    // does, so there the empty list of requests is the real check.
    expect(event.defaultPrevented).toBe(asks);
  });

  it('goes on only once the app allows it, and is not asked again then', async () => {
    const form = await openForm('<p>form</p>', { navigation: true });
    form.navigate({ url: NEXT });
    expect(form.window.location.href).toBe(PAGE);
    form.answer('navigate');
    expect(form.window.location.href).toBe(NEXT);
    // The move the allowed request makes again goes through unasked.
    const again = form.navigate({ url: NEXT });
    expect(again.defaultPrevented).toBe(false);
    expect(form.asked()).toHaveLength(1);
  });

  it('stays where it is when the app prevents it, and takes no decision twice', async () => {
    const form = await openForm('<p>form</p>', { navigation: true });
    form.navigate({ url: NEXT });
    form.answer('prevent');
    // No new request was made, so this reuses the id that was just refused. A late approval must
    // not revive it.
    form.answer('navigate');
    expect(form.window.location.href).toBe(PAGE);
  });

  it("takes decisions from the app's page only", async () => {
    const form = await openForm('<p>form</p>', { navigation: true });
    form.navigate({ url: NEXT });
    const id = form.sent.at(-1)?.id;
    // The id and decision are right and only the sender is wrong. The same message from the app's
    // page then succeeds, which also shows that the refused one did not use up the request.
    form.tell({ harnessForm: 'decision', id, decision: 'navigate' }, form.window);
    expect(form.window.location.href).toBe(PAGE);
    form.tell({ harnessForm: 'decision', id, decision: 'navigate' });
    expect(form.window.location.href).toBe(NEXT);
  });
});

describe('links the frame would not follow itself', () => {
  it.each<[string, string, string, boolean]>([
    ['a link aimed at the top', `<a id="link" href="${NEXT}" target="_top">x</a>`, NEXT, true],
    ['a link for a new window', `<a id="link" href="${NEXT}" target="_blank">x</a>`, NEXT, true],
    ['a file link', '<a id="link" href="file:///etc/hosts">x</a>', 'file:///etc/hosts', true],
    [
      'an SVG link by xlink:href, resolved against the page',
      '<svg><a id="link" xlink:href="/form-gp-2.php" target="_top"><text>x</text></a></svg>',
      'http://127.0.0.1:4100/form-gp-2.php',
      true,
    ],
  ])('%s is asked about as the page and held', async (_name, html, url, isMainFrame) => {
    const form = await openForm(html);
    const event = click(
      form.document.querySelector('#link text') ?? form.document.getElementById('link')!,
    );
    expect(form.asked()).toEqual([{ url, isMainFrame }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('shows an allowed one in the page itself', async () => {
    const form = await openForm(`<a id="link" href="${NEXT}" target="_top">x</a>`);
    click(form.document.getElementById('link')!);
    form.answer('navigate');
    expect(form.window.location.href).toBe(NEXT);
  });

  it.each([
    ['a link the page follows itself', '<a id="link" href="/form-gp-2.php">x</a>', {}],
    ['a download link', '<a id="link" href="/file.pdf" download target="_top">x</a>', {}],
    ['a click with another button', '<a id="link" href="/next" target="_top">x</a>', { button: 1 }],
    ['an anchor without an address', '<a id="link" name="top">x</a>', {}],
    ['an HTML script link', '<a id="link" href="javascript:void 0" target="_top">x</a>', {}],
    [
      'a script link in capitals',
      '<a id="link" href="  JavaScript:void 0" target="_top">x</a>',
      {},
    ],
    [
      'an SVG script link',
      '<svg><a id="link" href="javascript:void 0" target="_top"><text>x</text></a></svg>',
      {},
    ],
  ])('leaves %s to the page', async (_name, html, init) => {
    const form = await openForm(html);
    // For the row with `button: 1`, `init` overrides the helper's primary button. The script links
    // in capitals and with leading spaces matter because URL parsing ignores both, so they are
    // still script addresses.
    const event = click(form.document.getElementById('link')!, init);
    expect(form.asked()).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves a link the page has handled itself', async () => {
    const form = await openForm(`<a id="link" href="${NEXT}" target="_top">x</a>`);
    form.document
      .getElementById('link')!
      .addEventListener('click', (event) => event.preventDefault());
    click(form.document.getElementById('link')!);
    // Only the requests are checked, since the page's own listener has already set
    // `defaultPrevented`. The watch was loaded before that listener was added, yet it must still
    // see its effect.
    expect(form.asked()).toEqual([]);
  });
});

describe('forms aimed at another window', () => {
  it('asks with the address a GET form goes to, as the page, and shows it there', async () => {
    const form = await openForm(
      '<form id="f" action="/form-gp-2.php" target="_top"><input name="amount" value="900"><button id="go">go</button></form>',
    );
    // Dispatched by hand because calling `submit()` on a form raises no submit event. The button
    // has no name, so the field alone makes up the query: `amount=900`.
    const submit = new form.window.Event('submit', { bubbles: true, cancelable: true });
    form.document.getElementById('f')!.dispatchEvent(submit);
    expect(form.asked()).toEqual([
      { url: 'http://127.0.0.1:4100/form-gp-2.php?amount=900', isMainFrame: true },
    ]);
    expect(submit.defaultPrevented).toBe(true);
  });

  it("takes the submitter's own action, method and window", async () => {
    const form = await openForm(
      '<form id="f" action="/a" method="post"><input name="n" value="1">' +
        '<button id="go" formaction="/b" formmethod="get" formtarget="_blank">go</button></form>',
    );
    // This jsdom has no SubmitEvent: the submitter is put on a plain event, as a browser's has it.
    const submit = Object.assign(
      new form.window.Event('submit', { bubbles: true, cancelable: true }),
      {
        submitter: form.document.getElementById('go'),
      },
    );
    // The button overrides all three settings: `/b` replaces `/a`, get replaces post, and the new
    // window replaces the form's own. Going by the form's attributes would ask nothing, as it is a
    // POST form.
    form.document.getElementById('f')!.dispatchEvent(submit);
    expect(form.asked()).toEqual([{ url: 'http://127.0.0.1:4100/b?n=1', isMainFrame: true }]);
  });

  it.each([
    ['a form of its own window', '<form id="f" action="/form-gp-2.php"></form>'],
    ['a POST form', '<form id="f" method="post" action="/x" target="_top"></form>'],
  ])('leaves %s to the page', async (_name, html) => {
    const form = await openForm(html);
    const submit = new form.window.Event('submit', { bubbles: true, cancelable: true });
    form.document.getElementById('f')!.dispatchEvent(submit);
    expect(form.asked()).toEqual([]);
    expect(submit.defaultPrevented).toBe(false);
  });
});

describe('new windows', () => {
  it('asks as the page and shows an allowed one in the page; the page gets no window', async () => {
    const form = await openForm('<p>form</p>');
    expect(form.window.open(NEXT, '_blank')).toBeNull();
    expect(form.asked()).toEqual([{ url: NEXT, isMainFrame: true }]);
    form.answer('navigate');
    expect(form.window.location.href).toBe(NEXT);
  });

  it('opens nothing and asks nothing for an empty address', async () => {
    const form = await openForm('<p>form</p>');
    expect(form.window.open('')).toBeNull();
    expect(form.window.open()).toBeNull();
    expect(form.asked()).toEqual([]);
  });
});

describe("a script that moves the app's page", () => {
  // The browser's wording matters here: the target address appears only in this message, while the
  // error object in the test below says just `refused`. A change of wording would have to be
  // matched in the watch.
  const refused = (url: string) =>
    "Uncaught SecurityError: Failed to set a named property 'href' on 'Location': The current " +
    `window does not have permission to navigate the target frame to '${url}'.`;

  it("is the page's own move: asked as the page, the browser's error kept quiet", async () => {
    const form = await openForm('<p>form</p>');
    const error = Object.assign(new Error('refused'), { name: 'SecurityError' });
    const event = new form.window.ErrorEvent('error', {
      message: refused(NEXT),
      error,
      cancelable: true,
    });
    form.window.dispatchEvent(event);
    expect(form.asked()).toEqual([{ url: NEXT, isMainFrame: true }]);
    // Cancelling an error event is what stops the browser from reporting it to the console.
    expect(event.defaultPrevented).toBe(true);
    form.answer('navigate');
    expect(form.window.location.href).toBe(NEXT);
  });

  it('leaves every other error alone', async () => {
    const form = await openForm('<p>form</p>');
    // The message is the same as in the test above and only the error's type differs, so matching
    // the text alone would wrongly raise a request.
    const event = new form.window.ErrorEvent('error', {
      message: refused(NEXT),
      error: new TypeError('x'),
      cancelable: true,
    });
    form.window.dispatchEvent(event);
    expect(form.asked()).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('embedded frames', () => {
  /** The page with a frame of its own origin, which holds `html`. */
  async function withFrame(html: string) {
    // The inner frame has no address, so it holds a blank document without the watch script. What
    // is noticed in it comes from the watch in the form's page. Its content is added after
    // loading, so links that appear late must be covered too.
    const form = await openForm('<iframe id="inner"></iframe>');
    const inner = (form.document.getElementById('inner') as HTMLIFrameElement)
      .contentWindow as Window & typeof globalThis;
    inner.document.body.innerHTML = html;
    return { form, inner };
  }

  it("asks about a link aimed at the top as the page's, and shows it in the page", async () => {
    const { form, inner } = await withFrame(`<a id="tel" href="${NEXT}" target="_top">x</a>`);
    click(inner.document.getElementById('tel')!);
    expect(form.asked()).toEqual([{ url: NEXT, isMainFrame: true }]);
    form.answer('navigate');
    expect(form.window.location.href).toBe(NEXT);
  });

  // The frame's own moves (asked as an embedded frame's) need the browser's Navigation API in
  // the frame: the browser tests tap the embedded frame's phone link for them.

  it("asks about the frame's new window as the page's", async () => {
    const { form, inner } = await withFrame('<p>inner</p>');
    inner.open('tel:+15550100');
    expect(form.asked()).toEqual([{ url: 'tel:+15550100', isMainFrame: true }]);
  });
});

describe('keys and back', () => {
  it.each([
    ['on the page', '<button id="target">b</button>', {}, true],
    ['in a text field', '<input id="target">', {}, false],
    ['on a check box', '<input id="target" type="checkbox">', {}, true],
    ['held down', '<button id="target">b</button>', { repeat: true }, false],
  ])('Escape %s is the back action: %s', async (_name, html, init, forwarded) => {
    const form = await openForm(html);
    const target = form.document.getElementById('target') as HTMLElement;
    // Focus and event target are made to agree, as they do when a real key is pressed.
    target.focus();
    target.dispatchEvent(
      new form.window.KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init }),
    );
    const keys = form.sent.filter((message) => message.harnessForm === 'key');
    expect(keys).toEqual(forwarded ? [{ harnessForm: 'key', kind: 'key', key: 'Escape' }] : []);
  });

  it("goes one page back in the frame's own history, when the app's page asks", async () => {
    const form = await openForm('<p>form</p>', { navigation: true });
    const navigation = (form.window as unknown as { navigation: { backs: number } }).navigation;
    Object.assign(navigation, { canGoBack: true });
    // Going back is possible at this point, so the count staying at 0 is due to the sender alone.
    // The app's page then raises it to 1, and with `canGoBack` false again a further request
    // leaves it at 1.
    form.tell({ harnessForm: 'back' }, form.window);
    expect(navigation.backs).toBe(0);
    form.tell({ harnessForm: 'back' });
    expect(navigation.backs).toBe(1);
    Object.assign(navigation, { canGoBack: false });
    form.tell({ harnessForm: 'back' });
    expect(navigation.backs).toBe(1);
  });
});
