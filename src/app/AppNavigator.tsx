import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  DialogRoutes,
  goBackOrLeave,
  Nav,
  Routes,
  screenRoutes,
  useNavKey,
  type RootParamList,
} from '@/core/navigation';
import { keptNavigation } from '@/core/processState';
import { runDetached } from '@/core/runDetached';
import { useStartupStore } from '@/core/startupStore';
import { splashSuccessor } from '@/features/splash';
import { attachHarness } from '@/platform/harnessLink';
import { platform } from '@/platform/platform';
import { RouteLayer, settleRemovedDialogs } from '@/ui/dialogs';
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

/** The navigator exists: carry out what waited for it, hand the app to the harness, drop the launch screen. */
function onNavigatorReady() {
  // The first stack, kept before anything changes it: a root mounted again at once (before
  // the splash's first frame) still finds the splash's place.
  const kept = keptNavigation();
  kept.stack ??= Nav.navKey.getRootState();
  Nav.onReady();
  attachHarness({ routes: screenRoutes, back: goBackOrLeave });
  platform().launchScreen.hide();
}

/** Each new stack: kept for a root mounted again, and the openers of removed dialogs told. */
function onStateChange(state: NavigationState | undefined) {
  if (state !== undefined) keptNavigation().stack = state;
  settleRemovedDialogs(state);
}

/**
 * The stack a root mounted again in this process starts from. When Android recreates the
 * activity while the process lives (the user changed the font size or the language while the
 * app was in the background), the user expects to find the screens they left. The splash
 * screen belongs to the launch, not to the stack: where it still stands, its successor takes
 * its place under the same key, so the splash never shows twice in one process, a page opened
 * over it stays on top, and the launch's rating sequence, which goes on outside the screen,
 * still finds its place to show over.
 */
function restoredStack(launchNumber: number | null): InitialState | undefined {
  const { stack, shownBefore } = keptNavigation();
  if (!shownBefore) return undefined;
  const routes = stack?.routes ?? [];
  if (routes.length === 0) return { index: 0, routes: [{ name: splashSuccessor(launchNumber) }] };
  return {
    index: Math.min(stack?.index ?? 0, routes.length - 1),
    routes: routes.map(({ name, key, params }) =>
      name === Routes.splash ? { name: splashSuccessor(launchNumber), key } : { name, key, params },
    ),
  };
}

/**
 * The app's navigator: its seven screens, starting at the splash screen, and the dialogs
 * presented over them; mounted again in the same process, where the user left it.
 */
export function AppNavigator() {
  const navKey = useNavKey();
  const store = useStartupStore();
  const [initialState] = useState(() => restoredStack(store.getState().launchNumber));

  useEffect(() => {
    const kept = keptNavigation();
    if (kept.shownBefore) return;
    kept.shownBefore = true;
    // The screen that follows the splash loads during its pause, so the turn only draws it.
    preloadScreen(splashSuccessor(store.getState().launchNumber));
  }, [store]);

  // Every build asks to keep the screen on; the answer does not matter.
  useEffect(() => {
    runDetached(() => platform().wakeLock.enable(), 'keeping the screen on');
  });

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider style={styles.root}>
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
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
