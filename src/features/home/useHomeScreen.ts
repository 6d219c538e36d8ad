import { useCallback, useEffect, useState } from 'react';

import { Nav, Routes } from '@/core/navigation';
import { firstStartOf } from '@/core/processState';
import { openForm, type FormOpener } from '@/features/form';
import { copyPushSubscriptionId, startNotificationPrompt } from '@/features/notifications';
import { track } from '@/features/tracking';
import { pageLabel } from './cards';

/** The navigator calls the home screen needs. */
export interface HomeNavigation extends FormOpener {
  push(name: typeof Routes.menu): void;
}

export interface HomeScreenModel {
  /** Two-digit number of the card in the middle of the carousel. */
  pageLabel: string;
  onPageChanged: (index: number) => void;
  openMenu: () => void;
  /** "Apply": the form over home. */
  apply: () => void;
}

/**
 * The home screen's state and actions. Its first start, in this order: starts the
 * notification prompt's rule (never waited for), logs the main-screen event and copies the
 * push subscription id, which later form links carry.
 */
export function useHomeScreen(navigation: HomeNavigation, routeKey: string): HomeScreenModel {
  const [label, setLabel] = useState(() => pageLabel(0));

  useEffect(() => {
    if (!firstStartOf(routeKey)) return;
    startNotificationPrompt();
    track('mainScreen');
    copyPushSubscriptionId();
    // A form that a notification asked for above this home opens now.
    Nav.homeStarted();
  }, [routeKey]);

  const onPageChanged = useCallback((index: number) => setLabel(pageLabel(index)), []);
  const openMenu = useCallback(() => navigation.push(Routes.menu), [navigation]);
  const apply = useCallback(() => openForm(navigation), [navigation]);

  return { pageLabel: label, onPageChanged, openMenu, apply };
}
