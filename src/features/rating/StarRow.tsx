import { useEffect, useMemo, useReducer, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SvgPicture } from '@/ui/images';
import type { StarDialogSettings } from './dialogSettings';
import {
  draggedRating,
  keyedRating,
  STAR_COUNT,
  STAR_PADDING,
  starAt,
  starRowReducer,
  starRowStart,
  steppedRating,
} from './starRating';

/** An unrated star. */
export const UNRATED_STAR_COLOR = '#808080';

/** Travel (points) after which a finger on the row drags it rather than taps a star. */
const TAP_SLOP = 10;

/** Extra height above and below the stars that still takes touches, for a 48-high target. */
const TOUCH_MARGIN = 4;

export interface DialogStarsSectionProps {
  settings: StarDialogSettings;
  onRatingChanged: (rating: number) => void;
}

/**
 * Five stars in a row. A tap on a star sets the rating (a tap on the first star while it is
 * the only one lit clears it); a horizontal drag lets the stars follow the finger and sets the
 * rating where it lifts. The screen reader adjusts it one star at a time, and in the browser
 * the arrow keys do while the row has focus. Each change is reported once: nothing while a
 * finger moves.
 */
export function DialogStarsSection({ settings, onRatingChanged }: DialogStarsSectionProps) {
  const { starSize, starColor, initialRating } = settings;
  const [state, dispatch] = useReducer(starRowReducer, initialRating, starRowStart);
  const { rating, dragging, report } = state;

  // Each change once, to the dialog's latest callback.
  const lastReport = useRef(report);
  useEffect(() => {
    if (report === null || report === lastReport.current) return;
    lastReport.current = report;
    onRatingChanged(report.rating);
  }, [report, onRatingChanged]);

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(TAP_SLOP)
      .withTestId('rating-stars-tap')
      .onEnd((event, success) => {
        if (success) dispatch({ type: 'tap', star: starAt(event.x, starSize) });
      });
    const drag = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-TAP_SLOP, TAP_SLOP])
      .failOffsetY([-TAP_SLOP, TAP_SLOP])
      .withTestId('rating-stars-pan')
      .onStart((event) => dispatch({ type: 'drag', rating: draggedRating(event.x, starSize) }))
      .onUpdate((event) => dispatch({ type: 'drag', rating: draggedRating(event.x, starSize) }))
      .onEnd((event, success) => {
        // Taken away by the system: the drag is dropped and the rating stays as it was.
        if (success) dispatch({ type: 'lift', rating: draggedRating(event.x, starSize) });
      })
      .onFinalize(() => dispatch({ type: 'drop' }));
    return Gesture.Race(drag, tap);
  }, [starSize]);

  const shown = dragging ?? rating;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') {
      dispatch({ type: 'set', rating: steppedRating(rating, 1) });
    }
    if (event.nativeEvent.actionName === 'decrement') {
      dispatch({ type: 'set', rating: steppedRating(rating, -1) });
    }
  };
  const keyboard = IS_WEB
    ? {
        onKeyDown: (event: { key: string; preventDefault(): void }) => {
          const next = keyedRating(rating, event.key);
          if (next === null) return;
          event.preventDefault();
          dispatch({ type: 'set', rating: next });
        },
      }
    : undefined;

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y" userSelect="none">
      <View
        testID="rating-stars"
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel="Rating"
        aria-valuemin={0}
        aria-valuemax={STAR_COUNT}
        aria-valuenow={shown}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={styles.row}
        {...keyboard}
      >
        {Array.from({ length: STAR_COUNT }, (_, index) => (
          <View key={index} style={styles.item}>
            {dragging !== null ? (
              <View
                testID="rating-stars-glow"
                style={[
                  styles.glow,
                  glowShape(starSize),
                  { backgroundColor: glowColor(starColor) },
                ]}
              />
            ) : null}
            {/* A view of its own, so the star is drawn over the glow in the browser too. */}
            <View>
              <StarIcon
                testID={`rating-star-${index + 1}`}
                size={starSize}
                color={index < shown ? starColor : UNRATED_STAR_COLOR}
              />
            </View>
          </View>
        ))}
      </View>
    </GestureDetector>
  );
}

const IS_WEB = Platform.OS === 'web';

/** The filled star of the platform's icon set. */
function StarIcon({ size, color, testID }: { size: number; color: string; testID: string }) {
  return (
    <SvgPicture
      path="assets/images/svg/star.svg"
      testID={testID}
      width={size}
      height={size}
      tintColor={color}
    />
  );
}

/** A soft disc of the star colour around the star, a little wider than it. */
function glowShape(starSize: number): ViewStyle {
  const side = starSize + STAR_PADDING;
  const offset = (starSize - side) / 2;
  return {
    width: side,
    height: side,
    borderRadius: side / 2,
    left: STAR_PADDING + offset,
    top: offset,
  };
}

/** The star colour at about a fifth of its strength. */
function glowColor(starColor: string): string {
  return /^#[0-9A-Fa-f]{6}$/.test(starColor) ? `${starColor}38` : starColor;
}

const styles = StyleSheet.create({
  // The row itself takes the touches, so a finger's position is measured from its left edge.
  // It reaches TOUCH_MARGIN above and below the stars (a 48-high target) without moving them.
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    paddingVertical: TOUCH_MARGIN,
    marginVertical: -TOUCH_MARGIN,
  },
  item: { paddingHorizontal: STAR_PADDING, pointerEvents: 'none' },
  glow: { position: 'absolute' },
});
