/*
 * Checks the press feedback of a control on the phone and in the browser, and what its tap hands
 * on. Each test gets a copy of the module from `loadOn`, renders that copy and looks its button up
 * by label. The platform set for one test is put back after it, so the order of the tests does not
 * matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import type * as TappableModule from './Tappable';

/** The module as the given platform loads it (it reads the platform once, on loading). */
function loadOn(os: 'android' | 'web'): typeof TappableModule {
  let loaded: typeof TappableModule | undefined;
  // A registry of its own makes the module evaluate again; a copy loaded before would keep the
  // `IS_WEB` it was evaluated with. The platform is therefore replaced before the require.
  jest.isolateModules(() => {
    jest.replaceProperty(Platform, 'OS', os);
    loaded = jest.requireActual<typeof TappableModule>('./Tappable');
  });
  return loaded as typeof TappableModule;
}

afterEach(() => jest.restoreAllMocks());

describe('Tappable', () => {
  it.each([
    ['an action', () => undefined, { type: 'RippleAndroid', borderless: true, rippleRadius: 24 }],
    ['no action', null, undefined],
  ])('on the phone, with %s, ripples as asked', (_, onPress, expected) => {
    const { Tappable, ICON_RIPPLE } = loadOn('android');
    render(
      <Tappable accessibilityLabel="Menu" ripple={ICON_RIPPLE} onPress={onPress}>
        <Text>≡</Text>
      </Tappable>,
    );
    const ripple = screen.getByRole('button', { name: 'Menu' }).props.nativeBackgroundAndroid;
    if (expected === undefined) expect(ripple).toBeUndefined();
    else expect(ripple).toMatchObject(expected);
  });

  it.each([
    ['an action', () => undefined, 1],
    ['no action', null, 0],
  ])('in the browser, with %s, shows the ripple colour while pressed', (_, onPress, shown) => {
    const { Tappable, TEXT_RIPPLE } = loadOn('web');
    const tappable = (pressed: boolean) => (
      <Tappable
        accessibilityLabel="Skip"
        ripple={TEXT_RIPPLE}
        onPress={onPress}
        testOnly_pressed={pressed}
      >
        <Text>Skip</Text>
      </Tappable>
    );
    render(tappable(false));
    expect(screen.queryByTestId('press-feedback')).toBeNull();
    // `testOnly_pressed` holds the control pressed without a gesture. With an action the layers go
    // from 0 to 1; with null they stay at 0.
    screen.rerender(tappable(true));
    expect(screen.queryAllByTestId('press-feedback')).toHaveLength(shown);
    if (shown > 0) {
      expect(screen.getByTestId('press-feedback')).toHaveStyle({
        backgroundColor: TEXT_RIPPLE.color,
      });
    }
  });

  it('calls its action once per tap, with no arguments', () => {
    const { Tappable, TEXT_RIPPLE } = loadOn('android');
    const onPress = jest.fn();
    render(
      <Tappable accessibilityLabel="Skip" ripple={TEXT_RIPPLE} onPress={onPress}>
        <Text>Skip</Text>
      </Tappable>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `Tappable` wraps the action, so the press event does not reach it.
    expect(onPress).toHaveBeenCalledWith();
  });
});
