import { Easing } from 'react-native-reanimated';

import type { SvgAssetPath } from '@/ui/images';
import type { Turn } from '@/ui/pager/Pager';

export interface OnboardingPageContent {
  image: SvgAssetPath;
  title: string;
  subtitle: string;
  alignRight: boolean;
  /** A tap on this page's content goes home instead of turning the page. */
  leaves: boolean;
}

/** The pages in pager order; the last one is empty and only there to be swiped to. */
export function onboardingPages(isPhilippines: boolean): readonly (OnboardingPageContent | null)[] {
  return [
    {
      image: isPhilippines ? 'assets/images/svg/onb1_ph.svg' : 'assets/images/svg/onb1.svg',
      title: 'Control your\nfinances',
      subtitle: 'With our loan app',
      alignRight: false,
      leaves: false,
    },
    {
      image: 'assets/images/svg/onb2.svg',
      title: 'Your payday\nloans',
      subtitle: 'Are always in your phone',
      alignRight: true,
      leaves: false,
    },
    {
      image: isPhilippines ? 'assets/images/svg/onb3_ph.svg' : 'assets/images/svg/onb3.svg',
      title: 'Instant access\nto funds',
      subtitle: 'When you need them most',
      alignRight: false,
      leaves: true,
    },
    null,
  ];
}

/** What the indicator and the button show. */
export interface PageIndicator {
  /** 1 to 3. */
  pageNumber: number;
  /** The third page: no "Skip", and "Let’s start" instead of "Next". */
  isLastPage: boolean;
}

export const FIRST_PAGE: PageIndicator = { pageNumber: 1, isLastPage: false };

const pageChanges: readonly (PageIndicator | 'home')[] = [
  FIRST_PAGE,
  { pageNumber: 2, isLastPage: false },
  { pageNumber: 3, isLastPage: true },
  'home',
];

/**
 * What the page now in the middle of the pager turns the screen into: the indicator for
 * pages 0 to 2; 'home' for the empty fourth page, which leaves the onboarding.
 */
export function pageChange(index: number): PageIndicator | 'home' | undefined {
  return pageChanges[index];
}

/** "Next" and a tap on a page's content: the next page over 300 ms on a straight line. */
export const NEXT_PAGE_TURN: Turn = { durationMs: 300, easing: Easing.linear };
