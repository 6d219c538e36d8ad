import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, SharedTextStyles } from '@/ui/theme';
import { rasterSource } from '@/ui/images';
import { ActionButton } from '@/ui/ActionButton';
import { AppBar } from '@/ui/AppBar';
import { contentColumn } from '@/ui/layout';

export interface OfflineScreenProps {
  onTryAgain: () => void;
}

/**
 * What the web form screen shows while the device is offline. It lives inside the form's
 * route, so its back arrow closes the form.
 */
export function OfflineScreen({ onTryAgain }: OfflineScreenProps) {
  const insets = useSafeAreaInsets();

  return (
    <View
      testID="offline-screen"
      style={[
        styles.page,
        // "Try Again" stands above the bottom safe area, as the other screens' bottom buttons do.
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <AppBar title="No connection" />
      {/* What a large font size makes taller than the space above "Try Again" scrolls. */}
      <ScrollView
        testID="offline-content"
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        <Image
          testID="offline-image"
          accessibilityIgnoresInvertColors
          source={rasterSource('assets/images/svg/offline.png')}
        />
        <Text style={[SharedTextStyles.screenTitle, styles.message]}>
          {'You are not connected\nto the internet'}
        </Text>
      </ScrollView>
      <View style={contentColumn}>
        <ActionButton text="Try Again" onTap={onTryAgain} isBottom />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroller: { flex: 1 },
  content: { alignItems: 'center' },
  message: { textAlign: 'center' },
});
