import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import { navigateOnTap, Routes, type RootParamList } from '@/core/navigation';
import { MenuItem } from '@/ui/MenuItem';
import { DocumentScreen } from './DocumentScreen';

/** The menu: the two documents (each opened once however many taps arrive), and "Apply". */
export function MenuScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();

  return (
    <DocumentScreen title="Menu">
      {/* Entries that a large font size makes taller than the space above "Apply" scroll. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.entries}>
        <MenuItem
          title="Privacy Policy"
          onTap={() => navigateOnTap(navigation, StackActions.push(Routes.policy))}
        />
        <MenuItem
          title="Terms of use"
          onTap={() => navigateOnTap(navigation, StackActions.push(Routes.terms))}
        />
      </ScrollView>
    </DocumentScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  entries: { paddingTop: 16, gap: 16 },
});
