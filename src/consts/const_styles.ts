/*
 * Holds the colours and text styles that screens draw from. Most are fixed constants; the page
 * indicator's style is made when first read and then kept in a module variable.
 */
import type { TextStyle } from 'react-native';

/** The app's palette. */
export const Palette = {
  brandTeal: '#12928C',
  cardSand: '#F6F1EE',
  black: '#000000',
  black80: 'rgba(0, 0, 0, 0.8)',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

/** Text styles that several screens share. */
export const SharedTextStyles = {
  screenTitle: { color: Palette.black, fontSize: 24, fontWeight: '400' },
  actionButton: { color: Palette.white, fontSize: 18, fontWeight: '600' },
  menuItem: { color: Palette.brandTeal, fontSize: 18, fontWeight: '600' },
  documentHeading: { color: Palette.black, fontSize: 16, fontWeight: '500' },
  documentBody: { color: Palette.black, fontSize: 16, fontWeight: '300' },
} as const satisfies Record<string, TextStyle>;

let pageIndicatorStyle: TextStyle | null = null;

export const TextStyles = {
  /** Built on first read and shared from then on. */
  get pageIndicator(): TextStyle {
    // Later reads skip the assignment and get this same object, so changing a property on it would
    // show wherever it is used.
    pageIndicatorStyle ??= { color: 'rgba(0, 0, 0, 0.8)', fontSize: 16, fontWeight: '600' };
    return pageIndicatorStyle;
  },
};
