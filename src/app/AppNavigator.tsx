import { DefaultTheme, NavigationContainer, type InitialState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { afterFirstScreen, firstScreenReady } from '@/core/firstScreen';
import { DialogRoutes, Nav, useNavKey, type RootParamList } from '@/core/navigation';
import { once } from '@/core/processState';
import { runDetached } from '@/core/runDetached';
import { startupStore } from '@/core/startupStore';
import { splashSuccessor } from '@/features/splash';
import { KeyboardRoot, loadKeyboardRoot } from '@/platform/KeyboardRoot';
import { platform } from '@/platform/platform';
import { SafeAreaRoot } from '@/platform/SafeAreaRoot';
import { RouteLayer } from '@/ui/dialogs';
import { FIRST_ROUTE, firstRouteEntry } from './firstRoute';
import { createLateRouteHold, routeNamesIn, type LateRouteHold } from './lateRoutes';
import { initialStack, onNavigatorReady, onStateChange } from './navigatorLifecycle';
import { preloadPictures } from './pictures';
import type { RouteEntry } from './routeEntry';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { prepareRoutes } from './routeLoading';
import { loadRoutes, routesNow, type RoutesModule } from './routeTable';
import { WarmUp, warmUpRoute } from './WarmUp';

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

/** The routes the navigator has: the whole table once it is there, else the first screen. */
function registeredRoutes(routes: RoutesModule | null): [string, RouteEntry][] {
  if (routes === null) return [[FIRST_ROUTE, firstRouteEntry]];
  return Object.entries(routes.routeEntries).filter(
    (entry): entry is [string, RouteEntry] => entry[1] !== undefined,
  );
}

/** The navigator's screen for each route: built by the entry's `screen` when first drawn. */
function screenElements(entries: [string, RouteEntry][]) {
  return entries.map(([name, entry]) => (
    <Stack.Screen
      key={name}
      name={name as keyof RootParamList}
      getComponent={entry.screen}
      options={entry.options}
    />
  ));
}

/**
 * The route table as the navigator sees it, and the hold for what is sent to routes it does
 * not have yet: the table is there from the start on the phone; in the browser it is fetched
 * once the first screen has painted, and again when something waits for it after a failed
 * fetch. Until it is there the navigator has the first screen alone.
 */
function useRouteTable(): { routes: RoutesModule | null; hold: LateRouteHold } {
  // Read at each build: the table comes once for the process, by whichever way asked first.
  const routes = routesNow();
  const [, arrived] = useState(0);
  // The table's fetch, whichever way asks for it; the navigator builds again once it is there.
  const [fetchRoutes] = useState(
    () => () =>
      runDetached(
        loadRoutes().then(() => arrived((n) => n + 1)),
        'loading the routes',
      ),
  );
  const [hold] = useState(() => createLateRouteHold(fetchRoutes));
  useEffect(() => {
    if (routes !== null) {
      // The routes are there (they may have just come): what waited for them goes on now.
      for (const action of hold.takeHeld()) Nav.navKey.dispatch(action);
    } else {
      afterFirstScreen(fetchRoutes);
    }
  }, [routes, hold, fetchRoutes]);
  return { routes, hold };
}

/**
 * The first stack (`initialStack`): where the user left it for a root mounted again or a task
 * Android restored; undefined for a launch, which starts at the splash. `loading` while what
 * that stack's routes need is still loading (in the browser, the route table): the navigator
 * shows its first stack whole.
 */
function useInitialState(launchNumber: number | null): {
  loading: boolean;
  initialState: InitialState | undefined;
} {
  const [initialState] = useState(() => initialStack(launchNumber));
  // What the first stack's routes need, loading; null when it is there at once.
  const [pending] = useState(() =>
    initialState === undefined ? null : prepareRoutes(routeNamesIn(initialState)),
  );
  const [loading, setLoading] = useState(pending !== null);
  useEffect(() => {
    if (!loading || pending === null) return;
    let mounted = true;
    void pending.then(() => mounted && setLoading(false));
    return () => {
      mounted = false;
    };
  }, [loading, pending]);
  return { loading, initialState };
}

/**
 * Once the splash screen is drawn with its picture, what may come next is loaded while it
 * waits its second: the rating sheets on a first launch (the sequence may open them at once),
 * then the screen that follows the splash, which is then built ahead, hidden (`WarmUp`), and in
 * the browser the app's pictures. Their modules (the gesture and animation libraries among
 * them) are set up then, never before the first paint; no screen is mounted early.
 */
function usePreloadAfterFirstScreen(launchNumber: number | null, startsAtSplash: boolean): void {
  useEffect(() => {
    if (!startsAtSplash) return;
    once('loading the screens after the splash', () => {
      const successor = splashSuccessor(launchNumber);
      const next = launchNumber === 0 ? [DialogRoutes.ratingSheet, successor] : [successor];
      afterFirstScreen(() => {
        preloadPictures();
        runDetached(
          Promise.resolve(prepareRoutes(next)).then(() => warmUpRoute(successor)),
          'loading the screens after the splash',
        );
      });
    });
  }, [launchNumber, startsAtSplash]);
}

/**
 * What every route is drawn in: its place in the stack (hidden behind a dialog, `RouteLayer`),
 * its error boundary (a screen that throws shows the problem screen while the other routes go
 * on), and its own gesture root where the route takes gestures. A route other than the first
 * is only ever drawn once the table is there.
 */
function RouteFrame({ name, children }: { name: string; children: ReactNode }) {
  const routes = routesNow();
  const entry = routes?.routeEntries[name];
  const GestureRoot = entry?.gestures && routes !== null ? routes.gestureRoot() : null;
  // A route not loaded ahead brings its keyboard's watch with its first frame; once set up
  // it stays.
  const keyboard = entry?.keyboard === true;
  useEffect(() => {
    if (keyboard) loadKeyboardRoot();
  }, [keyboard]);
  return (
    <RouteLayer testID={`route ${name}`}>
      <RouteErrorBoundary route={name}>
        {GestureRoot === null ? (
          children
        ) : (
          // eslint-disable-next-line react-hooks/static-components -- a module's export, the same every time, only required late
          <GestureRoot>{children}</GestureRoot>
        )}
        {name === FIRST_ROUTE ? <WarmUp /> : null}
      </RouteErrorBoundary>
    </RouteLayer>
  );
}

const routeLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <RouteFrame name={route.name}>{children}</RouteFrame>
);

