import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { deferredComponent } from '../core/deferred';
import {
  homePageModule,
  menuPageModule,
  policyPageModule,
  termsPageModule,
  webFormPageModule,
  welcomePageModule,
} from '../deferred_modules';
import { Routes, type RootParamList, type RouteName } from '../integration/navigator_service';
import { SplashPage } from './start/splash_page';

export type RouteScreen<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RootParamList, Name>
>;

// Onboarding and home load while the splash waits (see `navigationCallback`); the menu, the
// documents and the form when first opened: the first screen needs none of them.
const WelcomePage = deferredComponent(welcomePageModule, 'WelcomePage');
const HomePage = deferredComponent(homePageModule, 'HomePage');
const MenuPage = deferredComponent(menuPageModule, 'MenuPage');
const PolicyPage = deferredComponent(policyPageModule, 'PolicyPage');
const TermsPage = deferredComponent(termsPageModule, 'TermsPage');
const WebFormPage = deferredComponent(webFormPageModule, 'WebFormPage');

/** The route table: each route builds a new instance of its screen. */
export const routeScreens: { [Name in RouteName]: RouteScreen<Name> } = {
  [Routes.splash]: SplashPage,
  [Routes.onboarding]: WelcomePage,
  [Routes.home]: HomePage,
  [Routes.menu]: MenuPage,
  [Routes.policy]: PolicyPage,
  [Routes.terms]: TermsPage,
  [Routes.form]: WebFormPage,
};
