/*
 * Runs FeedbackCollectorWrapperState from its gate to its hand-over on a simulated device, with
 * fake timers in place of real waiting. startFlow registers the records, starts the state and lets
 * the first frame pass; answer then plays the user, and openDialogs tells which dialogs are up.
 * Since the state reports through shared places, the tests look there: the dialog stack, the
 * device's storage and recorder, and the two navigation callbacks. The cases cover who gets to see
 * the sequence, which dialog follows which answer, and what happens to events whose user id is
 * late or absent.
 */
import type { ReactElement } from 'react';

import { ServiceRegistry } from '@/core/serviceRegistry';
import type { LocalDevice } from '@/platform/local/local_device';
import { developerLines, freshDevice } from '@/testing/freshDevice';
import { Dialogs } from '@/ui/dialogs/dialogStack';
import {
  FeedbackCollectorSettings,
  FeedbackCollectorSteps,
  FeedbackCollectorVariables,
  type ViewContext,
} from './records';
import {
  FeedbackCollectorWrapperState,
  handOverToSplashSuccessor,
} from './ratingSequenceState';

const UDID = 'udid-0042';

/**
 * What a test needs once the flow is started. The context is the very object the state holds, so
 * setting its mounted to false mid-test is seen by the state at its next check.
 */
interface Flow {
  device: LocalDevice;
  state: FeedbackCollectorWrapperState;
  context: { mounted: boolean; routeKey: string };
  home: jest.Mock;
  onboarding: jest.Mock;
}

/** A fresh process whose records are registered, and the wrapper's state started on it. */
async function startFlow(
  {
    launchNumber = 0,
    remoteValue = 100,
    draw = 50,
    stored = {},
    userId = () => Promise.resolve(UDID),
  }: {
    /**
     * The defaults let the sequence show: launch 0, no stored flag, and a remote value of 100 that
     * is not below the draw of 50. A test overrides just the value it is about. Null stands for a
     * launch number that could not be read.
     */
    launchNumber?: number | null;
    remoteValue?: number;
    draw?: number;
    stored?: Record<string, string>;
    userId?: () => Promise<string>;
  } = {},
  prepare: (device: LocalDevice) => void = () => undefined,
): Promise<Flow> {
  const device = freshDevice({ draw }, stored);
  // Replacements made by prepare must be in place before the state starts, because the gate draws
  // its number and writes its flag during the wait at the end of this function.
  prepare(device);
  // The navigation callbacks' own one-second pause is theirs; the flow only starts them.
  const home = jest.fn((_context: ViewContext) => new Promise<void>(() => undefined));
  const onboarding = jest.fn((_context: ViewContext) => new Promise<void>(() => undefined));
  // The three records go in before the state is constructed: its field initialisers look them up
  // in the registry at that moment.
  ServiceRegistry.put(
    FeedbackCollectorSettings,
    new FeedbackCollectorSettings({ name: '[DEFAULT]' }, home, onboarding, userId),
  );
  ServiceRegistry.put(
    FeedbackCollectorVariables,
    new FeedbackCollectorVariables(launchNumber, remoteValue),
  );
  ServiceRegistry.put(FeedbackCollectorSteps, FeedbackCollectorSteps.typical());
  const state = new FeedbackCollectorWrapperState();
  const context = { mounted: true, routeKey: 'splash-key' };
  state.start(context);
  // start only schedules the gate for after the next frame. This wait reaches that frame and also
  // lets the promises behind it settle: the preferences, the flag write and, by default, the user
  // id.
  await jest.advanceTimersByTimeAsync(100);
  return { device, state, context, home, onboarding };
}

/** The open dialogs, as "<step view>: <title>". */
function openDialogs(): string[] {
  return Dialogs.stack.dialogs.map((entry) => {
    // Nothing is rendered: the builder is called for its element, and the component's name and the
    // title are read straight from it.
    const element = entry.builder() as ReactElement<{
      content: { title: string };
    }>;
    const view = element.type as { name: string };
    return `${view.name}: ${element.props.content.title}`;
  });
}

