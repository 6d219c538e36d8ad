import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import { Routes, type RootParamList } from '@/core/navigation';
import { MenuItem } from '@/ui/MenuItem';
import { DocumentScreen } from './DocumentScreen';

/** The menu: the two documents, and "Apply". */
export function MenuScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();

  return (
    <DocumentScreen title="Menu">
      {/* Entries that a large font size makes taller than the space above "Apply" scroll. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.entries}>
        <MenuItem title="Privacy Policy" onTap={() => navigation.push(Routes.policy)} />
        <MenuItem title="Terms of use" onTap={() => navigation.push(Routes.terms)} />
      </ScrollView>
    </DocumentScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  entries: { paddingTop: 16, gap: 16 },
});
