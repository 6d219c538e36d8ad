/*
 * Runs the rating sequence from its gate to its outcome on a fake device, with jest's clock
 * standing still unless a test moves it. A test first sets up the device and the startup store,
 * then starts the sequence and plays the user by answering the sheet in front. Each answer lets
 * the pending promises run, so the next sheet and the logged events can be checked right after it.
 * The outcome promise settles only when the sequence ends, so a test awaits it last or not at all.
 */
import { startupStore, type RemoteValue } from '@/core/startupStore';
import type { LocalDevice } from '@/platform/local/localDevice';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import type { SheetStep } from './ratingReducer';
import { runRatingSequence, type RatingOutcome, type SheetAnswer } from './ratingSequence';

/**
 * The id the fake device gives out; the sent events are expected to carry it as CUID.
 */
const UDID = 'udid-0042';

/** Sheets the test answers by hand, as the user would. */
function fakeSheets() {
  const opened: SheetStep[] = [];
  // Resolver of the sheet in front, or null when none waits for an answer.
  let answerOpen: ((answer: SheetAnswer | null) => void) | null = null;
  return {
    opened,
    showSheet: (step: SheetStep) =>
      new Promise<SheetAnswer | null>((resolve) => {
        opened.push(step);
        answerOpen = resolve;
      }),
    /** Answers the sheet in front (null: it went away without an answer). */
    async answer(answer: Partial<SheetAnswer> | null = {}) {
      const resolve = answerOpen;
      if (resolve === null) throw new Error('no sheet is open');
      // Cleared before the wait below, during which the sequence may open the next sheet and store
      // its resolver here; clearing it later would wipe that one.
      answerOpen = null;
      resolve(answer === null ? null : { rating: 0, comment: '', ...answer });
      // Moves no time but lets the promise chain run, so on return the next sheet is open or the
      // sequence has ended.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

interface Run {
  device: LocalDevice;
  sheets: ReturnType<typeof fakeSheets>;
  outcome: Promise<RatingOutcome>;
  /** Whether there is still a screen to show over; the test may take it away. */
  standing: { value: boolean };
}

/**
 * The defaults make a launch that shows the sequence: launch number 0, no stored mark, and a draw
 * of 50 against a remote value of 100.
 */
async function start(
  {
    launchNumber = 0,
    remoteValue = 100n,
    fetching = false,
    draw = 50,
    stored = {},
  }: {
    /**
     * A default replaces only undefined, so null gets through as a launch number that could not be
     * read.
     */
    launchNumber?: number | null;
    remoteValue?: bigint;
    fetching?: boolean;
    draw?: number;
    stored?: Record<string, string>;
  } = {},
  prepare: (device: LocalDevice) => void = () => undefined,
): Promise<Run> {
  const device = freshDevice({ draw, udid: UDID }, stored);
  // Has to come before the sequence starts, so that the platform functions a test replaces are the
  // ones the sequence calls.
  prepare(device);
  startupStore().update({
    launchNumber,
    remoteValue: fetching ? { state: 'late' } : { state: 'answered', needShowReview: remoteValue },
  });
  const sheets = fakeSheets();
  const standing = { value: true };
  // Not awaited, since it stays pending until the sheets are answered. mayShow reads the flag at
  // each call, so a test can change it midway.
  const outcome = runRatingSequence({ mayShow: () => standing.value, showSheet: sheets.showSheet });
  await jest.advanceTimersByTimeAsync(0);
  return { device, sheets, outcome, standing };
}

/** The fetch still under way answers `needShowReview`. */
const answerLate = (needShowReview: bigint) =>
  startupStore().update({
    remoteValue: { state: 'answered', needShowReview } satisfies RemoteValue,
  });

const analyticsEvents = (device: LocalDevice) =>
  device.recorder.events
    .filter((event) => event.service === 'analytics')
    .map(({ name, params }) => [name, params]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Rows that leave out a field get the default from start, so each row of the first table has just
// one reason to skip.
describe('the gate', () => {
  it.each([
    { road: 'shown on an earlier launch', stored: { 'prefs:fc_shown_once': 'true' } },
    { road: 'a later launch', launchNumber: 1 },
    { road: 'a launch that could not read its number', launchNumber: null },
  ])('$road: no draw, no sheet, skipped at once', async ({ stored, launchNumber }) => {
    // A draw of 0 would pass against the default remote value of 100, so the skip cannot come from
    // the draw.
    const nextInt = jest.fn(() => 0);
    const run = await start({ stored, launchNumber }, (device) => {
      device.platform.random.nextInt = nextInt;
    });
    await expect(run.outcome).resolves.toBe('skipped');
    expect(nextInt).not.toHaveBeenCalled();
    expect(run.sheets.opened).toEqual([]);
  });

  // The draw passes when it is not above the remote value: 100 against 100 and 0 against 0 show, 1
  // against 0 does not, and -1 is below even the lowest draw.
  it.each([
    { remoteValue: 100n, draw: 100, shows: true },
    { remoteValue: 0n, draw: 0, shows: true },
    { remoteValue: 0n, draw: 1, shows: false },
    { remoteValue: -1n, draw: 0, shows: false },
  ])(
    'a first launch, remote value $remoteValue, draw $draw: shown $shows, marked so for good',
    async ({ remoteValue, draw, shows }) => {
      const nextInt = jest.fn(() => draw);
      const run = await start({ remoteValue }, (device) => {
        device.platform.random.nextInt = nextInt;
      });
      expect(nextInt).toHaveBeenCalledWith(101);
      expect(run.sheets.opened).toEqual(shows ? ['intro'] : []);
      expect(run.device.storage.getItem('prefs:fc_shown_once')).toBe(shows ? 'true' : null);
      // Awaited only for a skip; a shown sequence is still waiting at its introduction and would
      // never settle here.
      if (!shows) await expect(run.outcome).resolves.toBe('skipped');
    },
  );

  it('opens the introduction only once the store has the mark', async () => {
    let finishWrite = () => undefined as void;
    const run = await start({}, (device) => {
      const write = device.platform.preferences.write;
      // Holds the write back: the real one begins only when finishWrite is called, and the
      // sequence's wait for the mark ends with it.
      device.platform.preferences.write = (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void write(key, value).then(resolve);
        });
    });
    expect(run.sheets.opened).toEqual([]);
    finishWrite();
    await jest.advanceTimersByTimeAsync(0);
    expect(run.device.storage.getItem('prefs:fc_shown_once')).toBe('true');
    expect(run.sheets.opened).toEqual(['intro']);
  });

  it('with nothing left to show over, shows nothing and leaves the mark unset', async () => {
    // Set up without start, whose mayShow begins as true. The draw of 0 passes the gate, so
    // 'abandoned' can only come from mayShow.
    const device = freshDevice({ draw: 0 });
    startupStore().update({
      launchNumber: 0,
      remoteValue: { state: 'answered', needShowReview: 100n },
    });
    const sheets = fakeSheets();
    const outcome = runRatingSequence({ mayShow: () => false, showSheet: sheets.showSheet });
    await expect(outcome).resolves.toBe('abandoned');
    expect(sheets.opened).toEqual([]);
    expect(device.storage.getItem('prefs:fc_shown_once')).toBeNull();
  });

  it('shows nothing when the store refuses the mark (a full disk would replay it every launch)', async () => {
    const run = await start({}, (device) => {
      device.platform.preferences.write = () => Promise.reject(new Error('disk full'));
    });
    await expect(run.outcome).resolves.toBe('skipped');
    expect(run.sheets.opened).toEqual([]);
    // Even the shown event is missing, because events begin only after the mark is kept and the
    // first sheet opened.
    expect(analyticsEvents(run.device)).toEqual([]);
  });
});

describe('a first launch whose Remote Config fetch is still under way', () => {
  it('waits for its answer, up to a second, and decides with it', async () => {
    const run = await start({ fetching: true, remoteValue: 0n, draw: 50 });
    await jest.advanceTimersByTimeAsync(900);
    expect(run.sheets.opened).toEqual([]);
    answerLate(100n);
    // No time passes here, so the answer itself ends the wait, not the 100 ms left of the second.
    // 100 against a draw of 50 then shows the sequence.
    await jest.advanceTimersByTimeAsync(0);
    expect(run.sheets.opened).toEqual(['intro']);
  });

  it('decides with what it has once the second is over', async () => {
    const run = await start({ fetching: true, remoteValue: 0n, draw: 50 });
    await jest.advanceTimersByTimeAsync(999);
    expect(run.sheets.opened).toEqual([]);
    // The last millisecond of the second: at 999 the gate still waits, at 1000 it decides.
    await jest.advanceTimersByTimeAsync(1);
    await expect(run.outcome).resolves.toBe('skipped');
    // An answer after that changes nothing.
    answerLate(100n);
    await jest.advanceTimersByTimeAsync(0);
    expect(run.sheets.opened).toEqual([]);
  });

  it.each([
    ['a later launch', { launchNumber: 1 }],
    ['a first launch that showed it before', { stored: { 'prefs:fc_shown_once': 'true' } }],
  ])('%s does not wait for it', async (_case, road) => {
    const run = await start({ fetching: true, ...road });
    // The fetch never answers and the clock is not moved on, so a gate that waited would leave
    // this pending until the test timed out.
    await expect(run.outcome).resolves.toBe('skipped');
  });
});

describe('the sheets', () => {
  // The rows 3 and 4 lie on either side of HIGH_RATING. With the fraction added, 3.4 is cut to 3
  // and leads to the comment, 4.4 to 4 and the store invitation.
  it.each([
    { rating: 1, next: 'comment' },
    { rating: 3, next: 'comment' },
    { rating: 4, next: 'storeReview' },
    { rating: 5, next: 'storeReview' },
  ])('$rating stars lead to the $next sheet and log "rating_$rating"', async ({ rating, next }) => {
    const run = await start();
    await run.sheets.answer();
    expect(run.sheets.opened).toEqual(['intro', 'stars']);
    // Fractions are dropped, whatever the row reported.
    await run.sheets.answer({ rating: rating + 0.4 });
    expect(run.sheets.opened).toEqual(['intro', 'stars', next]);
    expect(analyticsEvents(run.device).at(-1)).toEqual([`rating_${rating}`, { CUID: UDID }]);
  });

  it('a low rating: comment, thanks, the end; each answer logged in order', async () => {
    const run = await start();
    // The blank line, the double space and the trailing space must reach the event unchanged.
    const comment = 'Too slow\n\nand  confusing ';
    await run.sheets.answer();
    await run.sheets.answer({ rating: 2 });
    await run.sheets.answer({ comment });
    expect(run.sheets.opened).toEqual(['intro', 'stars', 'comment', 'thanks']);
    await run.sheets.answer();
    await expect(run.outcome).resolves.toBe('finished');
    expect(analyticsEvents(run.device)).toEqual([
      ['feedback_collector_shown', { CUID: UDID }],
      ['rating_2', { CUID: UDID }],
      ['review_comment', { CUID: UDID, comment }],
    ]);
    // The developer lines hold the tag and the event name only, not the comment's text.
    expect(developerLines(run.device)).toEqual([
      'CUSTOM REVIEW EVENT|feedback_collector_shown',
      'CUSTOM REVIEW EVENT|rating_2',
      'CUSTOM REVIEW EVENT|review_comment',
    ]);
    expect(run.device.recorder.reviews).toEqual([]);
  });

  // The request may resolve, reject or throw before it returns a promise; the sequence runs it
  // detached, so each case ends as 'finished'.
  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('Play services missing'))],
    [
      'throws',
      () => {
        throw new Error('no review module');
      },
    ],
  ])(
    'a high rating: the store invitation asks for the review and ends at once (review %s)',
    async (_case, requestReview) => {
      const review = jest.fn(requestReview);
      const run = await start({}, (device) => {
        device.platform.inAppReview.requestReview = review;
      });
      await run.sheets.answer();
      await run.sheets.answer({ rating: 5 });
      // Five stars only open the invitation; the request belongs to that sheet's button.
      expect(review).not.toHaveBeenCalled();
      await run.sheets.answer();
      expect(review).toHaveBeenCalledTimes(1);
      await expect(run.outcome).resolves.toBe('finished');
    },
  );

  it('goes on to its end when the screen under it goes meanwhile', async () => {
    const run = await start();
    // mayShow is asked only before the first sheet opens, so losing the screen from here on does
    // not stop the sequence.
    run.standing.value = false;
    await run.sheets.answer();
    await run.sheets.answer({ rating: 4 });
    await run.sheets.answer();
    await expect(run.outcome).resolves.toBe('finished');
  });

  it('a sheet removed without an answer (the stack replaced) ends it', async () => {
    const run = await start();
    await run.sheets.answer();
    // A null answer returns before the reducer runs, so no further sheet opens and no rating is
    // logged.
    await run.sheets.answer(null);
    await expect(run.outcome).resolves.toBe('abandoned');
    expect(run.sheets.opened).toEqual(['intro', 'stars']);
  });
});

