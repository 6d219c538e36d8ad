import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  DialogRoutes,
  Routes,
  type DialogRouteName,
  type RootParamList,
  type RouteName,
} from '@/core/navigation';
import { runDetached } from '@/core/runDetached';
import { SplashScreen } from '@/features/splash';
import { deferredComponent, type Deferred } from './deferred';
import {
  formScreenModule,
  homeScreenModule,
  menuScreenModule,
  notificationPromptModule,
  onboardingScreenModule,
  policyScreenModule,
  ratingSheetModule,
  termsScreenModule,
} from './screenModules';

export type RouteScreen<Name extends keyof RootParamList> = ComponentType<
  NativeStackScreenProps<RootParamList, Name>
>;

// Onboarding and home load while the splash waits (`preloadScreen`); the menu, the documents
// and the form when first opened: the first screen needs none of them.
const OnboardingScreen = deferredComponent(onboardingScreenModule, 'OnboardingScreen');
const HomeScreen = deferredComponent(homeScreenModule, 'HomeScreen');
const MenuScreen = deferredComponent(menuScreenModule, 'MenuScreen');
const PolicyScreen = deferredComponent(policyScreenModule, 'PolicyScreen');
const TermsScreen = deferredComponent(termsScreenModule, 'TermsScreen');
const FormScreen = deferredComponent(formScreenModule, 'FormScreen');
// Most launches show no dialog at all; each loads when it first opens.
const NotificationPrompt = deferredComponent(notificationPromptModule, 'NotificationPrompt');
const RatingSheet = deferredComponent(ratingSheetModule, 'RatingSheet');

/** The route table: each route builds a new instance of its screen. */
export const routeScreens: { [Name in RouteName]: RouteScreen<Name> } = {
  [Routes.splash]: SplashScreen,
  [Routes.onboarding]: OnboardingScreen,
  [Routes.home]: HomeScreen,
  [Routes.menu]: MenuScreen,
  [Routes.policy]: PolicyScreen,
  [Routes.terms]: TermsScreen,
  [Routes.form]: FormScreen,
};

/** The dialogs' routes: each frames itself in `Dialog` (`@/ui/dialogs`). */
export const dialogScreens: { [Name in DialogRouteName]: RouteScreen<Name> } = {
  [DialogRoutes.notificationPrompt]: NotificationPrompt,
  [DialogRoutes.ratingSheet]: RatingSheet,
};

const screenModules: Partial<Record<RouteName, Deferred<unknown>>> = {
  [Routes.onboarding]: onboardingScreenModule,
  [Routes.home]: homeScreenModule,
  [Routes.menu]: menuScreenModule,
  [Routes.policy]: policyScreenModule,
  [Routes.terms]: termsScreenModule,
  [Routes.form]: formScreenModule,
};

/** Starts loading the screen of `route` ahead of its first use; a failure shows at that use. */
export function preloadScreen(route: RouteName): void {
  const module = screenModules[route];
  if (module !== undefined) runDetached(module.load(), `preloading ${route}`);
}
