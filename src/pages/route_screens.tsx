import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { deferredComponent } from '../core/deferred';
import {
  menuPageModule,
  policyPageModule,
  termsPageModule,
  webFormPageModule,
} from '../deferred_modules';
import { Routes, type RootParamList, type RouteName } from '../integration/navigator_service';
import { HomePage } from './main/home_page';
import { SplashPage } from './start/splash_page';
import { WelcomePage } from './start/welcome_page';

export type RouteScreen<Name extends RouteName> = ComponentType<
  NativeStackScreenProps<RootParamList, Name>
>;

// The menu, the documents and the form load when first opened: the first screens never
// need them.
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
