import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootParamList } from '@/core/navigation';
import { openForm } from '@/features/form';
import { ActionButton } from '@/ui/ActionButton';
import { AppBar } from '@/ui/AppBar';
import { contentColumn } from '@/ui/layout';
import { Palette } from '@/ui/theme';

export interface DocumentScreenProps {
  /** The app bar's title. */
  title: string;
  /** What stands below the app bar; it may take all the height left. */
  children: ReactNode;
}

/**
 * The frame of the menu and the two documents: a safe-area column with the app bar on top
 * and "Apply" as the bottom bar (on a large screen, what lies below the bar and "Apply" stand
 * in the content column), opening a new form screen above the page (once, however many
 * taps arrive before the form is up).
 */
export function DocumentScreen({ title, children }: DocumentScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <AppBar title={title} />
        <View style={[contentColumn, styles.body]}>{children}</View>
      </View>
      <View style={contentColumn}>
        <ActionButton text="Apply" isBottom onTap={() => openForm(navigation)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, alignSelf: 'stretch' },
});
