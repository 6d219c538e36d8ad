/*
 * Checks the counter's labels, the pictures chosen for each region flag, and the height limit that
 * keeps the carousel clear of the counter on small screens.
 */
import { carouselMaxHeight, homeCards, pageLabel } from './cards';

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

describe('carouselMaxHeight', () => {
  // The rooms the home screen finds in the browser: the space between the heading and the
  // shield row, and the counter 240 above the bottom.
  it.each([
    [
      '390 × 844: the counter lies below the picture, the layout stays',
      85,
      390,
      609,
      567,
      390,
      undefined,
    ],
    ['412 × 915: the layout stays', 104, 412, 638, 638, 412, undefined],
    ['360 × 640: the carousel ends where the counter begins', 85, 360, 405, 363, 360, 278],
    ['a counter above the whole space leaves the carousel nothing', 85, 360, 405, 60, 360, 0],
  ])('%s', (_case, spaceTop, spaceWidth, spaceHeight, counterTop, screenWidth, expected) => {
    // At 360 × 640 the card is 405 high and starts at 85, so its picture would end near 448, below
    // the counter at 363; the limit is 363 - 85 = 278. With the counter at 60 the difference is
    // -25, which is raised to 0.
    expect(carouselMaxHeight({ spaceTop, spaceWidth, spaceHeight, counterTop, screenWidth })).toBe(
      expected,
    );
  });
});
