import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { clampPosition, middlePage, rowOffset, settleDuration, settlePage } from './pagerRules';

/** How a turn moves: its length and its curve. */
export interface Turn {
  durationMs: number;
  easing: EasingFunction | EasingFunctionFactory;
}

/** What a screen may ask of its pager. */
export interface PagerHandle {
  /** Turns to page `index` (held to the first and last page); a touch stops it where it is. */
  turnTo(index: number, turn: Turn): void;
}

export interface PagerProps {
  pages: readonly ReactNode[];
  /** Share of the pager's width one page takes; below 1 the neighbours show at both sides. */
  pageFraction?: number;
  /** Width to lay out with until the pager has measured itself. */
  initialWidth?: number;
  /** The page in the middle changed: a drag or a turn has passed half-way to it. */
  onPageChanged?: (index: number) => void;
  /** A finger came down on the pager (a stable function: the gesture is made again for a new one). */
  onTouchDown?: () => void;
  /** That finger lifted, or the system took the gesture away (stable, as `onTouchDown`). */
  onTouchUp?: () => void;
  ref?: Ref<PagerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Travel (points) along the row after which a finger drags it; as far across, and it never does. */
const DRAG_SLOP = 10;

/** The curve of the glide that snaps a released drag into place. */
const SETTLE_CURVE = Easing.out(Easing.cubic);

const IS_WEB = Platform.OS === 'web';

/**
 * A row of pages that a finger drags and that snaps to whole pages, on the gesture and
 * animation libraries: on the phone the drag, the turns and the glides run on the UI thread,
 * so the row is drawn where the finger is and a touch stops a turn where it is drawn; in the
 * browser the same code runs on the page's thread.
 *
 * Only the page the row rests on is there for the screen reader and the keyboard; the pages
 * beside it are drawn but hidden from both.
 */
export function Pager({
  pages,
  pageFraction = 1,
  initialWidth,
  onPageChanged,
  onTouchDown,
  onTouchUp,
  ref,
  style,
  testID,
}: PagerProps) {
  const screenSize = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? initialWidth ?? screenSize.width;
  const pageWidth = width * pageFraction;
  const pageCount = pages.length;

  /** Where the row stands, in pages (0 = first page in the middle). */
  const position = useSharedValue(0);
  /** The page in the middle, as the half-way rule counts it. */
  const shownPage = useSharedValue(0);
  const geometry = useSharedValue({ width, pageFraction });
  const dragOrigin = useSharedValue(0);
  const touching = useSharedValue(false);
  /**
   * The page the row last came to rest on: the one the screen reader and the keyboard reach.
   * It follows when a move ends rather than at half-way, so the pages' switch costs the
   * browser no frame of a turn.
   */
  const [restingPage, setRestingPage] = useState(0);

  useLayoutEffect(() => {
    geometry.set({ width, pageFraction });
  }, [geometry, width, pageFraction]);

  // The latest page callback, for the reaction that was set up once.
  const pageCallback = useRef(onPageChanged);
  useLayoutEffect(() => {
    pageCallback.current = onPageChanged;
  });
  const reportPage = useCallback((index: number) => pageCallback.current?.(index), []);
  // The gesture is made again when these change: callers hand stable ones.
  const reportTouchDown = useCallback(() => onTouchDown?.(), [onTouchDown]);
  const reportTouchUp = useCallback(() => onTouchUp?.(), [onTouchUp]);

  useAnimatedReaction(
    () => position.get(),
    (now) => {
      const next = middlePage(now, shownPage.get());
      if (next === shownPage.get()) return;
      shownPage.set(next);
      scheduleOnRN(reportPage, next);
    },
  );

  /** Moves the row to `target`; once it gets there, that page is the resting one. */
  const moveTo = useCallback(
    (target: number, { durationMs, easing }: Turn) => {
      'worklet';
      if (Math.abs(target - position.get()) <= 1e-6 || durationMs <= 0) {
        position.set(target);
        scheduleOnRN(setRestingPage, Math.round(target));
        return;
      }
      position.set(
        withTiming(target, { duration: durationMs, easing }, (finished) => {
          if (finished) scheduleOnRN(setRestingPage, Math.round(target));
        }),
      );
    },
    [position],
  );

  useImperativeHandle(
    ref,
    () => ({
      turnTo(index, turn) {
        const target = clampPosition(index, pageCount);
        scheduleOnUI(() => {
          // A finger that holds the row keeps it.
          if (touching.get()) return;
          moveTo(target, turn);
        });
      },
    }),
    [moveTo, pageCount, touching],
  );

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        // One finger drags the row; a second one ends the drag instead of moving it.
        .maxPointers(1)
        // Only horizontal movement: a page whose content scrolls vertically keeps scrolling.
        .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
        .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
        .withTestId(`${testID ?? 'pager'}-pan`)
        .onBegin(() => {
          // The row stops where it is drawn now, whatever turn or glide moved it.
          cancelAnimation(position);
          touching.set(true);
          dragOrigin.set(position.get());
          scheduleOnRN(reportTouchDown);
        })
        .onUpdate((event) => {
          const { width: across, pageFraction: share } = geometry.get();
          const pageAcross = across * share;
          if (pageAcross <= 0) return;
          position.set(
            clampPosition(dragOrigin.get() - event.translationX / pageAcross, pageCount),
          );
        })
        .onFinalize((event, success) => {
          touching.set(false);
          // A drag the system took away settles where it is, as a slow release would.
          const velocity = success ? -event.velocityX : 0;
          const from = position.get();
          const target = settlePage({ position: from, velocity, pageCount });
          moveTo(target, { durationMs: settleDuration(target - from), easing: SETTLE_CURVE });
          scheduleOnRN(reportTouchUp);
        }),
    [
      dragOrigin,
      geometry,
      moveTo,
      pageCount,
      position,
      reportTouchDown,
      reportTouchUp,
      testID,
      touching,
    ],
  );

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: rowOffset(position.get(), geometry.get()) }],
  }));

  const viewport = useRef<View>(null);
  useEffect(() => {
    if (!IS_WEB || viewport.current === null) return undefined;
    return dropClickAfterDrag(viewport.current as unknown as HTMLElement);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
      <View ref={viewport} testID={testID} style={[styles.viewport, style]} onLayout={onLayout}>
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-row`}
          style={[styles.row, { width: pageWidth * pageCount }, rowStyle]}
        >
          {pages.map((content, index) => (
            <PageSlot key={index} width={pageWidth} aside={index !== restingPage}>
              {content}
            </PageSlot>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * One page's place in the row. A page beside the one in the middle is hidden from the screen
 * reader (both platforms) and, in the browser, made inert: Tab never reaches it, so the
 * browser never scrolls the pager to show something in it.
 */
const PageSlot = memo(function PageSlot({
  width,
  aside,
  children,
}: {
  width: number;
  aside: boolean;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.page, { width }]}
      importantForAccessibility={aside ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={aside}
      aria-hidden={aside}
      {...(IS_WEB && aside ? inert : undefined)}
    >
      {children}
    </View>
  );
});

/** React Native Web passes `inert` on to the element; the View types do not know it. */
const inert = { inert: true } as object;

/** Travel (points) after which a mouse press on the pager is a drag rather than a click. */
const CLICK_SLOP = DRAG_SLOP;

/**
 * In the browser a press is the DOM's click, which comes on release whatever the pointer did
 * in between: a drag that starts on a page's text and ends on it would also press the text.
 * On the phone the press ends the moment the drag takes the finger; here the click that ends
 * a drag is caught on its way down to the page and dropped.
 */
function dropClickAfterDrag(element: HTMLElement): () => void {
  let start: { x: number; y: number } | null = null;
  let dragged = false;
  const onDown = (event: PointerEvent) => {
    start = { x: event.clientX, y: event.clientY };
    dragged = false;
  };
  const onMove = (event: PointerEvent) => {
    if (start !== null && Math.abs(event.clientX - start.x) > CLICK_SLOP) dragged = true;
  };
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
  element.addEventListener('pointerdown', onDown, true);
  element.addEventListener('pointermove', onMove, true);
  element.addEventListener('click', onClick, true);
  return () => {
    element.removeEventListener('pointerdown', onDown, true);
    element.removeEventListener('pointermove', onMove, true);
    element.removeEventListener('click', onClick, true);
  };
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
