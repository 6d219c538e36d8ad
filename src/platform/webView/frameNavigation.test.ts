/*
 * Exercises the parser that turns raw message data into a report or null, and the object that
 * combines those reports with load endings. The frame cases need no browser: each plays the calls
 * a frame would cause, with `allowed` naming the destination, `pageStarted` recording what the
 * page said, and `loadEnded` consuming that record to settle what was shown. When nothing was
 * recorded, the outcome rests on the expected address and its origin.
 */
import { FormFrame, readFormReport } from './frameNavigation';

const FORM = 'http://127.0.0.1:4100/form-gp.php?CUID=1';
const STEP_2 = 'http://127.0.0.1:4100/form-gp-2.php?CUID=1';
const OTHER_SITE = 'https://example.com/offer';

describe('readFormReport', () => {
  // One missing or wrongly typed field rejects the whole message. The null index must come back as
  // undefined, since `toEqual` tells null from undefined.
  it.each<[string, unknown, ReturnType<typeof readFormReport>]>([
    [
      'a page with its place',
      { harnessForm: 'page', url: FORM, index: 2 },
      { kind: 'page', url: FORM, index: 2 },
    ],
    [
      'a page whose place the browser does not tell',
      { harnessForm: 'page', url: FORM, index: null },
      { kind: 'page', url: FORM, index: undefined },
    ],
    [
      'a request of an embedded frame',
      { harnessForm: 'request', id: 7, url: 'tel:+1', isMainFrame: false },
      { kind: 'request', id: 7, url: 'tel:+1', isMainFrame: false },
    ],
    ['Escape', { harnessForm: 'key', key: 'Escape' }, { kind: 'key', key: 'Escape' }],
    ['another key', { harnessForm: 'key', key: 'Enter' }, null],
    ['a request without an id', { harnessForm: 'request', url: FORM, isMainFrame: true }, null],
    ['a request without its frame', { harnessForm: 'request', id: 1, url: FORM }, null],
    ['a page without an address', { harnessForm: 'page', index: 0 }, null],
    ['an unknown kind', { harnessForm: 'decision', id: 1, decision: 'navigate' }, null],
    ['a message of someone else', { type: 'webpackOk' }, null],
    ['text', 'page', null],
    ['nothing', null, null],
  ])('%s', (_name, data, report) => {
    expect(readFormReport(data)).toEqual(report);
  });
});

describe('FormFrame', () => {
  it('reports each page of the form as it said it was, and keeps its history', () => {
    const frame = new FormFrame(FORM);
    frame.pageStarted(FORM, 0);
    expect(frame.loadEnded()).toEqual({ url: FORM, failed: false });
    frame.allowed(STEP_2, true);
    frame.pageStarted(STEP_2, 1);
    expect(frame.loadEnded()).toEqual({ url: STEP_2, failed: false });
    expect(frame.history.canGoBack).toBe(true);
    expect(frame.beginBack()).toBe(FORM);
  });

  it.each<[string, string, boolean]>([
    ['a page of the form server: the error page of a failed load', FORM, true],
    ['an allowed page of another site, which reports nothing', OTHER_SITE, false],
  ])('a load that ends unreported is %s', (_name, heading, failed) => {
    const frame = new FormFrame(FORM);
    frame.pageStarted(FORM, 0);
    frame.loadEnded();
    // No `pageStarted` follows, so `loadEnded` judges the heading by origin alone: the form
    // server's own address counts as failed, the other site's as shown.
    frame.allowed(heading, true);
    expect(frame.loadEnded()).toEqual({ url: heading, failed });
    // Nothing can be sent back from a page that takes no message.
    expect(frame.beginBack()).toBeNull();
  });

  it('the first load failing is a failed load of the form', () => {
    expect(new FormFrame(FORM).loadEnded()).toEqual({ url: FORM, failed: true });
  });

  it("an embedded frame's allowed move leaves where the page is heading", () => {
    const frame = new FormFrame(FORM);
    frame.pageStarted(FORM, 0);
    frame.loadEnded();
    // This address shares the form's origin, so `failed` would be true either way; the unchanged
    // `url` is what proves the call was ignored.
    frame.allowed('http://127.0.0.1:4100/inner.html', false);
    expect(frame.loadEnded()).toEqual({ url: FORM, failed: true });
  });

  it('the latest page to start is the one that loaded (one that left before its load ended)', () => {
    const frame = new FormFrame(FORM);
    frame.pageStarted(FORM, 0);
    // The second start overwrites the first before any load ends, so only one page enters the
    // history and there is nothing to go back to.
    frame.pageStarted(STEP_2, 0);
    expect(frame.loadEnded()).toEqual({ url: STEP_2, failed: false });
    expect(frame.history.canGoBack).toBe(false);
  });

  it('without scripts no page reports, and no load counts as failed', () => {
    const frame = new FormFrame(FORM, false);
    expect(frame.loadEnded()).toEqual({ url: FORM, failed: false });
    expect(frame.beginBack()).toBeNull();
  });

  it('sends one back for two quick taps, then none from the first page', () => {
    const frame = new FormFrame(FORM);
    frame.pageStarted(FORM, 0);
    frame.loadEnded();
    frame.pageStarted(STEP_2, 1);
    frame.loadEnded();
    expect(frame.beginBack()).toBe(FORM);
    // The last load was reported, so this null comes from the history, which already has a back
    // under way from index 1 to 0.
    expect(frame.beginBack()).toBeNull();
    frame.pageStarted(FORM, 0);
    expect(frame.loadEnded()).toEqual({ url: FORM, failed: false });
    expect(frame.history.canGoBack).toBe(false);
  });
});
