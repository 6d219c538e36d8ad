/*
 * Lists two tappable entries inside the info page scaffold. A tap pushes the matching document
 * route onto the native stack, so the menu stays underneath and going back from the document
 * returns to it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Routes, type RootParamList } from '../../integration/navigator_service';
import { MenuItem } from '../../widgets/menu_item';
import { InfoPageScaffold } from './app_info/info_page_scaffold';

/** The menu: the two documents, and "Apply". */
export function MenuPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParamList>>();

  return (
    <InfoPageScaffold title="Menu">
      <View style={styles.entries}>
        <MenuItem title="Privacy Policy" onTap={() => navigation.push(Routes.policy)} />
        <MenuItem title="Terms of use" onTap={() => navigation.push(Routes.terms)} />
      </View>
    </InfoPageScaffold>
  );
}

/**
 * The gap only falls between entries; the padding keeps the first one off the top.
 */
const styles = StyleSheet.create({
  entries: { paddingTop: 16, gap: 16 },
});
