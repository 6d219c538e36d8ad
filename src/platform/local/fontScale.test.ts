/*
 * Checks the text size rules in three layers: one size converted from sp to points, one cap value
 * accepted or refused, then whole texts drawn from their attributes. The drawing cases go through
 * two calls in order: textAttributes merges a text's own settings with its parent's, and
 * drawnTextStyle scales and caps the result. Expected values are worked out for two scaling
 * setups, one that multiplies every size and one that follows the size tables. The cases share no
 * mutable state, so they can run in any order.
 */
import {
  drawnTextStyle,
  multiplierSetting,
  spToPoints,
  textAttributes,
  type FontScaling,
  type OwnTextAttributes,
} from './fontScale';

/**
 * SDK 33 is just under the level where the tables start to apply, so sizes are multiplied by the
 * scale; SDK 34 is the first that reads them.
 */
const android13 = (fontScale: number): FontScaling => ({ fontScale, sdk: 33 });
const android14 = (fontScale: number): FontScaling => ({ fontScale, sdk: 34 });

describe('sp to points', () => {
  // The 19 sp case lies halfway between 18 (30 points) and 20 (34 points), giving 32. At 4 sp the
  // line runs from zero to the first entry, 8 sp at 16 points, giving 8. A scale of 1.4 is midway
  // between the 1.3 and 1.5 tables, so 24 sp takes the middle of 26.4 and 28, which is 27.2. A
  // negative size is looked up by its absolute value and gets its sign back.
  it.each<[string, FontScaling, number, number]>([
    // Before Android 14 every size grows by the scale.
    ['default size', android13(1), 16, 16],
    ['Android 13, 1.3', android13(1.3), 24, 31.2],
    ['Android 13, 2', android13(2), 24, 48],
    ['Android 13, 2, small', android13(2), 8, 16],
    // Android 14's tables: small sizes grow by about the scale, large ones much less.
    ['Android 14, 2, on the table', android14(2), 24, 36],
    ['Android 14, 2, 14 sp', android14(2), 14, 26],
    ['Android 14, 2, between 18 and 20', android14(2), 19, 32],
    ['Android 14, 2, below the table', android14(2), 4, 8],
    ['Android 14, 2, past the table', android14(2), 200, 200],
    ['Android 14, 1.3, 30 sp does not grow', android14(1.3), 30, 30],
    ['Android 14, negative letter spacing', android14(2), -10, -20],
    // Between two tables, the curve between them.
    ['Android 14, 1.4, between 1.3 and 1.5', android14(1.4), 24, 27.2],
    // Below the first table's threshold, and past the last table: linear.
    ['Android 14, 1.1', android14(1.1), 24, 26.4],
    ['Android 14, 1.14, under the first table', android14(1.14), 10, 11.4],
    ['Android 14, 3', android14(3), 24, 72],
  ])('%s: %d sp', (_, scaling, sp, points) => {
    // Scaling and interpolation are floating-point arithmetic, so the match is to 5 decimals and
    // not exact.
    expect(spToPoints(sp, scaling)).toBeCloseTo(points, 5);
  });
});

describe('maxFontSizeMultiplier as Android keeps it', () => {
  it.each<[number | null | undefined, number]>([
    [undefined, NaN],
    [null, NaN],
    [0, 0],
    [1, 1],
    [1.5, 1.5],
    // Refused: counts as unset, so an enclosing text's cap applies.
    [0.5, NaN],
    [-1, NaN],
  ])('%p → %p', (value, kept) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN; a plain ===
    // comparison would fail on those rows.
    expect(multiplierSetting(value)).toBe(kept);
  });
});

