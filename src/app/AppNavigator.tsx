import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerProcessState } from '@/core/processState';
import { Nav, Routes, useNavKey, type RootParamList } from '@/core/navigation';
import { handOverToSplashSuccessor } from '@/features/rating/ratingSequenceState';
import { routeScreens } from './routeScreens';
import { splashSuccessor } from '@/features/splash/SplashScreen';
import { platform } from '@/platform/platform';
import { DialogHost } from '@/ui/dialogs/DialogHost';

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

/**
 * The navigator's stack, kept for the life of the process. When Android recreates the
 * activity while the process lives (the user changed the font size or the language while
 * the app was in the background), the root mounts again; the user expects to find the
 * screens they left, as Android restores a native app's back stack then. The splash screen
 * belongs to the launch, not to the stack: where it still stands, its successor takes its
 * place, so the splash never shows twice in one process (and a form that a notification
 * opened over it stays on top).
 */
let keptStack: NavigationState | undefined;
let shownBefore = false;

registerProcessState(() => {
  keptStack = undefined;
  shownBefore = false;
});

function keepStack(state: NavigationState | undefined) {
  if (state !== undefined) keptStack = state;
}

/** The stack a root mounted again in this process starts from. */
function restoredStack(): InitialState {
  const routes = keptStack?.routes ?? [{ name: Routes.splash, key: undefined }];
  return {
    index: Math.min(keptStack?.index ?? 0, routes.length - 1),
    routes: routes.map((route) => {
      if (route.name !== Routes.splash) return { name: route.name, key: route.key };
      // A rating sequence the splash had yet to show shows over its successor.
      handOverToSplashSuccessor();
      return { name: splashSuccessor() };
    }),
  };
}

/**
 * The root: the navigator with its seven routes, starting at the splash screen; mounted
 * again in the same process, where the user left it.
 */
export function AppNavigator() {
  const navKey = useNavKey();
  const [initialState] = useState(() => (shownBefore ? restoredStack() : undefined));
  useEffect(() => {
    shownBefore = true;
  }, []);
  // Every build asks to keep the screen on; the answer does not matter.
  useEffect(() => {
    platform()
      .wakeLock.enable()
      .catch(() => undefined);
  });

  return (
    <SafeAreaProvider style={styles.root}>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navKey}
        theme={appTheme}
        initialState={initialState}
        onStateChange={keepStack}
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
