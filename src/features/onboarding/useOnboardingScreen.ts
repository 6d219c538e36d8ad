import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateOnTap, Routes, type TapNavigation } from '@/core/navigation';
import { once, screenStart } from '@/core/processState';
import { track } from '@/features/tracking';
import type { PagerHandle } from '@/ui/pager/Pager';
import { FIRST_PAGE, NEXT_PAGE_TURN, pageChange, type PageIndicator } from './pages';

export interface OnboardingScreenModel extends PageIndicator {
  /** Handed to the pager, which the screen turns. */
  pager: React.RefObject<PagerHandle | null>;
  /** The pager reports the page now in the middle. */
  onPageChanged: (index: number) => void;
  /** "Next" and a tap on the content of pages 1 and 2. */
  next: () => void;
  /** "Skip", "Let’s start", a tap on page 3's content: home becomes the only route. */
  goHome: () => void;
}

/**
 * The onboarding's state and actions: the indicator follows the pager's page, the empty
 * fourth page leaves for home as soon as it is more than half in view, and the screen's first
 * start logs the onboarding event.
 */
export function useOnboardingScreen(
  navigation: TapNavigation,
  routeKey: string,
): OnboardingScreenModel {
  const [indicator, setIndicator] = useState<PageIndicator>(FIRST_PAGE);
  const pager = useRef<PagerHandle>(null);
  const page = useRef(0);

  useEffect(() => void once(screenStart(routeKey), () => track('firstOnboard')), [routeKey]);

  // Once, however many taps or a swipe that wobbles over the empty page ask for it.
  const goHome = useCallback(
    () =>
      void navigateOnTap(
        navigation,
        CommonActions.reset({ index: 0, routes: [{ name: Routes.home }] }),
      ),
    [navigation],
  );

  const next = useCallback(() => pager.current?.turnTo(page.current + 1, NEXT_PAGE_TURN), []);

  const onPageChanged = useCallback(
    (index: number) => {
      page.current = index;
      const change = pageChange(index);
      if (change === 'home') goHome();
      else if (change !== undefined) setIndicator(change);
    },
    [goHome],
  );

  return { ...indicator, pager, onPageChanged, next, goHome };
}
