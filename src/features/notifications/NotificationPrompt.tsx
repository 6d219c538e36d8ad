import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/ui/theme';
import { ActionButton } from '@/ui/ActionButton';
import { Dialogs } from '@/ui/dialogs/dialogStack';

/**
 * The app's own word before the phone asks for the notification permission: a white card in
 * the middle of the screen with a heading, two lines of text and "Clear", which closes it.
 */
export function NotificationPrompt() {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="notification-dialog" accessibilityRole="alert" style={styles.card}>
        <Text style={styles.title}>Important</Text>
        <Text style={styles.message}>{"Don't miss any information\nabout possible loans"}</Text>
        <View style={styles.button}>
          <ActionButton text="Clear" isBottom={false} onTap={() => Dialogs.stack.pop()} />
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
  // Only as tall as its content.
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
