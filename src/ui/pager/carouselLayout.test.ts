import { carouselLayout, type CarouselLayout } from './carouselLayout';

const room = { aspectRatio: 0.8, pageFraction: 0.8, minPageWidth: 265 };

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
      'a short phone: the whole width still, pages wide enough to keep neighbours apart',
      360,
      405,
      185,
      450,
      { width: 360, height: 185, pageWidth: 265, boxHeight: 185 },
    ],
    [
      'a tablet on its side: the short shape sets the pages, the cards line up across',
      1280,
      450,
      undefined,
      1600,
      { width: 1280, height: 450, pageWidth: 288, boxHeight: 450 },
    ],
    [
      'a narrow short space: pages at most 0.8 of the width',
      300,
      200,
      undefined,
      375,
      { width: 300, height: 200, pageWidth: 240, boxHeight: 200 },
    ],
    ['no room at all', 360, 405, 0, 450, { width: 360, height: 0, pageWidth: 265, boxHeight: 0 }],
  ])('%s', (_case, spaceWidth, spaceHeight, maxHeight, itemBoxHeight, expected) => {
    expect(carouselLayout({ ...room, spaceWidth, spaceHeight, maxHeight, itemBoxHeight })).toEqual(
      expected,
    );
  });
});
