interface NativeAnimatedApi {
  startAnimatingNode(animationId: number, nodeTag: number, config: object): void;
  addAnimatedEventToView(
    viewTag: number,
    eventName: string,
    mapping: { nativeEventPath: string[]; animatedValueTag: number },
  ): void;
}

/** React Native's bridge to the native animation module (not part of its typed surface). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { API } = require('react-native/src/private/animated/NativeAnimatedHelper').default as {
  API: NativeAnimatedApi;
};

/** A timing animation as the UI thread receives it: its curve sampled at 60 frames a second. */
export interface NativeTiming {
  toValue: number;
  /** Progress along the way (0 to 1) at each frame, the first at the start. */
  frames: readonly number[];
}

const FRAME_MS = 1000 / 60;

const spies: jest.SpyInstance[] = [];

/** Ends every recording (for an `afterEach`). */
export function stopRecordingNative(): void {
  for (const spy of spies.splice(0)) spy.mockRestore();
}

/**
 * Records every animation handed to the native driver from now on. Under Jest nothing runs
 * them, so the record is what the phone's UI thread would play.
 */
export function recordNativeAnimations(): () => NativeTiming[] {
  const spy = jest.spyOn(API, 'startAnimatingNode');
  spy.mockClear();
  spies.push(spy);
  return () =>
    spy.mock.calls.map(([, , config]) => {
      const { toValue, frames } = config as unknown as NativeTiming;
      return { toValue, frames };
    });
}

/** Milliseconds from the start to the first frame that shows more than `share` of the way. */
export function timePast(timing: NativeTiming, share: number): number {
  return timing.frames.findIndex((progress) => progress > share) * FRAME_MS;
}

/** How long the animation runs. */
export function durationOf(timing: NativeTiming): number {
  return (timing.frames.length - 1) * FRAME_MS;
}

/** Progress along the way `ms` after the start (at the frame then shown). */
export function progressAt(timing: NativeTiming, ms: number): number {
  const frame = Math.min(Math.round(ms / FRAME_MS), timing.frames.length - 1);
  return timing.frames[frame]!;
}

/** A touch event the UI thread feeds into an animated value: which event, which field. */
export interface NativeTouchBinding {
  event: string;
  path: string;
}

/**
 * Records every event bound to animated values on the UI thread from now on. The test
 * renderer's views have no native tags, without which nothing is bound: each gets one.
 */
export function recordNativeEvents(): () => NativeTouchBinding[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const renderer = require('react-native/Libraries/ReactNative/RendererProxy') as {
    findNodeHandle: (instance: unknown) => number | null;
  };
  const spy = jest.spyOn(API, 'addAnimatedEventToView');
  spy.mockClear();
  spies.push(jest.spyOn(renderer, 'findNodeHandle').mockReturnValue(1), spy);
  return () =>
    spy.mock.calls
      .filter(([, event]) => event.startsWith('onTouch'))
      .map(([, event, mapping]) => ({ event, path: mapping.nativeEventPath.join('.') }));
}

/** The value an animated node holds on the JS side now. */
export function currentValue(node: object): number {
  return (node as { __getValue(): number }).__getValue();
}
