import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FingerFollower } from './finger_follower';
import type { PageController } from './page_controller';
import { TrackGesture } from './track_gesture';

export interface PagedTrackProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** Share of the viewport's width one page takes; below 1 the neighbours show at both sides. */
  viewportFraction?: number;
  /**
   * True when nothing inside the pages is tappable: the track then takes every touch at
   * once, so a finger resting on it is noticed. Otherwise it only takes horizontal drags.
   */
  claimEveryTouch?: boolean;
  /** Width to lay out with until the track has measured itself. */
  initialWidth?: number;
  onTouchDown?: () => void;
  onTouchUp?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const IS_WEB = Platform.OS === 'web';

/**
 * A row of pages that slides under a finger and snaps to whole pages; the first and the
 * last page can be centred. Plain Animated and PanResponder, so it behaves the same on
 * the phone and in the browser.
 *
 * A turn or a glide renders nothing while it runs: on the phone the row's offset is bound to
 * the controller's position on the UI thread; in the browser the track writes the offset
 * straight into the row's transform at every step.
 */
export function PagedTrack({
  controller,
  pages,
  viewportFraction = 1,
  claimEveryTouch = false,
  initialWidth,
  onTouchDown,
  onTouchUp,
  style,
  testID,
}: PagedTrackProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? initialWidth ?? window.width;
  const pageWidth = width * viewportFraction;
  const leading = (width - pageWidth) / 2;

  // On the phone a track whose pages take no touches follows the finger on the UI thread.
  // Decided once: the row's touch targets must not change under a finger.
  const [follower] = useState(() =>
    !IS_WEB && claimEveryTouch ? new FingerFollower() : undefined,
  );
  const options = { controller, pageWidth, claimEveryTouch, follower, onTouchDown, onTouchUp };
  const [gesture] = useState(() => new TrackGesture(options));
  useLayoutEffect(() => gesture.update(options));

  const lastPage = Math.max(pages.length - 1, 1);
  const translateX = useMemo(() => {
    if (IS_WEB) return null;
    const shown =
      follower === undefined
        ? controller.position
        : Animated.add(controller.position, follower.travelInPages(pageWidth));
    return shown.interpolate({
      inputRange: [0, lastPage],
      outputRange: [leading, leading - lastPage * pageWidth],
      // The finger's travel comes on top of the position: the ends hold as they do for it.
      extrapolate: follower === undefined ? 'extend' : 'clamp',
    });
  }, [controller, follower, lastPage, leading, pageWidth]);

  const viewportRef = useRef<View>(null);
  const rowRef = useRef<View>(null);
  useLayoutEffect(() => {
    if (!IS_WEB) return undefined;
    const row = rowRef.current as unknown as HTMLElement | null;
    if (row === null) return undefined;
    const place = (position: number) => {
      row.style.transform = `translateX(${leading - position * pageWidth}px)`;
    };
    place(controller.pagePosition);
    const id = controller.position.addListener(({ value }) => place(value));
    return () => controller.position.removeListener(id);
  }, [controller, leading, pageWidth]);
  useLayoutEffect(() => {
    if (!IS_WEB) return undefined;
    const viewport = viewportRef.current as unknown as HTMLElement | null;
    return viewport === null ? undefined : swallowClickAfterDrag(viewport, gesture);
  }, [gesture]);

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);
  const rowStyle = [styles.row, { width: pageWidth * pages.length }];

  return (
    <Animated.View
      ref={viewportRef}
      testID={testID}
      style={[styles.viewport, style]}
      onLayout={onLayout}
      {...gesture.panHandlers}
      {...follower?.touchHandlers}
    >
      <Animated.View
        ref={rowRef}
        // The finger's native touch events reach only the view it is on: the track's own.
        pointerEvents={follower === undefined ? 'auto' : 'none'}
        style={translateX === null ? rowStyle : [rowStyle, { transform: [{ translateX }] }]}
      >
        {pages.map((page, index) => {
          // Screen readers see the page in the middle only, not its neighbours.
          const aside = index !== controller.page;
          return (
            <View
              key={index}
              style={[styles.page, { width: pageWidth }]}
              importantForAccessibility={aside ? 'no-hide-descendants' : 'auto'}
              accessibilityElementsHidden={aside}
              aria-hidden={aside}
            >
              {page}
            </View>
          );
        })}
      </Animated.View>
    </Animated.View>
  );
}

/**
 * In the browser a press is the DOM's click, which comes on release whatever the finger did
 * in between: a drag that starts on a page's text and ends on it would also press the text.
 * On the phone the press ends the moment the track takes the finger; here the click that
 * ends a drag is caught on its way down to the page and dropped.
 */
function swallowClickAfterDrag(viewport: HTMLElement, gesture: TrackGesture): () => void {
  const onClick = (event: MouseEvent) => {
    if (!gesture.consumeDrag()) return;
    event.stopPropagation();
    event.preventDefault();
  };
  viewport.addEventListener('click', onClick, true);
  return () => viewport.removeEventListener('click', onClick, true);
}

/**
 * In the browser the page itself must leave horizontal drags to the track: a mouse drag
 * would select the text it passes over, and a touch swipe could turn into the browser's
 * own back or forward gesture. On the phone neither exists. The style types know these
 * properties for text only, hence the cast.
 */
const browserDragStyle = Platform.select({
  web: { userSelect: 'none', touchAction: 'pan-y' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden', ...browserDragStyle },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
