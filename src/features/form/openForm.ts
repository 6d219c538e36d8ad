import { StackActions } from '@react-navigation/native';

import { Routes } from '@/core/navigation';

/** What `openForm` needs of the navigation of the screen that opens the form. */
export interface FormOpener {
  isFocused(): boolean;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Opens a new form screen above the screen whose navigation this is: what every "Apply"
 * does. Only while that screen is the one in front, so that a second tap reaching the app
 * before it has drawn again (a busy phone delivers two at once) finds the form already on
 * top of the stack and opens no second form, nor a second pair of open events. The stack
 * changes as soon as the first push is dispatched, not when the screen is drawn.
 */
export function openForm(navigation: FormOpener): void {
  if (!navigation.isFocused()) return;
  navigation.dispatch(StackActions.push(Routes.form));
}
