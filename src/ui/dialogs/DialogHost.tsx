import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useListenable } from '@/core/changeNotifier';
import { Dialogs, type DialogEntry } from './dialogStack';

/** Dimmed barrier behind a dialog. */
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Shows the open dialogs above the navigator, each over its own dimmed barrier. While one
 * is open the system back action belongs to the top dialog: it closes it where the dialog
 * allows that, and otherwise does nothing.
 */
export function DialogHost() {
  const stack = Dialogs.stack;
  useListenable(stack);
  const open = stack.dialogs.length > 0;

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = stack.top;
      if (top?.backDismissible) top.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, stack]);

  return (
    <>
      {stack.dialogs.map((entry) => (
        <DialogLayer key={entry.key} entry={entry} />
      ))}
    </>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const Frame = entry.useSafeArea ? SafeAreaView : View;
  return (
    <View style={styles.layer} accessibilityViewIsModal>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel={entry.barrierDismissible ? 'Close' : undefined}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={entry.barrierDismissible ? entry.close : undefined}
      />
      <Frame style={styles.frame} pointerEvents="box-none">
        {entry.builder()}
      </Frame>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  barrier: { backgroundColor: BARRIER_COLOR },
  frame: { flex: 1 },
});
