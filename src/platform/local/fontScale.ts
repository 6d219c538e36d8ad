// The phone's font size setting, applied to text as React Native does on Android: a text's
// size, line height and letter spacing are in "sp", which the system turns into layout points
// with the user's font scale; `allowFontScaling={false}` keeps them in points, and
// `maxFontSizeMultiplier` caps the growth.

/** What the simulated phone's text scaling depends on. */
export interface FontScaling {
  /** The system font scale: 1 is the default size, 1.3 Android's "largest" before Android 14. */
  fontScale: number;
  /** The Android SDK level: from 34 (Android 14) on, larger sizes grow less than smaller ones. */
  sdk: number;
}

/** A text's font size when its style sets none (React Native's default on Android). */
export const DEFAULT_FONT_SIZE = 14;

/** Android 14's sizes (sp) at which its non-linear curves are given. */
const CURVE_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];

/** The size in points each of those sizes takes, by font scale (Android 14's tables). */
const CURVES: readonly (readonly [number, readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

/** Below this scale Android 14 scales every size linearly. */
const FIRST_CURVE_SCALE = CURVES[0][0] - 0.02;

const NON_LINEAR_SDK = 34;

const lerp = (from: number, to: number, at: number) => from + (to - from) * at;

/** The points the curve gives `sp` (sizes past the table keep its last ratio; below, from 0). */
function alongCurve(curve: readonly number[], sp: number): number {
  const size = Math.abs(sp);
  const sign = Math.sign(sp);
  const last = CURVE_SP.length - 1;
  if (size >= CURVE_SP[last]) return sp * (curve[last] / CURVE_SP[last]);
  const upper = CURVE_SP.findIndex((point) => point >= size);
  const fromSp = upper === 0 ? 0 : CURVE_SP[upper - 1];
  const fromDp = upper === 0 ? 0 : curve[upper - 1];
  return sign * lerp(fromDp, curve[upper], (size - fromSp) / (CURVE_SP[upper] - fromSp));
}

/** Android 14's curve for `fontScale`, interpolated between its tables; null = linear. */
function curveFor(fontScale: number): readonly number[] | null {
  if (fontScale < FIRST_CURVE_SCALE) return null;
  const exact = CURVES.find(([scale]) => Math.abs(scale - fontScale) < 1e-6);
  if (exact !== undefined) return exact[1];
  const above = CURVES.findIndex(([scale]) => scale > fontScale);
  // Between the threshold and the first table, and past the last one, Android goes linear.
  if (above <= 0) return null;
  const [lowScale, low] = CURVES[above - 1];
  const [highScale, high] = CURVES[above];
  const at = (fontScale - lowScale) / (highScale - lowScale);
  return low.map((dp, index) => lerp(dp, high[index], at));
}

/** Points for a size in sp at the phone's font scale, as the system converts it. */
export function spToPoints(sp: number, scaling: FontScaling): number {
  const curve = scaling.sdk >= NON_LINEAR_SDK ? curveFor(scaling.fontScale) : null;
  return curve === null ? sp * scaling.fontScale : alongCurve(curve, sp);
}

/**
 * A text's `maxFontSizeMultiplier` as Android keeps it: NaN when unset (the enclosing text's
 * applies), 0 for "no cap", else at least 1; any other value is refused and counts as unset.
 */
export function multiplierSetting(value: number | null | undefined): number {
  if (value === null || value === undefined || Number.isNaN(value)) return NaN;
  return value === 0 || value >= 1 ? value : NaN;
}

/** What a text takes from the text around it, and what it sets itself (sizes in sp). */
export interface TextAttributes {
  allowFontScaling: boolean;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  maxFontSizeMultiplier: number;
}

/** What a text sets; NaN or absent = not set. */
export interface OwnTextAttributes {
  allowFontScaling?: boolean;
  fontSize?: number;
  lineHeight?: number;
  letterSpacing?: number;
  maxFontSizeMultiplier?: number | null;
}

const given = (value: number | undefined, inherited: number) =>
  value === undefined || Number.isNaN(value) ? inherited : value;

/**
 * A text's attributes inside `parent` (null for an outermost text). Only the outermost text
 * decides whether sizes scale; sizes and the cap are the text's own where it sets them, else
 * the enclosing text's.
 */
export function textAttributes(
  parent: TextAttributes | null,
  own: OwnTextAttributes,
): TextAttributes {
  return {
    allowFontScaling: parent?.allowFontScaling ?? own.allowFontScaling !== false,
    fontSize: given(own.fontSize, parent?.fontSize ?? NaN),
    lineHeight: given(own.lineHeight, parent?.lineHeight ?? NaN),
    letterSpacing: given(own.letterSpacing, parent?.letterSpacing ?? NaN),
    maxFontSizeMultiplier: given(
      multiplierSetting(own.maxFontSizeMultiplier),
      parent?.maxFontSizeMultiplier ?? NaN,
    ),
  };
}

/** A size in sp as drawn: scaled, then capped at `cap` times the size (a cap below 1 = none). */
function drawn(sp: number, attributes: TextAttributes, scaling: FontScaling): number {
  if (!attributes.allowFontScaling) return sp;
  const scaled = spToPoints(sp, scaling);
  const cap = Number.isNaN(attributes.maxFontSizeMultiplier) ? 0 : attributes.maxFontSizeMultiplier;
  return cap >= 1 ? Math.min(scaled, sp * cap) : scaled;
}

/** The sizes, in points, a text with these attributes is drawn with; unset ones are left out. */
export interface DrawnTextStyle {
  fontSize: number;
  lineHeight?: number;
  letterSpacing?: number;
}

/**
 * What the phone draws. It also rounds the font size up to a whole device pixel; that fraction
 * of a point is left out here.
 */
export function drawnTextStyle(attributes: TextAttributes, scaling: FontScaling): DrawnTextStyle {
  const style: DrawnTextStyle = {
    fontSize: drawn(given(attributes.fontSize, DEFAULT_FONT_SIZE), attributes, scaling),
  };
  if (!Number.isNaN(attributes.lineHeight)) {
    style.lineHeight = drawn(attributes.lineHeight, attributes, scaling);
  }
  if (!Number.isNaN(attributes.letterSpacing)) {
    style.letterSpacing = drawn(attributes.letterSpacing, attributes, scaling);
  }
  return style;
}