/** Answers the top dialog as its button does: it closes itself, then calls back. */
async function answer(...args: unknown[]) {
  const top = Dialogs.stack.top;
  if (top === null) throw new Error('no dialog is open');
  const element = top.builder() as ReactElement<{ callback: (...a: unknown[]) => void }>;
  // The pop has to come before the callback. The callback can change the step, which opens the
  // next dialog at once; popping afterwards would take that new dialog away instead of the
  // answered one.
  Dialogs.stack.pop();
  element.props.callback(...args);
  await jest.advanceTimersByTimeAsync(0);
}

const analyticsEvents = (device: LocalDevice) =>
  device.recorder.events.filter((event) => event.service === 'analytics');

/**
 * Three of the five steps share _SimpleDialog, so only the title tells them apart.
 */
const INTRO = '_SimpleDialog: Getting Started with the App';
const STARS = '_StarsDialog: Share Your Thoughts:';
const COMMENT = "_CommentDialog: We're sorry for the disappointment.";
const THANKS = '_SimpleDialog: Thanks for your thoughts!';
const STORE = "_SimpleDialog: We're so glad you enjoyed it!";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the gate after the first frame', () => {
  // Each case has a remote value of 100 and a draw of 0, which would pass the percentage check.
  // What stops the sequence is therefore the stored flag or the launch number alone.
  it.each([
    {
      road: 'shown on an earlier launch',
      stored: { 'prefs:fc_shown_once': 'true' },
      launchNumber: 0,
      remoteValue: 100,
      draw: 0,
      leaves: 'onboarding',
    },
    { road: 'a later launch', launchNumber: 1, remoteValue: 100, draw: 0, leaves: 'home' },
    { road: 'the third launch', launchNumber: 2, remoteValue: 100, draw: 0, leaves: 'home' },
    {
      road: 'a launch that could not read its number',
      launchNumber: null,
      remoteValue: 100,
      draw: 0,
      leaves: 'home',
    },
  ])('$road: no draw, no dialog, straight to $leaves', async ({ stored, leaves, ...road }) => {
    // Replaces the device's own draw so that a call to it can be noticed: the gate must return
    // before it gets that far.
    const nextInt = jest.fn(() => 0);
    const flow = await startFlow({ ...road, stored }, (device) => {
      device.platform.random.nextInt = nextInt;
    });
    expect(nextInt).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
    const callback = leaves === 'home' ? flow.home : flow.onboarding;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(flow.context);
    // Together with the checks above, this rules out a call to the other callback as well.
    expect(flow.home.mock.calls.length + flow.onboarding.mock.calls.length).toBe(1);
  });

  // The gate turns away only when the remote value is below the draw, so equal values show: 30
  // against 30 shows, 30 against 31 does not. A value of 0 thus still shows on a draw of 0, while
  // -1 is below even the lowest draw.
  it.each([
    { remoteValue: 100, draw: 100, shows: true },
    { remoteValue: 150, draw: 100, shows: true },
    { remoteValue: 0, draw: 0, shows: true },
    { remoteValue: 0, draw: 1, shows: false },
    { remoteValue: 30, draw: 30, shows: true },
    { remoteValue: 30, draw: 31, shows: false },
    { remoteValue: -1, draw: 0, shows: false },
  ])(
    'first launch, remote value $remoteValue, draw $draw: shows $shows',
    async ({ remoteValue, draw, shows }) => {
      const nextInt = jest.fn(() => draw);
      const { device, onboarding } = await startFlow({ remoteValue, draw }, (d) => {
        d.platform.random.nextInt = nextInt;
      });
      // 0 to 100 inclusive: 101 values.
      expect(nextInt).toHaveBeenCalledWith(101);
      expect(openDialogs()).toEqual(shows ? [INTRO] : []);
      expect(device.storage.getItem('prefs:fc_shown_once')).toBe(shows ? 'true' : null);
      // When the sequence shows, leaving the splash screen waits for its last dialog; when it does
      // not, the gate hands over at once.
      expect(onboarding).toHaveBeenCalledTimes(shows ? 0 : 1);
    },
  );

  it('opens the introduction only once the store has the flag', async () => {
    let finishWrite = () => undefined as void;
    const { device } = await startFlow({}, (d) => {
      const write = d.platform.preferences.write;
      // Holds the write back: the device's real write starts only when finishWrite is called, and
      // the gate's await resumes after it. Until then the gate is parked between its two checks
      // for a screen.
      d.platform.preferences.write = (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => void write(key, value).then(resolve);
        });
    });
    expect(openDialogs()).toEqual([]);
    finishWrite();
    await jest.advanceTimersByTimeAsync(0);
    expect(device.storage.getItem('prefs:fc_shown_once')).toBe('true');
    expect(openDialogs()).toEqual([INTRO]);
  });

  it('logs "feedback_collector_shown" with the user id once the introduction is up', async () => {
    const { device } = await startFlow();
    expect(analyticsEvents(device)).toEqual([
      { service: 'analytics', name: 'feedback_collector_shown', params: { CUID: UDID } },
    ]);
    // The developer line carries the tag and the event's name, not its parameters.
    expect(developerLines(device)).toEqual(['CUSTOM REVIEW EVENT|feedback_collector_shown']);
  });

  it.each([
    { gone: 'its stack was replaced', takenOver: false, dialogs: [], shownOnce: null },
    { gone: 'its successor took its place', takenOver: true, dialogs: [INTRO], shownOnce: 'true' },
  ])(
    'the splash screen gone before the first frame was drawn, $gone: dialogs $dialogs',
    async ({ takenOver, dialogs, shownOnce }) => {
      // Set up by hand because startFlow returns only after the gate has run. Here the context
      // must change between start and the first frame.
      const device = freshDevice({ draw: 0 });
      const home = jest.fn(async () => undefined);
      const onboarding = jest.fn(async () => undefined);
      ServiceRegistry.put(
        FeedbackCollectorSettings,
        new FeedbackCollectorSettings(null, home, onboarding, async () => UDID),
      );
      ServiceRegistry.put(FeedbackCollectorVariables, new FeedbackCollectorVariables(0, 100));
      ServiceRegistry.put(FeedbackCollectorSteps, FeedbackCollectorSteps.typical());
      const context = { mounted: true, routeKey: 'splash-key' };
      new FeedbackCollectorWrapperState().start(context);
      context.mounted = false;
      // With the context unmounted, this hand-over is what makes the gate still find a screen to
      // show over.
      if (takenOver) handOverToSplashSuccessor();
      await jest.advanceTimersByTimeAsync(100);
      expect(openDialogs()).toEqual(dialogs);
      // Marked shown only when it shows.
      expect(device.storage.getItem('prefs:fc_shown_once')).toBe(shownOnce);
      expect(analyticsEvents(device).map((event) => event.name)).toEqual(
        takenOver ? ['feedback_collector_shown'] : [],
      );
      // Neither callback runs in either case: without a successor the gate returns with no
      // hand-over, and with one the introduction is still waiting for its answer.
      expect(home).not.toHaveBeenCalled();
      expect(onboarding).not.toHaveBeenCalled();
    },
  );
});

