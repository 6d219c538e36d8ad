/*
 * Runs the font scale wrapper over a small in-memory Dimensions whose size the tests change by
 * hand. Both reading a size and hearing a resize must give the wrapped metrics with the phone's
 * scale, and both must hand out the same object for the same underlying size. The fake also
 * reports how many handlers are still registered on it, which shows whether the wrapper cleans up
 * after itself.
 */
import {
  withFontScale,
  type DimensionsChange,
  type DimensionsLike,
  type DisplayMetrics,
} from './fontScaledDimensions';

/** The toolkit's Dimensions as the browser has them: font scale 1, a new object per resize. */
function browserDimensions() {
  let change: DimensionsChange = {
    window: { width: 360, height: 640, scale: 2, fontScale: 1 },
    screen: { width: 360, height: 640, scale: 2, fontScale: 1 },
  };
  let handlers: ((change: DimensionsChange) => void)[] = [];
  const base: DimensionsLike = {
    get: (which) => change[which],
    set: () => undefined,
    addEventListener(_type, handler) {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((each) => each !== handler)) };
    },
    removeEventListener(_type, handler) {
      handlers = handlers.filter((each) => each !== handler);
    },
  };
  const resize = (width: number, height: number) => {
    const metrics: DisplayMetrics = { width, height, scale: 2, fontScale: 1 };
    // The new sizes are stored before the handlers run, so a handler that calls get sees the
    // resized metrics. Window and screen are separate objects, as the wrapper caches its result by
    // object identity.
    change = { window: metrics, screen: { ...metrics } };
    for (const handler of handlers) handler(change);
  };
  return { base, resize, listeners: () => handlers.length };
}

describe('Dimensions with the phone’s font scale', () => {
  it('reports it on the window and the screen, and the same object until a resize', () => {
    const { base, resize } = browserDimensions();
    const dimensions = withFontScale(base, 1.3);
    const window = dimensions.get('window');
    expect(window).toEqual({ width: 360, height: 640, scale: 2, fontScale: 1.3 });
    expect(dimensions.get('screen').fontScale).toBe(1.3);
    // The fake returns the same metrics object until a resize, so the wrapper must find its
    // earlier copy and not build another.
    expect(dimensions.get('window')).toBe(window);
    resize(412, 915);
    expect(dimensions.get('window')).toEqual({ width: 412, height: 915, scale: 2, fontScale: 1.3 });
  });

  it('hands a resize to listeners with the scale, until they are removed either way', () => {
    const { base, resize, listeners } = browserDimensions();
    const dimensions = withFontScale(base, 2);
    const heard: DimensionsChange[] = [];
    const listener = (change: DimensionsChange) => heard.push(change);
    const subscription = dimensions.addEventListener('change', listener);
    // The same function is registered twice on purpose: each registration gets its own relay, so
    // one resize is heard twice.
    dimensions.addEventListener('change', listener);
    resize(412, 915);
    expect(heard.map((change) => [change.window.fontScale, change.screen.width])).toEqual([
      [2, 412],
      [2, 412],
    ]);
    expect(heard[0].window).toBe(dimensions.get('window'));

    subscription.remove();
    expect(listeners()).toBe(1);
    // This call has only the original handler to go by, so the wrapper must look up the relay it
    // registered for it; the subscription above removed just its own.
    dimensions.removeEventListener?.('change', listener);
    expect(listeners()).toBe(0);
    resize(360, 640);
    expect(heard).toHaveLength(2);
  });
});
