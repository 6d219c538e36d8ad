import type { TextStyle } from 'react-native';

// The colours the phone's build paints too (the notification accent, the window behind the
// app): kept once, in a file that app.config.ts and the native check read as well.
import brandColors from './brandColors.json';

/** The app's palette. No font family is set anywhere: text uses the platform's default font. */
export const Palette = {
  /** Action button fill, menu entry border and label, loading spinners. */
  brandTeal: brandColors.brandTeal,
  /** Home carousel card and onboarding background. */
  cardSand: '#F6F1EE',
  /** Titles, body text and arrow icons. */
  black: '#000000',
  /** Black at 80 % (alpha 204 of 255): the page indicator. */
  black80: '#000000CC',
  /** Button labels, page and web view backgrounds, dialogs. */
  white: brandColors.white,
  /** The menu entry's fill. */
  transparent: '#00000000',
} as const;

/** Text styles that several screens share. */
export const SharedTextStyles = {
  /** The app bar's title; also the offline screen's message. */
  screenTitle: { color: Palette.black, fontSize: 24, fontWeight: '400' },
  actionButton: { color: Palette.white, fontSize: 18, fontWeight: '600' },
  menuItem: { color: Palette.brandTeal, fontSize: 18, fontWeight: '600' },
  documentHeading: { color: Palette.black, fontSize: 16, fontWeight: '500' },
  documentBody: { color: Palette.black, fontSize: 16, fontWeight: '300' },
} as const satisfies Record<string, TextStyle>;

let pageIndicatorStyle: TextStyle | null = null;

export const TextStyles = {
  /** The page counter of the home cards and the onboarding pages; built on first read and shared from then on. */
  get pageIndicator(): TextStyle {
    pageIndicatorStyle ??= { color: Palette.black80, fontSize: 16, fontWeight: '600' };
    return pageIndicatorStyle;
  },
};