describe('the steps', () => {
  // The border lies between 3 and 4: ratings of 4 and up lead to the store invitation, those below
  // to the comment.
  it.each([
    { rating: 1, next: COMMENT },
    { rating: 2, next: COMMENT },
    { rating: 3, next: COMMENT },
    { rating: 4, next: STORE },
    { rating: 5, next: STORE },
  ])('rating $rating leads to $next', async ({ rating, next }) => {
    const { device, state } = await startFlow();
    await answer();
    expect(openDialogs()).toEqual([STARS]);
    await answer(rating);
    expect(openDialogs()).toEqual([next]);
    expect(state.ratingNotifier.value).toBe(rating);
    expect(analyticsEvents(device).at(-1)).toEqual({
      service: 'analytics',
      name: `rating_${rating}`,
      params: { CUID: UDID },
    });
  });

  it('goes on to its end when the splash screen leaves while it is under way', async () => {
    const { context, onboarding } = await startFlow();
    // Whether there is a screen is asked only in the gate, which has passed by now, so the
    // remaining steps do not depend on the context being mounted.
    context.mounted = false;
    await answer();
    expect(openDialogs()).toEqual([STARS]);
    await answer(5);
    expect(openDialogs()).toEqual([STORE]);
    await answer();
    expect(openDialogs()).toEqual([]);
    expect(onboarding).toHaveBeenCalledTimes(1);
  });

  it('a low rating: comment, thanks, then onboarding; each answer logged in order', async () => {
    const { device, onboarding, context } = await startFlow();
    // The blank line, the double space and the trailing space must reach the event unchanged.
    const comment = 'Too slow\n\nand  confusing ';
    await answer();
    await answer(2);
    await answer(comment);
    expect(openDialogs()).toEqual([THANKS]);
    expect(onboarding).not.toHaveBeenCalled();
    await answer();
    expect(openDialogs()).toEqual([]);
    expect(onboarding).toHaveBeenCalledWith(context);
    expect(analyticsEvents(device).map(({ name, params }) => [name, params])).toEqual([
      ['feedback_collector_shown', { CUID: UDID }],
      ['rating_2', { CUID: UDID }],
      ['review_comment', { CUID: UDID, comment }],
    ]);
    expect(developerLines(device)).toEqual([
      'CUSTOM REVIEW EVENT|feedback_collector_shown',
      'CUSTOM REVIEW EVENT|rating_2',
      'CUSTOM REVIEW EVENT|review_comment',
    ]);
    // The low path ends without asking for a store review.
    expect(device.recorder.reviews).toEqual([]);
  });

  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('Play services missing'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so a catch on the promise would miss it; the state
        // needs its try block for this case and the promise's catch for the rejected one.
        throw new Error('no review module');
      },
    ],
  ])(
    'a high rating: the store invitation asks for the review and moves on at once (review %s)',
    async (_case, requestReview) => {
      const review = jest.fn(requestReview);
      const { onboarding } = await startFlow({}, (d) => {
        d.platform.inAppReview.requestReview = review;
      });
      await answer();
      await answer(5);
      // The rating by itself only opens the invitation; the review is asked for when its button is
      // tapped.
      expect(review).not.toHaveBeenCalled();
      await answer();
      expect(review).toHaveBeenCalledTimes(1);
      expect(onboarding).toHaveBeenCalledTimes(1);
      expect(openDialogs()).toEqual([]);
    },
  );
});

