/** One display's size as the toolkit reports it. */
export interface DisplayMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

export interface DimensionsChange {
  window: DisplayMetrics;
  screen: DisplayMetrics;
}

type ChangeHandler = (change: DimensionsChange) => void;

/** The part of the toolkit's `Dimensions` the app and the toolkit itself call. */
export interface DimensionsLike {
  get(which: 'window' | 'screen'): DisplayMetrics;
  set(dimensions: Partial<DimensionsChange>): void;
  addEventListener(type: 'change', handler: ChangeHandler): { remove(): void };
  removeEventListener?(type: 'change', handler: ChangeHandler): void;
}

/**
 * `Dimensions` that report the phone's font scale, as Android's do, on both the window and the
 * screen: `PixelRatio.getFontScale()` and `useWindowDimensions().fontScale` read it from here.
 * A display size keeps its object until it changes, so a screen re-renders only on a change.
 */
export function withFontScale(base: DimensionsLike, fontScale: number): DimensionsLike {
  const reported = new WeakMap<DisplayMetrics, DisplayMetrics>();
  const report = (metrics: DisplayMetrics): DisplayMetrics => {
    let scaled = reported.get(metrics);
    if (scaled === undefined) {
      scaled = { ...metrics, fontScale };
      reported.set(metrics, scaled);
    }
    return scaled;
  };
  const relays = new Map<ChangeHandler, ChangeHandler[]>();
  return {
    get: (which) => report(base.get(which)),
    set: (dimensions) => base.set(dimensions),
    addEventListener(type, handler) {
      const relay: ChangeHandler = (change) =>
        handler({ window: report(change.window), screen: report(change.screen) });
      relays.set(handler, [...(relays.get(handler) ?? []), relay]);
      const subscription = base.addEventListener(type, relay);
      return {
        remove() {
          subscription.remove();
          const left = (relays.get(handler) ?? []).filter((each) => each !== relay);
          if (left.length > 0) relays.set(handler, left);
          else relays.delete(handler);
        },
      };
    },
    removeEventListener(type, handler) {
      for (const relay of relays.get(handler) ?? []) base.removeEventListener?.(type, relay);
      relays.delete(handler);
    },
  };
}
