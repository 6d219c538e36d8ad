/*
 * Feeds single events to prepared states and compares what the reducer returns, with no rendering
 * involved. One table covers events that must produce a changed state, a second covers events that
 * must hand back the very same object, and a loop follows the view's key over repeated failures.
 * The last table checks how connectivity and a failed load combine into the decision to show the
 * offline screen.
 */
import {
  formScreenReducer,
  initialFormScreen,
  showsOffline,
  type FormScreenEvent,
  type FormScreenState,
} from './formScreenReducer';

const FORM = 'https://forms.example.test/form-gp.php?CUID=1';
const STEP_2 = 'https://forms.example.test/form-gp.php?step=2';

/**
 * Starts at key 0, so each expected key of 1 in the tables means exactly one new view.
 */
const opened = initialFormScreen(FORM);
const loaded: FormScreenState = { ...opened, pageLoaded: true };
const failed: FormScreenState = { ...loaded, failedUrl: FORM };
const failedLater: FormScreenState = { ...loaded, failedUrl: STEP_2 };

describe('formScreenReducer', () => {
  it.each<[string, FormScreenState, FormScreenEvent, FormScreenState]>([
    ['the first page finishes', opened, { type: 'pageFinished' }, loaded],
    ['a load fails (its finish came first)', loaded, { type: 'loadFailed', url: FORM }, failed],
    ['a later page of the form fails', loaded, { type: 'loadFailed', url: STEP_2 }, failedLater],
    [
      '"Try Again" after a failure: a new view loads the failed address',
      failedLater,
      { type: 'tryAgain' },
      { view: { url: STEP_2, key: 1 }, pageLoaded: false, failedUrl: null },
    ],
    [
      'the connection returns after a failure: the same',
      failed,
      { type: 'connected' },
      { view: { url: FORM, key: 1 }, pageLoaded: false, failedUrl: null },
    ],
    [
      'the render process is gone: a new view for the address the old one was on',
      loaded,
      { type: 'renderProcessGone', url: STEP_2 },
      { view: { url: STEP_2, key: 1 }, pageLoaded: false, failedUrl: null },
    ],
  ])('%s', (_name, before, event, after) => {
    expect(formScreenReducer(before, event)).toEqual(after);
  });

  it.each<[string, FormScreenState, FormScreenEvent]>([
    ['"Try Again" with nothing failed (offline only)', loaded, { type: 'tryAgain' }],
    ['the connection returns to a loaded page', loaded, { type: 'connected' }],
    ['the connection returns while the first page still loads', opened, { type: 'connected' }],
    ['a later page finishes', loaded, { type: 'pageFinished' }],
    ['the same failure reported again', failed, { type: 'loadFailed', url: FORM }],
  ])('%s changes nothing: no reload, no loading layer', (_name, before, event) => {
    // Identity rather than equality: a copy with equal fields would fail here, because an event
    // that changes nothing must return the state it was given.
    expect(formScreenReducer(before, event)).toBe(before);
  });

  it('makes a new view at each retry, so each one loads', () => {
    let state = failed;
    const keys: number[] = [];
    // Each round must end in a new failure: "Try Again" clears failedUrl, and with nothing failed
    // the next one would return the state untouched. The keys then go 0 to 1, 1 to 2 and 2 to 3.
    for (let i = 0; i < 3; i += 1) {
      state = formScreenReducer(state, { type: 'tryAgain' });
      keys.push(state.view.key);
      state = formScreenReducer(state, { type: 'pageFinished' });
      state = formScreenReducer(state, { type: 'loadFailed', url: FORM });
    }
    expect(keys).toEqual([1, 2, 3]);
  });
});

describe('showsOffline', () => {
  it.each<[string, boolean, boolean, FormScreenState]>([
    ['a loaded page', true, false, loaded],
    ['a loaded page', false, true, loaded],
    ['a failed load', true, true, failed],
    ['a failed load', false, true, failed],
  ])('%s, online %s → offline screen %s', (_name, online, offline, state) => {
    expect(showsOffline(state, online)).toBe(offline);
  });
});
