import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/ui/ActionButton';
import { Dialog, useDialog } from '@/ui/dialogs';
import { Palette } from '@/ui/theme';

/**
 * The app's own word before the phone asks for the notification permission: a white card in
 * the middle of the screen with a heading, two lines of text and "Clear", which closes it; a
 * tap beside it or the back action close it too. Whoever opened it asks for the permission
 * however it closed.
 */
export function NotificationPrompt() {
  const dialog = useDialog();
  return (
    <Dialog placement="center" barrierDismissible backDismissible>
      <NotificationPromptCard onClear={() => dialog.close()} />
    </Dialog>
  );
}

/** The card itself: only as tall as its content. */
export function NotificationPromptCard({ onClear }: { onClear: () => void }) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="notification-dialog" style={styles.card}>
        <Text accessibilityRole="header" style={styles.title}>
          Important
        </Text>
        <Text style={styles.message}>{"Don't miss any information\nabout possible loans"}</Text>
        <View style={styles.button}>
          <ActionButton text="Clear" isBottom={false} onTap={onClear} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    alignItems: 'center',
    padding: 24,
    borderRadius: 20,
    backgroundColor: Palette.white,
    elevation: 24,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: { color: Palette.black, fontSize: 18, fontWeight: '600' },
  message: {
    marginTop: 12,
    color: Palette.black,
    fontSize: 16,
    fontWeight: '300',
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
