import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { deferredComponent } from '@/core/deferred';
import {
  homeScreenModule,
  menuScreenModule,
  policyScreenModule,
  termsScreenModule,
  formScreenModule,
  onboardingScreenModule,
} from './screenModules';
import { Routes, type RootParamList, type RouteName } from '@/core/navigation';
import { SplashScreen } from '@/features/splash/SplashScreen';

export type RouteScreen<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RootParamList, Name>
>;

// Onboarding and home load while the splash waits (see `navigationCallback`); the menu, the
// documents and the form when first opened: the first screen needs none of them.
const OnboardingScreen = deferredComponent(onboardingScreenModule, 'OnboardingScreen');
const HomeScreen = deferredComponent(homeScreenModule, 'HomeScreen');
const MenuScreen = deferredComponent(menuScreenModule, 'MenuScreen');
const PolicyScreen = deferredComponent(policyScreenModule, 'PolicyScreen');
const TermsScreen = deferredComponent(termsScreenModule, 'TermsScreen');
const FormScreen = deferredComponent(formScreenModule, 'FormScreen');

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