describe('the style a text is drawn with', () => {
  const outermost = (own: OwnTextAttributes, scaling: FontScaling) =>
    drawnTextStyle(textAttributes(null, own), scaling);

  // toEqual lists the full style, so a line height or letter spacing that was never set must not
  // turn up as a number. In the capped line height case, 10 and 20 would grow to 20 and 40 but
  // stop at 1.2 times their own size, 12 and 24.
  it.each<[string, OwnTextAttributes, FontScaling, ReturnType<typeof drawnTextStyle>]>([
    ['no size set: 14', {}, android13(2), { fontSize: 28 }],
    [
      'size, line height and letter spacing grow',
      { fontSize: 16, lineHeight: 24, letterSpacing: 0.5 },
      android13(2),
      { fontSize: 32, lineHeight: 48, letterSpacing: 1 },
    ],
    [
      'on Android 14 each follows the curve by its own value',
      { fontSize: 24, lineHeight: 30 },
      android14(2),
      { fontSize: 36, lineHeight: 38 },
    ],
    [
      'allowFontScaling false keeps points',
      { fontSize: 16, lineHeight: 24, allowFontScaling: false },
      android13(2),
      { fontSize: 16, lineHeight: 24 },
    ],
    [
      'a cap stops the growth',
      { fontSize: 24, maxFontSizeMultiplier: 1.5 },
      android13(2),
      { fontSize: 36 },
    ],
    [
      'a cap above the growth changes nothing',
      { fontSize: 24, maxFontSizeMultiplier: 3 },
      android13(2),
      { fontSize: 48 },
    ],
    [
      'a cap of 0 is none',
      { fontSize: 24, maxFontSizeMultiplier: 0 },
      android13(2),
      { fontSize: 48 },
    ],
    [
      'a refused cap is none',
      { fontSize: 24, maxFontSizeMultiplier: 0.5 },
      android13(2),
      { fontSize: 48 },
    ],
    [
      'the cap applies to line height too',
      { fontSize: 10, lineHeight: 20, maxFontSizeMultiplier: 1.2 },
      android13(2),
      { fontSize: 12, lineHeight: 24 },
    ],
    [
      'at the default scale nothing changes',
      { fontSize: 18, lineHeight: 22 },
      android14(1),
      { fontSize: 18, lineHeight: 22 },
    ],
  ])('%s', (_, own, scaling, drawn) => {
    expect(outermost(own, scaling)).toEqual(drawn);
  });

  describe('a nested text', () => {
    const parent = textAttributes(null, {
      fontSize: 20,
      lineHeight: 28,
      maxFontSizeMultiplier: 1.5,
      allowFontScaling: false,
    });
    const scalingParent = textAttributes(null, { fontSize: 20, maxFontSizeMultiplier: 1.5 });

    it('cannot turn scaling back on or off: the outermost text decides', () => {
      expect(
        drawnTextStyle(textAttributes(parent, { allowFontScaling: true }), android13(2)),
      ).toEqual({ fontSize: 20, lineHeight: 28 });
      // The child's false is ignored because its parent scales: 20 doubles to 40, then the
      // inherited cap of 1.5 holds it at 30.
      expect(
        drawnTextStyle(textAttributes(scalingParent, { allowFontScaling: false }), android13(2)),
      ).toEqual({ fontSize: 30 });
    });

    // The parent gives size 20 and cap 1.5. A cap of 0 counts as set, so it replaces 1.5 and the
    // size reaches 40; 0.2 is turned into NaN, which counts as unset, so 1.5 still applies and the
    // result is 30.
    it.each<[string, OwnTextAttributes, ReturnType<typeof drawnTextStyle>]>([
      ['takes the size and the cap around it', {}, { fontSize: 30 }],
      ['its own size, under the cap around it', { fontSize: 10 }, { fontSize: 15 }],
      ['its own cap', { maxFontSizeMultiplier: 2 }, { fontSize: 40 }],
      ['its own cap of 0 lifts the one around it', { maxFontSizeMultiplier: 0 }, { fontSize: 40 }],
      ['a refused cap leaves the one around it', { maxFontSizeMultiplier: 0.2 }, { fontSize: 30 }],
    ])('%s', (_, own, drawn) => {
      expect(drawnTextStyle(textAttributes(scalingParent, own), android13(2))).toEqual(drawn);
    });
  });
});