describe('the user id', () => {
  it('events answered before it arrives go out once it is there, in order, with it', async () => {
    let deliver = (_id: string) => undefined as void;
    // Keeps the promise's resolver, so the test chooses when the id arrives.
    const userId = () => new Promise<string>((resolve) => (deliver = resolve));
    const { device, state } = await startFlow({ userId });
    await answer();
    await answer(1);
    await answer('bad');
    expect(openDialogs()).toEqual([THANKS]);
    // Three dialogs are answered and nothing is sent: the rating and the comment are queued, and
    // the shown event is sent from the id's own arrival.
    expect(analyticsEvents(device)).toEqual([]);

    deliver(UDID);
    await jest.advanceTimersByTimeAsync(0);
    // The id is stored before the queue is emptied, as the queued sends read it from there. The
    // shown event goes first, then the queue in the order of the answers.
    expect(state.userId).toBe(UDID);
    expect(analyticsEvents(device).map(({ name, params }) => [name, params])).toEqual([
      ['feedback_collector_shown', { CUID: UDID }],
      ['rating_1', { CUID: UDID }],
      ['review_comment', { CUID: UDID, comment: 'bad' }],
    ]);
  });

  it('without it no event is sent, and the sequence still runs to its end', async () => {
    // The rejection is swallowed and the queued events are never run, but no step waits for the
    // id, so the four answers below still reach the hand-over.
    const userId = () => Promise.reject(new Error('no device id'));
    const { device, onboarding } = await startFlow({ userId });
    await answer();
    await answer(3);
    await answer('hello');
    await answer();
    expect(onboarding).toHaveBeenCalledTimes(1);
    expect(analyticsEvents(device)).toEqual([]);
  });
});
