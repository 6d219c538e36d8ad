/*
 * Checks the outlined menu entry in two steps: the look of its inset, box and title, read from the
 * host tree, and its behaviour as a button found by role and name. The entry needs no navigator or
 * store around it, so each test renders it alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Palette } from './theme';
import { MenuItem } from './MenuItem';

/** What these tests read of a rendered host element. */
interface HostNode {
  props: { style?: unknown };
  children: (HostNode | string)[] | null;
}

function styleOf(node: HostNode | undefined): ViewStyle {
  // A missing node gives {} instead of throwing, so a lost box shows up as a failed style
  // comparison.
  return StyleSheet.flatten(node?.props.style as ViewStyle) ?? {};
}

describe('MenuItem', () => {
  it('is an outlined box 56 high at least, inset by 16 at the sides, its title centred in teal', () => {
    render(<MenuItem title="Privacy Policy" onTap={() => undefined} />);
    const inset = screen.toJSON() as unknown as HostNode;
    const box = inset.children?.[0] as HostNode;
    // An exact match, so a top or bottom padding would fail here, whereas the box below is only
    // matched on the listed properties.
    expect(styleOf(inset)).toEqual({ paddingLeft: 16, paddingRight: 16 });
    // Not a fixed height: a title that a large font size makes taller grows the box.
    expect(styleOf(box).height).toBeUndefined();
    expect(styleOf(box)).toMatchObject({
      minHeight: 56,
      alignSelf: 'stretch',
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: Palette.brandTeal,
      borderRadius: 8,
      backgroundColor: Palette.transparent,
    });
    expect(screen.getByText('Privacy Policy')).toHaveStyle({
      color: Palette.brandTeal,
      fontSize: 18,
      fontWeight: '600',
      textAlign: 'center',
    });
  });

  it('is a button named by its title that calls onTap once per tap, with no arguments', () => {
    const onTap = jest.fn();
    render(<MenuItem title="Terms of use" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Terms of use' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The entry wraps onTap in its own function, which keeps the press event from reaching the
    // callback as an argument.
    expect(onTap).toHaveBeenCalledWith();
  });
});
