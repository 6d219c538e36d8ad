// The rating sheets with the phone's font size at 2 (Jest's React Native reports it so by
// default; it is set here all the same): nothing of a sheet may be cut when its rows grow taller
// than the screen, which in a test shows in how the sheet is built, as layout is not computed.
import { render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { freshDevice } from '@/testing/freshDevice';
import { CommentSheet, MessageSheet, StarsSheet } from './sheets';
import { SHEET_TEXTS, type SheetTexts } from './sheetTexts';

const styleOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? ({} as ViewStyle);

/** Whether `node` lies inside `outer`. */
function inside(node: ReactTestInstance, outer: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) {
    if (at === outer) return true;
  }
  return false;
}

/** The filled box around the button named `name` (what has the height). */
function buttonBox(name: string): ReactTestInstance {
  let box = screen.getByRole('button', { name }).parent;
  while (box !== null && !styleOf(box).backgroundColor) box = box.parent;
  if (box === null) throw new Error(`no box around "${name}"`);
  return box;
}

beforeEach(() => {
  const get = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((which) => ({
    ...get(which),
    width: 360,
    height: 640,
    fontScale: 2,
  }));
  freshDevice();
});
afterEach(() => jest.restoreAllMocks());

const SHEETS: { name: string; Sheet: typeof MessageSheet; texts: SheetTexts; rows: string[] }[] = [
  { name: 'introduction', Sheet: MessageSheet, texts: SHEET_TEXTS.intro, rows: [] },
  { name: 'stars', Sheet: StarsSheet, texts: SHEET_TEXTS.stars, rows: ['rating-stars'] },
  { name: 'comment', Sheet: CommentSheet, texts: SHEET_TEXTS.comment, rows: ['comment-field'] },
  { name: 'store invitation', Sheet: MessageSheet, texts: SHEET_TEXTS.storeReview, rows: [] },
];

describe("the rating sheets at the phone's font size 2", () => {
  it.each(SHEETS)(
    'the $name sheet scrolls its rows, title to button, above the bottom spacer',
    ({ Sheet, texts, rows }) => {
      render(
        <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 48, left: 0 }}>
          <Sheet texts={texts} onAnswer={jest.fn()} />
        </SafeAreaInsetsContext.Provider>,
      );
      const sheet = screen.getByTestId('rating-dialog');
      const scroller = within(sheet).getByTestId('rating-dialog-rows');
      // A vertical scroller as tall as its rows while they fit, shrinking once they do not,
      // in a sheet that shrinks to the space below the status bar.
      expect(scroller.props.horizontal).toBeFalsy();
      expect(styleOf(scroller)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
      expect(styleOf(sheet)).toMatchObject({ flexShrink: 1 });
      expect(styleOf(sheet).height).toBeUndefined();
      expect(styleOf(screen.getByTestId('rating-dialog-surface'))).toMatchObject({
        flex: 1,
        paddingTop: 24,
      });

      const scrolled = [
        screen.getByText(texts.title),
        screen.getByText(texts.body),
        ...rows.map((id) => screen.getByTestId(id)),
        screen.getByRole('button', { name: texts.buttonText }),
      ];
      expect(scrolled.filter((row) => !inside(row, scroller))).toEqual([]);
      // The title grows to 1.5 times its 21 points at most, so no word of it breaks.
      const title = screen.getByRole('heading', { name: texts.title });
      expect(21 * Math.min(2, title.props.maxFontSizeMultiplier ?? 2)).toBe(31.5);
      // The spacer stays below, out of the scroller: the button never scrolls under the
      // navigation bar or the keyboard.
      const spacer = screen.getByTestId('rating-dialog-bottom-inset');
      expect(inside(spacer, sheet) && !inside(spacer, scroller)).toBe(true);
    },
  );

  it.each(SHEETS)(
    "the $name sheet's button is at least 56 high and grows with its label",
    ({ Sheet, texts }) => {
      render(<Sheet texts={texts} onAnswer={jest.fn()} />);
      const box = styleOf(buttonBox(texts.buttonText));
      expect(box.minHeight).toBe(56);
      expect(box.height).toBeUndefined();
      expect(box.maxHeight).toBeUndefined();
    },
  );
});
