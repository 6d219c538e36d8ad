/*
 * Renders the notification prompt's card by itself, without the dialog around it, and checks its
 * look and its order. The styles are read from the rendered nodes and flattened first, since a
 * style prop may be an array or a registered style. The card is found by its test id, the texts by
 * their wording and the button by its role, so those are what the component must keep.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '@/ui/theme';
import { NotificationPromptCard } from './NotificationPrompt';

const MESSAGE = "Don't miss any information\nabout possible loans";

function textStyle(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

const renderCard = () => render(<NotificationPromptCard onClear={() => undefined} />);

// Also puts back Platform.OS, which the button case replaces.
afterEach(() => jest.restoreAllMocks());

describe('the notification prompt', () => {
  it('is a white card with corners of radius 20, only as tall as its content', () => {
    renderCard();
    const card = StyleSheet.flatten(screen.getByTestId('notification-dialog').props.style);
    expect(card).toMatchObject({ backgroundColor: Palette.white, borderRadius: 20 });
    // A missing flex counts as 0. A positive flex or a fixed height would size the card by
    // something other than its content.
    expect((card as ViewStyle).flex ?? 0).toBe(0);
    expect((card as ViewStyle).height).toBeUndefined();
  });

  it.each([
    ['Important', { color: Palette.black, fontSize: 18, fontWeight: '600' }],
    [MESSAGE, { color: Palette.black, fontSize: 16, fontWeight: '300', textAlign: 'center' }],
    ['Clear', { color: Palette.white, fontSize: 18, fontWeight: '600', textAlign: 'center' }],
  ])('writes %j in its own style', (text, style) => {
    renderCard();
    expect(textStyle(text)).toMatchObject(style);
  });

  it('shows its three parts top to bottom: heading, message, button', () => {
    renderCard();
    const card = screen.getByTestId('notification-dialog');
    const order = [
      screen.getByRole('header', { name: 'Important' }),
      screen.getByText(MESSAGE),
      screen.getByText('Clear'),
    ];
    // The predicate accepts every node, so this is the card's whole subtree in tree order, and a
    // smaller index means nearer the top.
    const all = card.findAll(() => true);
    const positions = order.map((node) => all.indexOf(node));
    // Needed beside the order check: a heading outside the card would give -1, and [-1, 5, 9] is
    // still sorted.
    expect(positions).not.toContain(-1);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('has a teal button 56 high with radius 8 that clips its ripple, across the whole card', () => {
    // Set before the render, since the ripple is an Android feature and the platform is read while
    // rendering.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderCard();
    const card = screen.getByTestId('notification-dialog');
    const button = screen.getByRole('button', { name: 'Clear' });
    expect(button.props.nativeBackgroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      borderless: false,
    });
    // The colour may sit on a wrapper, so this climbs to the nearest node that has one. With none
    // found, box is undefined and the match below fails.
    let filled = button.parent;
    while (filled !== null && !StyleSheet.flatten(filled.props.style)?.backgroundColor) {
      filled = filled.parent;
    }
    const box = StyleSheet.flatten(filled?.props.style) as ViewStyle;
    expect(box).toMatchObject({
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: Palette.brandTeal,
    });
    expect(box.height ?? box.minHeight).toBe(56);
    // The card centres its texts; the button's row alone stretches across it.
    let row = button;
    // Stops at the ancestor directly under the card, the one whose alignSelf the card's layout
    // obeys.
    while (row.parent !== null && row.parent !== card) row = row.parent;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ alignSelf: 'stretch' });
  });
});
