import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { navigateOnTap, Routes, type HomeParams, type TapNavigation } from '@/core/navigation';
import { once, screenStart } from '@/core/processState';
import { openForm } from '@/features/form';
import { copyPushSubscriptionId, startNotificationPrompt } from '@/features/notifications';
import { track } from '@/features/tracking';
import { pageLabel } from './cards';

export interface HomeScreenModel {
  /** Two-digit number of the card in the middle of the carousel. */
  pageLabel: string;
  onPageChanged: (index: number) => void;
  openMenu: () => void;
  /** "Apply": the form over home. */
  apply: () => void;
}

/**
 * The home screen's state and actions. Its first start on its route, in this order: starts
 * the notification prompt's rule (never waited for) and logs the main-screen event; then,
 * each time the screen is built (a new process restoring it too), it copies the push
 * subscription id, which later form links carry. A home opened `withForm` opens the form
 * above itself once its first start has run.
 */
export function useHomeScreen(
  navigation: TapNavigation,
  route: { key: string; params?: HomeParams },
): HomeScreenModel {
  const [label, setLabel] = useState(() => pageLabel(0));
  const withForm = route.params?.withForm === true;

  useEffect(() => {
    const started = once(screenStart(route.key), () => {
      startNotificationPrompt();
      track('mainScreen');
    });
    copyPushSubscriptionId();
    if (started && withForm) navigation.dispatch(StackActions.push(Routes.form));
  }, [route.key, navigation, withForm]);

  const onPageChanged = useCallback((index: number) => setLabel(pageLabel(index)), []);
  const openMenu = useCallback(
    () => void navigateOnTap(navigation, StackActions.push(Routes.menu)),
    [navigation],
  );
  const apply = useCallback(() => openForm(navigation), [navigation]);

  return { pageLabel: label, onPageChanged, openMenu, apply };
}
