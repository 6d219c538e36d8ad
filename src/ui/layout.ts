import type { ViewStyle } from 'react-native';

/**
 * The widest a screen's content grows. A phone's screen is narrower, so there the content
 * takes the whole width; on a large screen (a tablet, an unfolded phone, either way up) it
 * stands in a centred column of this width, while backgrounds, the home carousel and the web
 * form still take the whole screen.
 */
export const CONTENT_MAX_WIDTH = 600;

/** A bottom sheet's widest, as Material's are on large screens. */
export const SHEET_MAX_WIDTH = 640;

/** The content column: the whole width up to `CONTENT_MAX_WIDTH`, centred. */
export const contentColumn = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;
