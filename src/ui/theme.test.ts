/*
 * Pins the theme's colours to the 32-bit values the platform reads, and the page indicator's style
 * to one shared object.
 */
import { processColor } from 'react-native';

import { Palette, TextStyles } from './theme';

/** A colour as 32-bit ARGB, as the platform reads it. */
function argb(color: string): number {
  // `processColor` may return a signed number; the shift makes it unsigned, so -872415232 compares
  // equal to 0xcc000000.
  return (processColor(color) as number) >>> 0;
}

describe('TextStyles.pageIndicator', () => {
  it('is one shared object, built on first read', () => {
    const first = TextStyles.pageIndicator;
    expect(TextStyles.pageIndicator).toBe(first);
  });

  it('is black at alpha 204, 16 points, semi-bold', () => {
    const style = TextStyles.pageIndicator;
    // The palette writes alpha last (`#000000CC`), while ARGB puts it first.
    expect(argb(style.color as string)).toBe(0xcc000000);
    expect(style).toMatchObject({ fontSize: 16, fontWeight: '600' });
    expect(style.fontFamily).toBeUndefined();
  });
});

describe('Palette', () => {
  it.each([
    ['brandTeal', 'FF12928C', 0xff12928c],
    ['cardSand', 'FFF6F1EE', 0xfff6f1ee],
    ['black', 'FF000000', 0xff000000],
    ['black80', 'CC000000', 0xcc000000],
    ['white', 'FFFFFFFF', 0xffffffff],
    ['transparent', '00000000', 0x00000000],
  ] as const)('%s reads as ARGB %s', (name, _, value) => {
    expect(argb(Palette[name])).toBe(value);
  });
});
