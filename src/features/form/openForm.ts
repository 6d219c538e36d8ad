import { StackActions } from '@react-navigation/native';

import { navigateOnTap, Routes, type TapNavigation } from '@/core/navigation';

/**
 * Opens a new form screen above the screen whose navigation this is: what every "Apply"
 * does, once per burst of taps (`navigateOnTap`): a second tap reaching the app before it has
 * drawn again finds the form already in front and opens no second form, nor a second pair of
 * open events.
 */
export function openForm(navigation: TapNavigation): void {
  navigateOnTap(navigation, StackActions.push(Routes.form));
}
