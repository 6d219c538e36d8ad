import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SharedTextStyles } from './theme';
import { SvgPicture } from './images';
import { ICON_RIPPLE, Tappable } from './Tappable';

export interface AppBarProps {
  title: string;
}

/** A back arrow and the screen's title. The arrow pops the screen that shows the bar. */
export function AppBar({ title }: AppBarProps) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.row}>
      <BackArrowButton onPress={goBack} />
      {/* A title that the phone's font size makes wider than the bar wraps rather than being cut. */}
      <Text
        style={[SharedTextStyles.screenTitle, styles.title]}
        maxFontSizeMultiplier={TITLE_MAX_GROWTH}
      >
        {title}
      </Text>
    </View>
  );
}

/** The black back arrow in a 48-point tap target, as the app bar and the web form show it. */
export function BackArrowButton({ onPress }: { onPress: () => void }) {
  return (
    <Tappable
      accessibilityLabel="Back"
      onPress={onPress}
      ripple={ICON_RIPPLE}
      style={styles.backTarget}
    >
      <ArrowBackIcon />
    </Tappable>
  );
}

/** A 24-point arrow pointing left: a shaft and an open head. */
function ArrowBackIcon() {
  return <SvgPicture path="assets/images/svg/arrow_back.svg" width={24} height={24} />;
}

/**
 * How far the phone's font size may grow the title: it shares its row with the arrow, and at
 * twice its size a title of two words no longer fits a small phone's bar on one line.
 */
const TITLE_MAX_GROWTH = 1.5;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 56 },
  backTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1 },
});
