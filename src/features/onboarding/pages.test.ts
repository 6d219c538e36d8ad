/*
 * Checks the two tables behind the onboarding: what each pager index does to the screen, and which
 * pictures and tap actions the pages carry for each region.
 */
import { onboardingPages, pageChange } from './pages';

describe('onboarding pages', () => {
  it.each([
    [0, { pageNumber: 1, isLastPage: false }],
    [1, { pageNumber: 2, isLastPage: false }],
    [2, { pageNumber: 3, isLastPage: true }],
    [3, 'home'],
    [4, undefined],
  ])('page index %p shows %p', (index, expected) => {
    // Index 4 lies past the table's end and gives undefined, which the hook ignores.
    expect(pageChange(index)).toEqual(expected);
  });

  it.each([
    [false, ['onb1', 'onb2', 'onb3']],
    [true, ['onb1_ph', 'onb2', 'onb3_ph']],
  ])('with isPhilippines %p the pictures are %p, then the empty page', (isPhilippines, names) => {
    const pages = onboardingPages(isPhilippines);
    // `?? null` keeps the empty page in the compared list, so its place at the end is checked too.
    expect(pages.map((page) => page?.image ?? null)).toEqual([
      ...names.map((name) => `assets/images/svg/${name}.svg`),
      null,
    ]);
    // Only the third page's content leaves; the others turn the page.
    expect(pages.map((page) => page?.leaves ?? null)).toEqual([false, false, true, null]);
  });
});