/**
 * The app's navigator: every route of the table (`routes.tsx`), starting at the splash screen,
 * dialogs presented over the screens; mounted again in the same process, or in a task Android
 * restored, where the user left it.
 */
export function AppNavigator() {
  const navKey = useNavKey();
  const launchNumber = startupStore().getState().launchNumber;
  const { routes, hold } = useRouteTable();
  const { loading, initialState } = useInitialState(launchNumber);
  // A navigator that starts elsewhere than at the splash has its first screen drawn with its
  // first frame; the splash screen tells when its picture is there.
  const startsAtSplash = initialState === undefined;
  usePreloadAfterFirstScreen(launchNumber, startsAtSplash);
  useEffect(() => {
    if (!loading && !startsAtSplash) firstScreenReady();
  }, [loading, startsAtSplash]);

  // Every build asks to keep the screen on; the answer does not matter.
  useEffect(() => {
    runDetached(() => platform().wakeLock.enable(), 'keeping the screen on');
  });

  if (loading) return null;
  const screens = registeredRoutes(routes);
  return (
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
          initialRouteName={FIRST_ROUTE}
          screenOptions={screenOptions}
          screenLayout={routeLayout}
          UNSTABLE_router={hold.router}
        >
          {screenElements(screens.filter(([, entry]) => !entry.dialog))}
          <Stack.Group screenOptions={dialogOptions}>
            {screenElements(screens.filter(([, entry]) => entry.dialog))}
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
      <KeyboardRoot />
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
