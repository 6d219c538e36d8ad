import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from './ActionButton';
import { AppBar } from './AppBar';
import { rasterSource } from './images';
import { contentColumn } from './layout';
import { Palette, SharedTextStyles } from './theme';

export interface ProblemScreenProps {
  /** The app bar's title. */
  title: string;
  /** What went wrong, in the user's words, under the picture. */
  message: string;
  /** "Try Again": whoever shows the screen tries once more. */
  onTryAgain: () => void;
  /** Names the screen and its parts for tests: `${testID}-screen`, `-content`, `-image`. */
  testID: string;
}

/**
 * The app's problem screen: the app bar with its back arrow (which closes the route the
 * screen is shown in), the problem picture, a short message and "Try Again" at the bottom.
 */
export function ProblemScreen({ title, message, onTryAgain, testID }: ProblemScreenProps) {
  const insets = useSafeAreaInsets();

  return (
    <View
      testID={`${testID}-screen`}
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
      <AppBar title={title} />
      {/* What a large font size makes taller than the space above "Try Again" scrolls. */}
      <ScrollView
        testID={`${testID}-content`}
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        <Image
          testID={`${testID}-image`}
          accessibilityIgnoresInvertColors
          source={rasterSource('assets/images/svg/offline.png')}
        />
        <Text style={[SharedTextStyles.screenTitle, styles.message]}>{message}</Text>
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
