import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Nav, Routes, useNavKey, type RootParamList } from './integration/navigator_service';
import { routeScreens } from './pages/route_screens';
import { platform } from './platform/platform';
import { DialogHost } from './widgets/dialogs/dialog_host';

const Stack = createNativeStackNavigator<RootParamList>();

/**
 * The default light theme, on white pages. It is the app's only theme, so nothing ever
 * animates a theme change; and English (United States) is its only locale, which the
 * Android build fixes in its resources.
 */
const appTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#FFFFFF', card: '#FFFFFF' },
};

/** The navigator exists: carry out what waited for it, and let the phone's launch screen go. */
function onNavigatorReady() {
  Nav.onReady();
  platform().launchScreen.hide();
}

/** The root: the navigator with its seven routes, starting at the splash screen. */
export function MyApp() {
  const navKey = useNavKey();
  // Every build asks to keep the screen on; the answer does not matter.
  useEffect(() => {
    platform()
      .wakeLock.enable()
      .catch(() => undefined);
  });

  return (
    <SafeAreaProvider style={styles.root}>
      <NavigationContainer
        ref={navKey}
        theme={appTheme}
        onReady={onNavigatorReady}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          initialRouteName={Routes.splash}
          screenOptions={{
            headerShown: false,
            // The iOS-style horizontal slide, on Android too.
            animation: 'ios_from_right',
            gestureEnabled: true,
          }}
        >
          <Stack.Screen name={Routes.splash} component={routeScreens[Routes.splash]} />
          <Stack.Screen name={Routes.onboarding} component={routeScreens[Routes.onboarding]} />
          <Stack.Screen name={Routes.home} component={routeScreens[Routes.home]} />
          <Stack.Screen name={Routes.menu} component={routeScreens[Routes.menu]} />
          <Stack.Screen name={Routes.policy} component={routeScreens[Routes.policy]} />
          <Stack.Screen name={Routes.terms} component={routeScreens[Routes.terms]} />
          <Stack.Screen name={Routes.form} component={routeScreens[Routes.form]} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
