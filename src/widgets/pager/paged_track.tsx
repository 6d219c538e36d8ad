import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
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

/**
 * A row of pages that slides under a finger and snaps to whole pages; the first and the
 * last page can be centred. Plain Animated and PanResponder, so it behaves the same on
 * the phone and in the browser.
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

  const options = { controller, pageWidth, claimEveryTouch, onTouchDown, onTouchUp };
  const [gesture] = useState(() => new TrackGesture(options));
  useLayoutEffect(() => gesture.update(options));

  const translateX = useMemo(
    () =>
      controller.position.interpolate({
        inputRange: [0, 1],
        outputRange: [leading, leading - pageWidth],
      }),
    [controller, leading, pageWidth],
  );

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      style={[styles.viewport, style]}
      onLayout={onLayout}
      {...gesture.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: pageWidth * pages.length, transform: [{ translateX }] }]}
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
    </View>
  );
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
