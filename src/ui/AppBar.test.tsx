/*
 * Checks the app bar inside a real native stack, because its arrow acts on the navigation state
 * around it. The helper mounts a container whose stack is already filled and gives back a function
 * that reads the route names, so a test can press the arrow and then compare what is left. The
 * second and third screens show a bar, while the first is plain text and serves as the bottom to
 * return to. The navigator's own header is off, which leaves the bar's title and arrow as the ones
 * found.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Palette } from './theme';
import { AppBar } from './AppBar';
import { routeNames } from '@/testing/navigation';

type StackRoutes = { first: undefined; second: undefined; third: undefined };
const Stack = createNativeStackNavigator<StackRoutes>();

function First() {
  return <Text>First screen</Text>;
}

function Second() {
  return <AppBar title="Second" />;
}

function Third() {
  return <AppBar title="Third" />;
}

/** A navigator holding `routes`, bottom to top. */
function renderStack(routes: (keyof StackRoutes)[]) {
  const ref = createNavigationContainerRef<StackRoutes>();
  // The index picks the focused route, which is the last one: for ['first', 'second'] it is 1, so
  // second is on top with first to go back to.
  render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
        <Stack.Screen name="third" component={Third} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A reader instead of a list: a test calls it after the press to get the stack as it is by then.
  return () => routeNames(ref);
}

describe('AppBar', () => {
  it('shows a labelled back arrow in a 48-point target, then the title in the screen-title style', () => {
    renderStack(['first', 'second']);
    const back = screen.getByRole('button', { name: 'Back' });
    expect(StyleSheet.flatten(back.props.style as ViewStyle)).toMatchObject({
      width: 48,
      height: 48,
    });
    expect(screen.getByText('Second')).toHaveStyle({
      color: Palette.black,
      fontSize: 24,
      fontWeight: '400',
    });
  });

  it('wraps a title that a large font size makes too wide, growing it 1.5 times at most', () => {
    renderStack(['first', 'second']);
    const title = screen.getByText('Second');
    // Never cut to one line with an ellipsis.
    expect(title.props.numberOfLines).toBeUndefined();
    // At a phone font scale of 2 the cap of 1.5 wins, and 24 * 1.5 is 36. Without a cap the
    // fallback of 2 would give 48 and fail.
    expect(24 * Math.min(2, title.props.maxFontSizeMultiplier ?? 2)).toBe(36);
  });

  describe('back arrow', () => {
    it.each([
      [['first', 'second'] as const, ['first'], 'First screen'],
      [['first', 'second', 'third'] as const, ['first', 'second'], 'Second'],
    ])('on %j pops only the top screen, leaving %j', (routes, left, shown) => {
      const stack = renderStack([...routes]);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(stack()).toEqual(left);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    it('does nothing on the only screen', () => {
      // In development React Navigation logs an error for a back action that no navigator handles.
      // The spy shows that the bar asks canGoBack first and sends none.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const stack = renderStack(['second']);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(stack()).toEqual(['second']);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });
  });
});