describe('the user id', () => {
  it('events answered before it arrives go out once it is there, in order, with it', async () => {
    let deliver = (_id: string) => undefined as void;
    const run = await start({}, (device) => {
      // The id stays pending until deliver is called, which stands for a slow device.
      device.platform.deviceId.getDeviceId = () =>
        new Promise<string>((resolve) => (deliver = resolve));
    });
    await run.sheets.answer();
    await run.sheets.answer({ rating: 1 });
    await run.sheets.answer({ comment: 'bad' });
    expect(run.sheets.opened.at(-1)).toBe('thanks');
    // The sheets went on to 'thanks' without the id, while three events wait on its promise.
    expect(analyticsEvents(run.device)).toEqual([]);

    deliver(UDID);
    await jest.advanceTimersByTimeAsync(0);
    // Callbacks on one promise run in the order they were added, which keeps the events in the
    // order of the answers.
    expect(analyticsEvents(run.device)).toEqual([
      ['feedback_collector_shown', { CUID: UDID }],
      ['rating_1', { CUID: UDID }],
      ['review_comment', { CUID: UDID, comment: 'bad' }],
    ]);
  });

  it('without it no event is sent, and the sequence still runs to its end', async () => {
    const run = await start({}, (device) => {
      // The sequence turns this failure into a null id, and each send then returns without
      // logging.
      device.platform.deviceId.getDeviceId = () => Promise.reject(new Error('no device id'));
    });
    await run.sheets.answer();
    await run.sheets.answer({ rating: 3 });
    await run.sheets.answer({ comment: 'hello' });
    await run.sheets.answer();
    await expect(run.outcome).resolves.toBe('finished');
    expect(analyticsEvents(run.device)).toEqual([]);
  });
});
