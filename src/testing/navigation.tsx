import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  Nav,
  useNavKey,
  type DialogRouteName,
  type RootParamList,
  type RouteName,
} from '@/core/navigation';
import { RouteLayer, settleRemovedDialogs } from '@/ui/dialogs';

/** The route names of a test's navigator, bottom to top. */
export function routeNames<Params extends ParamListBase>(
  navigation: NavigationContainerRefWithCurrent<Params>,
): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

const Stack = createNativeStackNavigator<RootParamList>();

export interface TestNavigatorOptions {
  /** The screens, the first one shown first. */
  screens: Partial<Record<RouteName, ComponentType>>;
  /** The dialog routes. */
  dialogs?: Partial<Record<DialogRouteName, ComponentType>>;
}

/**
 * A navigator set up as the app's own is for dialogs (the app's container ref, each route in
 * `RouteLayer`, dialog routes as transparent modals, removed dialogs settled), with the given
 * screens and dialogs: for tests of a screen or a dialog without the whole app.
 */
export function renderTestNavigator({ screens, dialogs = {} }: TestNavigatorOptions) {
  const screenEntries = Object.entries(screens) as [RouteName, ComponentType][];
  const dialogEntries = Object.entries(dialogs) as [DialogRouteName, ComponentType][];
  function TestNavigator() {
    const navKey = useNavKey();
    return (
      <NavigationContainer ref={navKey} onReady={Nav.onReady} onStateChange={settleRemovedDialogs}>
        <Stack.Navigator
          initialRouteName={screenEntries[0]?.[0]}
          screenOptions={{ headerShown: false }}
          screenLayout={({ children }) => <RouteLayer>{children}</RouteLayer>}
        >
          {screenEntries.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Group screenOptions={{ presentation: 'transparentModal', animation: 'fade' }}>
            {dialogEntries.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  return render(<TestNavigator />);
}
