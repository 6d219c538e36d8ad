/*
 * Drives the menu and the two documents through a real native-stack navigator and checks which
 * routes the taps leave on it. `renderRoads` mounts the screens from the route table with a stub
 * form, then hands back a stack reader and a way to leave the form. The tests press buttons by
 * accessible name and compare route names, so they cover the screens together with the tap
 * handling behind their buttons.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes, type RootParamList } from '@/core/navigation';
import { routeTable } from '@/app/routes';
import { routeNames } from '@/testing/navigation';

const Stack = createNativeStackNavigator<RootParamList>();

/** Stands in for the web form. */
function FormStub() {
  return <Text>Loan form</Text>;
}

/** The menu and the two documents from the route table, with a stand-in form, starting at the menu. */
function renderRoads() {
  const ref = createNavigationContainerRef<RootParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={Routes.menu} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.menu} getComponent={routeTable[Routes.menu].screen} />
        <Stack.Screen name={Routes.policy} getComponent={routeTable[Routes.policy].screen} />
        <Stack.Screen name={Routes.terms} getComponent={routeTable[Routes.terms].screen} />
        <Stack.Screen name={Routes.form} component={FormStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    // A function, not a snapshot: a call reads the routes as they stand at that moment.
    stack: () => routeNames(ref),
    leaveForm: () => act(() => ref.goBack()),
  };
}

/**
 * `getByRole` throws unless exactly one button matches, so with a document above the menu, "Apply"
 * must find the document's alone.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('MenuScreen', () => {
  it('shows the back arrow, the title "Menu", the two entries and "Apply", in that order', () => {
    renderRoads();
    // `getAllByRole` returns matches in tree order, so this equality checks the order as well as
    // the set.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Privacy Policy',
      'Terms of use',
      'Apply',
    ]);
    expect(screen.getByText('Menu')).toBeOnTheScreen();
  });

  it.each([
    ['Privacy Policy', Routes.policy],
    ['Terms of use', Routes.terms],
    ['Apply', Routes.form],
  ])('a burst of taps on "%s" opens one screen', (name, route) => {
    const { stack } = renderRoads();
    // The outer `act` holds back rendering until all three presses are in, so each of them still
    // finds the button on screen.
    act(() => {
      for (let count = 0; count < 3; count += 1) tap(name);
    });
    // A push adds a route even when the same one is on top: three unguarded taps on a document's
    // entry would leave four routes.
    expect(stack()).toEqual([Routes.menu, route]);
  });

  it('"Apply" opens a new form above the menu; leaving the form comes back to it', () => {
    const { stack, leaveForm } = renderRoads();
    tap('Apply');
    expect(stack()).toEqual([Routes.menu, Routes.form]);
    expect(screen.getByText('Loan form')).toBeOnTheScreen();
    leaveForm();
    expect(stack()).toEqual([Routes.menu]);
    expect(screen.getByText('Menu')).toBeOnTheScreen();
  });
});

describe('"Apply" tapped twice before the app draws again', () => {
  it.each([
    ['the menu', null],
    ['the privacy policy', 'Privacy Policy'],
    ['the terms of use', 'Terms of use'],
  ])('on %s opens one form', (_name, entry) => {
    const { stack } = renderRoads();
    if (entry !== null) tap(entry);
    // Read before the taps, so one expectation fits every row: `[menu]` becomes `[menu, form]`,
    // and `[menu, policy]` becomes `[menu, policy, form]`.
    const below = stack();
    const apply = screen.getByRole('button', { name: 'Apply' });
    // Both taps arrive in one go, as a busy phone delivers them: no render in between.
    act(() => {
      fireEvent.press(apply);
      fireEvent.press(apply);
    });
    expect(stack()).toEqual([...below, Routes.form]);
    expect(screen.getAllByText('Loan form')).toHaveLength(1);
  });
});

// Both documents open with the same effective date, so the heading in the third column is what
// ties the text shown to its route.
describe.each([
  ['Privacy Policy', Routes.policy, 'Information Collection and Use'],
  ['Terms of use', Routes.terms, 'Credit Decisions'],
])('the road through "%s"', (entry, route, heading) => {
  it(`menu → ${route} → "Apply" → form; leaving the form returns to the document, its back arrow to the menu`, () => {
    const { stack, leaveForm } = renderRoads();

    tap(entry);
    expect(stack()).toEqual([Routes.menu, route]);
    expect(screen.getByText(entry)).toBeOnTheScreen();
    expect(screen.getByText('Effective: April 21, 2023')).toBeOnTheScreen();
    expect(screen.getByText(`\n${heading}`)).toBeOnTheScreen();

    tap('Apply');
    expect(stack()).toEqual([Routes.menu, route, Routes.form]);
    expect(screen.getByText('Loan form')).toBeOnTheScreen();

    leaveForm();
    expect(stack()).toEqual([Routes.menu, route]);
    expect(screen.getByText(`\n${heading}`)).toBeOnTheScreen();

    tap('Back');
    expect(stack()).toEqual([Routes.menu]);
    expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    // `queryByText` answers null where `getByText` would throw, so absence can be asserted.
    expect(screen.queryByText('Effective: April 21, 2023')).not.toBeOnTheScreen();
  });
});
