import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DialogInput, DialogRouteName, RootParamList } from '@/core/navigation';
import { platform } from '@/platform/platform';
import { isWaiting, settleDialog, type DialogOutcome } from './dialogRequests';
import { useDialogFocus } from './modality';

/** Dimmed barrier behind a dialog: black at 54 %. */
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface DialogProps {
  /** Centred within the safe area, or on the bottom edge of the screen without insets. */
  placement: 'center' | 'bottom';
  /** A tap on the dimmed barrier closes the dialog; otherwise the tap does nothing. */
  barrierDismissible: boolean;
  /** The system back action closes the dialog; otherwise it is refused while the dialog is in front. */
  backDismissible: boolean;
  /**
   * How long the dialog takes to come up; until then its buttons take no tap (they read
   * `useDialogHasComeUp`), so the second tap of a double tap, meant for the dialog before,
   * never presses this one's. A finger on the rest of it (a drag, a text field) is taken at
   * once.
   */
  comeUpMs?: number;
  children: ReactNode;
}

const ComeUpContext = createContext(true);

/** Whether the dialog around has come up (its buttons may take taps); true outside any dialog. */
export function useDialogHasComeUp(): boolean {
  return useContext(ComeUpContext);
}

/** This dialog route's request and how to end it, for the container and its content alike. */
function useDialogRoute() {
  const route = useRoute<RouteProp<RootParamList, DialogRouteName>>();
  const navigation = useNavigation();
  const { request, input } = route.params;
  const end = useCallback(
    (outcome: DialogOutcome<unknown>) => {
      // Once only: a second tap before the route has gone would close whatever opened next.
      if (!isWaiting(request)) return;
      const stack = navigation.getState();
      navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack?.key });
      settleDialog(request, outcome);
    },
    [navigation, request, route.key],
  );
  return { input, end };
}

/** In a dialog's content: what it was opened with, and how to close it with a result. */
export function useDialog<Result = void>(): {
  input: DialogInput;
  close(result: Result): void;
} {
  const { input, end } = useDialogRoute();
  const close = useCallback((result: Result) => end({ closedBy: 'dialog', result }), [end]);
  return { input, close };
}

/**
 * The frame of every dialog route: a dimmed barrier over the screen behind, the dialog's own
 * answer to a barrier tap and to the system back action, and modality. While the dialog is in
 * front, the routes behind it are hidden from the screen reader and the keyboard (see
 * `RouteLayer`); in the browser focus moves into the dialog and Tab stays there.
 */
export function Dialog({
  placement,
  barrierDismissible,
  backDismissible,
  comeUpMs = 0,
  children,
}: DialogProps) {
  const { end } = useDialogRoute();
  const navigation = useNavigation();
  const inFront = useIsFocused();
  const content = useRef<View>(null);
  const [up, setUp] = useState(comeUpMs <= 0);

  useEffect(() => {
    if (comeUpMs <= 0) return undefined;
    const timer = setTimeout(() => setUp(true), comeUpMs);
    return () => clearTimeout(timer);
  }, [comeUpMs]);

  // The latest subscriber is asked first: this dialog, over the navigator's own back. A
  // screen pushed over the dialog has the action to itself.
  useEffect(
    () =>
      platform().systemBack.subscribe(() => {
        if (!navigation.isFocused()) return false;
        if (backDismissible) end({ closedBy: 'back' });
        return true;
      }),
    [navigation, backDismissible, end],
  );

  // Focus goes in once the dialog has come up, so it finds the buttons ready.
  useDialogFocus(content, inFront && up);

  const Frame = placement === 'center' ? SafeAreaView : View;
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal accessibilityViewIsModal>
      <Pressable
        testID="dialog-barrier"
        // Not a control of its own: neither a tab stop nor a place for the screen reader.
        focusable={false}
        accessible={false}
        aria-hidden
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={barrierDismissible ? () => end({ closedBy: 'barrier' }) : undefined}
      />
      <Frame style={styles.frame} pointerEvents="box-none">
        <View
          ref={content}
          testID="dialog-content"
          style={[styles.frame, placement === 'center' ? styles.centre : styles.bottom]}
          pointerEvents="box-none"
        >
          <ComeUpContext.Provider value={up}>{children}</ComeUpContext.Provider>
        </View>
      </Frame>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR },
  frame: { flex: 1 },
  centre: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
