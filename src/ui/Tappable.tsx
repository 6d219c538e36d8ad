import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How a control answers a finger: Android's ripple, in a colour, bounded or round. */
export interface Ripple {
  color: string;
  /** A round ripple of `radius` around the control's middle, not clipped to its box. */
  borderless?: boolean;
  radius?: number;
}

/** An icon button's round ripple over its 48-point target (the back arrow, the menu icon). */
export const ICON_RIPPLE: Ripple = { color: 'rgba(0, 0, 0, 0.12)', borderless: true, radius: 24 };

/** A text button's ripple (the onboarding's "Skip"): black at 12 %, within its box. */
export const TEXT_RIPPLE: Ripple = { color: 'rgba(0, 0, 0, 0.12)' };

/** A filled button's ripple (the teal action button, the dialog's): white at 24 %, in its box. */
export const FILLED_RIPPLE: Ripple = { color: 'rgba(255, 255, 255, 0.24)' };

export interface TappableProps extends Omit<
  PressableProps,
  'onPress' | 'disabled' | 'style' | 'children' | 'android_ripple'
> {
  /** Called on a tap; without it the control takes no tap and shows no feedback. */
  onPress?: (() => void) | null;
  ripple: Ripple;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const IS_WEB = Platform.OS === 'web';

/**
 * A control with the phone's press feedback: Android draws the ripple itself; the browser,
 * which draws none, shows the ripple's colour over the control while it is pressed, so the
 * harness answers a press as the phone does. Without an action it looks the same and shows
 * nothing.
 */
export function Tappable({ onPress, ripple, style, children, ...pressable }: TappableProps) {
  const enabled = onPress !== null && onPress !== undefined;
  const android: PressableAndroidRippleConfig | undefined = enabled
    ? { color: ripple.color, borderless: ripple.borderless ?? false, radius: ripple.radius }
    : undefined;
  return (
    <Pressable
      {...pressable}
      accessibilityRole={pressable.accessibilityRole ?? 'button'}
      accessibilityState={{ ...pressable.accessibilityState, disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => onPress() : undefined}
      android_ripple={android}
      style={style}
    >
      {({ pressed }) => (
        <>
          {children}
          {IS_WEB && enabled && pressed ? <PressedLayer ripple={ripple} /> : null}
        </>
      )}
    </Pressable>
  );
}

/** The browser's stand-in for the ripple: its colour over the box, or a circle for a round one. */
function PressedLayer({ ripple }: { ripple: Ripple }) {
  const radius = ripple.radius ?? 24;
  const shape: ViewStyle = ripple.borderless
    ? {
        left: '50%',
        top: '50%',
        width: 2 * radius,
        height: 2 * radius,
        marginLeft: -radius,
        marginTop: -radius,
        borderRadius: radius,
      }
    : { left: 0, top: 0, right: 0, bottom: 0 };
  return (
    <View
      testID="press-feedback"
      pointerEvents="none"
      style={[styles.layer, shape, { backgroundColor: ripple.color }]}
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
