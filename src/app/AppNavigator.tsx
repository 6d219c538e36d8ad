import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DialogRoutes, Routes, useNavKey, type RootParamList } from '@/core/navigation';
import { runDetached } from '@/core/runDetached';
import { startupStore } from '@/core/startupStore';
import { splashSuccessor } from '@/features/splash';
import { platform } from '@/platform/platform';
import { SafeAreaRoot } from '@/platform/SafeAreaRoot';
import { RouteLayer } from '@/ui/dialogs';
import { initialStack, onNavigatorReady, onStateChange } from './navigatorLifecycle';
import { dialogScreens, preloadScreen, routeScreens } from './routeScreens';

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

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  // The iOS-style horizontal slide, on Android too.
  animation: 'ios_from_right',
  gestureEnabled: true,
};

/**
 * A dialog is a route presented over whatever is shown: the screen under it stays drawn
 * behind its barrier, and a screen pushed while it is open comes out above it.
 */
const dialogOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  gestureEnabled: false,
};

/**
 * The app's navigator: its seven screens, starting at the splash screen, and the dialogs
 * presented over them; mounted again in the same process, or in a task Android restored,
 * where the user left it.
 */
export function AppNavigator() {
  const navKey = useNavKey();
  const [initialState] = useState(() => initialStack(startupStore().getState().launchNumber));

  useEffect(() => {
    // On a launch, the screen that follows the splash loads during its pause, so the turn
    // only draws it.
    if (initialState !== undefined) return;
    preloadScreen(splashSuccessor(startupStore().getState().launchNumber));
  }, [initialState]);

  // Every build asks to keep the screen on; the answer does not matter.
  useEffect(() => {
    runDetached(() => platform().wakeLock.enable(), 'keeping the screen on');
  });

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaRoot style={styles.root}>
        <StatusBar style="dark" />
        <NavigationContainer
          ref={navKey}
          theme={appTheme}
          initialState={initialState}
          onStateChange={onStateChange}
          onReady={onNavigatorReady}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator
            initialRouteName={Routes.splash}
            screenOptions={screenOptions}
            screenLayout={({ children }) => <RouteLayer>{children}</RouteLayer>}
          >
            <Stack.Screen name={Routes.splash} component={routeScreens[Routes.splash]} />
            <Stack.Screen name={Routes.onboarding} component={routeScreens[Routes.onboarding]} />
            <Stack.Screen name={Routes.home} component={routeScreens[Routes.home]} />
            <Stack.Screen name={Routes.menu} component={routeScreens[Routes.menu]} />
            <Stack.Screen name={Routes.policy} component={routeScreens[Routes.policy]} />
            <Stack.Screen name={Routes.terms} component={routeScreens[Routes.terms]} />
            <Stack.Screen name={Routes.form} component={routeScreens[Routes.form]} />
            <Stack.Group screenOptions={dialogOptions}>
              <Stack.Screen
                name={DialogRoutes.notificationPrompt}
                component={dialogScreens[DialogRoutes.notificationPrompt]}
              />
              <Stack.Screen
                name={DialogRoutes.ratingSheet}
                component={dialogScreens[DialogRoutes.ratingSheet]}
              />
            </Stack.Group>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaRoot>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
