/*
 * Checks `carouselLayout` in two ways that share the item settings in `room`. A table compares the
 * complete layout for chosen spaces, and a sweep over widths and heights tests a rule on how far
 * neighbours are cut, without fixing any page width.
 */
import { carouselLayout, type CarouselLayout } from './carouselLayout';

// A home card: 233 wide, 16 free at each side in a short space, 24 of its plain edge may peek.
const room = {
  aspectRatio: 0.8,
  pageFraction: 0.8,
  item: { width: 233, minGap: 16, maxPeek: 24 },
};

// Row values run: space width, space height, height limit, item box height. For 360 by 405 limited
// to 185, the shape would be 148 wide, so the gap rule sets pages of 233 + 2 × 16 = 265; the
// neighbour would then show 31.5, and widening to 272.5 brings that down to 24.
describe('carouselLayout', () => {
  it.each<[string, number, number, number | undefined, number, CarouselLayout]>([
    [
      'a tall space: the 0.8 shape across the whole width, pages of 0.8',
      390,
      609,
      undefined,
      487.5,
      { width: 390, height: 487.5, pageWidth: 312, boxHeight: 487.5 },
    ],
    [
      'a taller item box than the carousel: the box takes its height',
      412,
      638,
      undefined,
      515,
      { width: 412, height: 515, pageWidth: 329.6, boxHeight: 515 },
    ],
    [
      'a short phone: the whole width still, the neighbour apart and peeking by its edge only',
      360,
      405,
      185,
      450,
      { width: 360, height: 185, pageWidth: 272.5, boxHeight: 185 },
    ],
    [
      'a tablet on its side: cards across, the last one at the edge by its edge only',
      1280,
      450,
      undefined,
      1600,
      { width: 1280, height: 450, pageWidth: 366.25, boxHeight: 450 },
    ],
    [
      'a tablet upright: the shape kept, neighbours off the screen',
      800,
      1000,
      undefined,
      1000,
      { width: 800, height: 1000, pageWidth: 640, boxHeight: 1000 },
    ],
    [
      'a narrow short space: pages of 0.8 of the width, widened off its edge',
      300,
      200,
      undefined,
      375,
      { width: 300, height: 200, pageWidth: 242.5, boxHeight: 200 },
    ],
    ['no room at all', 360, 405, 0, 450, { width: 360, height: 0, pageWidth: 272.5, boxHeight: 0 }],
  ])('%s', (_case, spaceWidth, spaceHeight, maxHeight, itemBoxHeight, expected) => {
    const layout = carouselLayout({ ...room, spaceWidth, spaceHeight, maxHeight, itemBoxHeight });
    // Only `pageWidth` gets a tolerance, as it comes from fractions and divisions; the other sizes
    // must match exactly.
    expect(layout).toEqual({ ...expected, pageWidth: expect.closeTo(expected.pageWidth, 6) });
  });

  it.each([360, 390, 412, 600, 800, 1024, 1280, 1920])(
    'across %i, no card at rest shows cut by more than its edge',
    (spaceWidth) => {
      // These heights reach both branches: at 390 across, 450 is too short for the shape while 600
      // is enough.
      for (const spaceHeight of [200, 300, 450, 600, 900, 1400]) {
        const { width, pageWidth } = carouselLayout({
          ...room,
          spaceWidth,
          spaceHeight,
          itemBoxHeight: 1.25 * spaceWidth,
        });
        // A neighbour whose centre is a full width or more away lies wholly outside at these
        // widths, so the loop can end there.
        for (let k = 1; k * pageWidth < width; k += 1) {
          // The part of the k-th neighbour inside the edge: half the carousel plus half an item,
          // less the distance between centres. It is negative once the item is out of sight, which
          // passes as no peek.
          const shown = width / 2 + 233 / 2 - k * pageWidth;
          // Widened pages put a neighbour exactly on the 24 limit, so rounding needs the small
          // slack.
          expect(shown <= 24 + 1e-6 || shown >= 233 - 1e-6).toBe(true);
        }
      }
    },
  );
});
