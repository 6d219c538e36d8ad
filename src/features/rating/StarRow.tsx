import { useLayoutEffect, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import { useListenable } from '@/core/changeNotifier';
import { SvgPicture } from '@/ui/images';
import type { StarDialogSettings } from './ratingDialogState';
import { STAR_COUNT, STAR_PADDING, StarRatingController } from './starRating';

/** An unrated star. */
export const UNRATED_STAR_COLOR = '#808080';

export interface DialogStarsSectionProps {
  settings: StarDialogSettings;
  onRatingChanged: (rating: number) => void;
}

/** Five stars in a row; tapped or dragged across, it reports the new rating. */
export function DialogStarsSection({ settings, onRatingChanged }: DialogStarsSectionProps) {
  const [controller] = useState(
    () => new StarRatingController(settings.starSize, settings.initialRating, onRatingChanged),
  );
  useLayoutEffect(() => controller.update(onRatingChanged));
  useListenable(controller);
  const { rating, isDragging } = controller;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') controller.stepBy(1);
    if (event.nativeEvent.actionName === 'decrement') controller.stepBy(-1);
  };

  return (
    <View
      testID="rating-stars"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={rating}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.row}
      {...controller.panHandlers}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => (
        <View key={index} style={styles.item}>
          {isDragging ? (
            <View
              testID="rating-stars-glow"
              style={[
                styles.glow,
                glowShape(settings.starSize),
                { backgroundColor: glowColor(settings.starColor) },
              ]}
            />
          ) : null}
          {/* A view of its own, so the star is drawn over the glow in the browser too. */}
          <View>
            <StarIcon
              testID={`rating-star-${index + 1}`}
              size={settings.starSize}
              color={index < rating ? settings.starColor : UNRATED_STAR_COLOR}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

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

/**
 * In the browser a drag across the stars must not select text or turn into the page's own
 * swipe; the style types know these properties for text only, hence the cast.
 */
const browserDragStyle = Platform.select({
  web: { userSelect: 'none', touchAction: 'pan-y' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', ...browserDragStyle },
  // The row itself is the touch target, so a finger's position is measured from its left edge.
  item: { paddingHorizontal: STAR_PADDING, pointerEvents: 'none' },
  glow: { position: 'absolute' },
});
