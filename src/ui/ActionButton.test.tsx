/*
 * Checks the teal button through the host elements it renders: its insets, box and label styles,
 * what a press does, and the Android ripple. The tests read a rendered button back either by role
 * and text or through rootNode and boxNode, which walk the tree from the outside in. A further
 * helper reduces that tree to a plain value, so that two renders can be held against each other.
 * Only the Android group changes shared state: it replaces the platform before each of its tests
 * and restores it afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { Palette } from './theme';
import { ActionButton } from './ActionButton';

/** What these tests read of a rendered host element. */
interface HostNode {
  type: string;
  props: { style?: unknown };
  children: (HostNode | string)[] | null;
}

/** The rendered host tree reduced to element types, flattened styles and texts: what shows. */
function look(node: HostNode | string): unknown {
  if (typeof node === 'string') return node;
  // Props other than style are dropped, so the disabled state and press handlers, which do differ
  // without onTap, cannot make two looks unequal. Flattening makes a style array compare equal to
  // the single object it amounts to.
  return {
    type: node.type,
    style: StyleSheet.flatten(node.props.style as ViewStyle) ?? {},
    children: (node.children ?? []).map(look),
  };
}

function rootNode(): HostNode {
  return screen.toJSON() as unknown as HostNode;
}

/** The rounded box, inside the outer inset. */
function boxNode(): HostNode {
  return rootNode().children?.[0] as HostNode;
}

describe('ActionButton', () => {
  describe('outer inset', () => {
    it.each([
      [true, { paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 42 }],
      [false, {}],
    ])('isBottom %s leaves %o around the box', (isBottom, inset) => {
      render(<ActionButton text="Apply" onTap={() => undefined} isBottom={isBottom} />);
      // Without the inset the style is null, which flattens to undefined; the fallback turns that
      // into the {} of the second row. toEqual also fails on an inset the row does not list.
      expect(StyleSheet.flatten(rootNode().props.style as ViewStyle) ?? {}).toEqual(inset);
    });
  });

  it('is a teal box 56 high at least, rounded by 8, with the label centred in white', () => {
    render(<ActionButton text="Apply" onTap={() => undefined} isBottom />);
    const box = StyleSheet.flatten(boxNode().props.style as ViewStyle);
    // Not a fixed height: a label that a large font size wraps makes the box taller.
    expect(box.height).toBeUndefined();
    expect(box).toMatchObject({
      minHeight: 56,
      alignSelf: 'stretch',
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: Palette.brandTeal,
    });
    expect(screen.getByText('Apply')).toHaveStyle({
      color: Palette.white,
      fontSize: 18,
      fontWeight: '600',
      textAlign: 'center',
    });
  });

  describe('taps', () => {
    it('calls onTap once per tap, with no arguments', () => {
      const onTap = jest.fn();
      render(<ActionButton text="Apply" onTap={onTap} isBottom />);
      fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onTap).toHaveBeenCalledWith();
    });

    it.each([
      ['absent', undefined],
      ['null', null],
    ])('with onTap %s a press does nothing', (_, onTap) => {
      render(<ActionButton text="Send" onTap={onTap} isBottom={false} />);
      const button = screen.getByRole('button', { name: 'Send' });
      expect(() => fireEvent.press(button)).not.toThrow();
      // The button tests !onTap, so null and undefined both have to end up disabled.
      expect(button).toBeDisabled();
    });

    it('turns on once onTap arrives', () => {
      const onTap = jest.fn();
      render(<ActionButton text="Send" isBottom={false} />);
      // The button that is already mounted gets the callback, so its disabled state has to follow
      // the new prop, not the first render's.
      screen.rerender(<ActionButton text="Send" onTap={onTap} isBottom={false} />);
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });

  describe('on Android', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
    // This puts back replaced properties as well as spies, so the platform does not leak into the
    // test after this group.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['a tap callback', true, () => undefined],
      ['no tap callback', false, undefined],
    ])('with %s it ripples: %s', (_, ripples, onTap) => {
      render(<ActionButton text="Send" onTap={onTap} isBottom={false} />);
      // Pressable turns android_ripple into this prop of the host view, and only when the platform
      // is Android.
      const ripple = screen.getByRole('button').props.nativeBackgroundAndroid;
      if (ripples) expect(ripple).toMatchObject({ type: 'RippleAndroid', borderless: false });
      else expect(ripple).toBeUndefined();
    });
  });

  it.each([true, false])('looks the same with and without onTap (isBottom %s)', (isBottom) => {
    render(<ActionButton text="Send" onTap={() => undefined} isBottom={isBottom} />);
    const withTap = look(rootNode());
    screen.rerender(<ActionButton text="Send" isBottom={isBottom} />);
    expect(look(rootNode())).toEqual(withTap);
  });
});
