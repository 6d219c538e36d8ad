/*
 * Checks the home carousel's data and arithmetic without rendering anything: page numbers, picture
 * paths by region, and how the picture and the counter share the room. Table rows go straight into
 * the functions, and the tests share no state. The fit rows run from an unchanged layout through a
 * moved and a shrunk picture to a carousel cut short.
 */
import { carouselFit, homeCards, pageLabel, type CarouselFit } from './cards';

describe('home cards', () => {
  it.each([
    [0, '01'],
    [1, '02'],
    [2, '03'],
    [3, '04'],
  ])('card index %p reads %p', (index, label) => {
    expect(pageLabel(index)).toBe(label);
  });

  it.each([
    [false, ['home1', 'home2', 'home3', 'home4']],
    [true, ['home1_ph', 'home2', 'home3_ph', 'home4_ph']],
  ])('with isPhilippines %p the pictures are %p', (isPhilippines, names) => {
    expect(homeCards(isPhilippines).map((card) => card.image)).toEqual(
      names.map((name) => `assets/images/svg/${name}.svg`),
    );
  });
});

describe('carouselFit', () => {
  // The rooms the home screen finds in the browser: the space between the heading and the
  // shield row, and the counter 240 above the bottom of the safe area.
  it.each<[string, number, number, number, number, number, number, CarouselFit]>([
    [
      '390 × 844 without system bars: the counter lies below the picture, nothing changes',
      85,
      390,
      609,
      567,
      390,
      1,
      { pictureInset: 0 },
    ],
    ['412 × 915: nothing changes', 104, 412, 638, 638, 412, 1, { pictureInset: 0 }],
    [
      '390 × 844 under the system bars: the picture moves up, keeping its size',
      118,
      390,
      532,
      518,
      390,
      1,
      { pictureInset: 69.3 },
    ],
    [
      '360 × 640 at font scale 2: the picture shrinks to the room above the counter',
      127,
      360,
      300,
      312,
      360,
      2,
      { pictureInset: 107 },
    ],
    [
      'no room for a picture above the counter: the carousel ends where the counter begins',
      85,
      360,
      405,
      150,
      360,
      1,
      { maxHeight: 65, pictureInset: 0 },
    ],
    [
      'a counter above the whole space leaves the carousel nothing',
      85,
      360,
      405,
      60,
      360,
      1,
      { maxHeight: 0, pictureInset: 0 },
    ],
  ])(
    '%s',
    (_case, spaceTop, spaceWidth, spaceHeight, counterTop, screenWidth, fontScale, expected) => {
      // In the 118 / 532 / 518 row the 433 tall card starts at 118 + 266 - 216.5 = 167.5, so its
      // picture area starts at 243.5 and is 341 tall. The 261.3 tall picture would end near 544.7,
      // below 518. The clear room is 518 - 8 - 243.5 = 266.5, and the inset 341 + 261.3 - 2 ×
      // 266.5 = 69.3.
      const fit = carouselFit({
        spaceTop,
        spaceWidth,
        spaceHeight,
        counterTop,
        screenWidth,
        fontScale,
      });
      // Rows without a maxHeight expect undefined here: the carousel keeps its whole space.
      expect(fit.maxHeight).toBe(expected.maxHeight);
      // The picture's height comes from a division by 200 / 260, so the inset is compared to
      // within 0.05.
      expect(fit.pictureInset).toBeCloseTo(expected.pictureInset, 1);
    },
  );
});
